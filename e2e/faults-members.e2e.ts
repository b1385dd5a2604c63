/*
 * Walks a member through messages, friends, groups, sign-up and the drawer in a real browser,
 * against the test forum that belongs to this flow file. Most flows open a single screen with
 * `openRoute`, signed in as alice; the registration flow opens the app itself. Opening a page
 * resets the forum and drops its canned answers, so a flow sets those after opening, except the
 * summary flow, which needs them earlier and resets with `seededForum`. After each test `useFlow`
 * fails it on unexpected page trouble; the canned 500s match the pattern declared as expected.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { openDrawer, panelLeft, pullDown, screenshot } from './browser';
import { answerForum, forumUrl, useFlow } from './flow';
import { openRoute } from './routeHarness';

/** Pulls the conversation from its top and waits until the reload is drawn. */
async function pullConversation(page: Page): Promise<void> {
  await page.getByTestId('thread-chat-list').evaluate((node) => node.scrollTo(0, 0));
  // The wait is created before the gesture and awaited after it: a reload answered while the pull
  // is still running would be missed by a wait that starts later.
  const reloaded = page.waitForResponse((r) => r.url().includes('content_privatemessage.getMessage'));
  await pullDown(page, 'thread-chat-list-area');
  await reloaded;
  // Waiting for `detached` also succeeds when the element was never there, so by itself it would
  // not prove a reload. The response awaited above supplies that proof.
  await page.getByTestId('thread-chat-refreshing').waitFor({ state: 'detached' });
}

/** Puts the file's test forum back to its seed, for a flow that sets canned answers before its page opens. */
async function seededForum(): Promise<void> {
  const response = await fetch(`${forumUrl()}/test/reset`, { method: 'POST' });
  // Nothing reads the body, so it is cancelled to free the connection. It can be null, hence the
  // optional call.
  await response.body?.cancel();
  if (!response.ok) throw new Error(`resetting the test forum answered ${response.status}`);
}

/**
 * A locator is looked up anew at each use, so `count()` gives the number at that instant without
 * waiting, while `waitFor()` and `click()` wait and fail if several bubbles match.
 */
const sends = (page: Page) => page.locator('[data-testid^="thread-sending-"]');
const retries = (page: Page) => page.locator('[data-testid^="thread-retry-"]');

// A flow walks several screens, on a machine that may be loaded.
describe('messages, friends, groups and sign-up as a member meets them', { timeout: 90_000 }, () => {
  // The flows send messages, register and join: each starts from the seed.
  const flow = useFlow({
    resetForum: true,
    // The canned failures of the site.
    expectedRequestFailures: [/api\.php.*: 500$/],
  });

  it('keeps the line breaks of a sent reply, before and after a pull', async () => {
    const page = await openRoute(flow, 'MessageThreadScreen', { params: { nodeid: 7001 }, as: 'alice' });
    await page.getByTestId('thread-bubble-7003').waitFor();
    await page.getByTestId('thread-chat-input').fill('first line\nsecond line');
    await page.getByTestId('thread-chat-send').click();
    const local = page.locator('[data-testid^="thread-bubble-local-"]');
    // A bubble with a `local` id is the page's own copy of the reply. It is there before the forum
    // has confirmed anything, so the poll below waits for the sending mark to go.
    await local.waitFor();
    await expect.poll(() => sends(page).count()).toBe(0);
    // `innerText` follows the rendering: a line break collapsed by the styling would come back as
    // a space, where `textContent` would still contain it. The pattern has no end anchor because
    // the bubble may hold more than the message.
    expect(await local.innerText()).toMatch(/^first line\nsecond line/);
    await screenshot(page, 'faults-conversation-line-breaks');

    await pullConversation(page);
    // The local copy has to be gone before the list is read. Otherwise the match below could be
    // met by that copy and say nothing about the text that came back from the forum.
    await expect.poll(() => local.count()).toBe(0);
    const list = await page.getByTestId('thread-chat-list').innerText();
    expect(list).toMatch(/first line\nsecond line/);
    await screenshot(page, 'faults-conversation-line-breaks-reloaded');
  });

  it('shows a slow reply as a pending bubble, then its Retry, which a pull keeps', async () => {
    const page = await openRoute(flow, 'MessageThreadScreen', { params: { nodeid: 7001 }, as: 'alice' });
    await page.getByTestId('thread-bubble-7003').waitFor();
    // Set after the page is open, since the opening's reset would clear it. The 3 seconds of delay
    // leave time to see the pending bubble, and `times: 1` lets the later Retry reach the forum's
    // ordinary answer.
    await answerForum({ method: 'private_insertpm', status: 500, body: 'down', delayMs: 3000, times: 1 });
    await page.getByTestId('thread-chat-input').fill('On my way to the slipway');
    await page.getByTestId('thread-chat-send').click();
    await sends(page).waitFor();
    expect(await page.getByTestId('thread-chat-list').innerText()).toContain('On my way to the slipway');
    expect(await page.getByTestId('thread-chat-input').inputValue()).toBe('');
    await screenshot(page, 'faults-conversation-pending');

    // The limit of 10 seconds leaves room for the 3 second delay plus drawing. Once Retry is
    // there, the sending mark must already be gone, so the next line counts without polling.
    await retries(page).waitFor({ timeout: 10_000 });
    expect(await sends(page).count()).toBe(0);
    await screenshot(page, 'faults-conversation-retry');

    await pullConversation(page);
    // The pull replaces the list with what the forum has, and the forum answered this reply with
    // an error. The bubble can therefore remain only if the page keeps failed replies apart from
    // the loaded ones.
    expect(await retries(page).count()).toBe(1);
    expect(await page.getByTestId('thread-chat-list').innerText()).toContain('On my way to the slipway');
    await screenshot(page, 'faults-conversation-retry-after-pull');

    await retries(page).click();
    await expect.poll(() => retries(page).count()).toBe(0);
  });

  it('says so when a reply fails after the conversation was left, and shows it with Retry there again', async () => {
    const page = await openRoute(flow, 'MessageThreadScreen', { params: { nodeid: 7001 }, as: 'alice' });
    await page.getByTestId('thread-bubble-7003').waitFor();
    // The screen has to be left within these 3 seconds. If the failure came sooner, Retry would
    // appear in the open conversation and the notice would not be put to the test.
    await answerForum({ method: 'private_insertpm', status: 500, body: 'down', delayMs: 3000, times: 1 });
    await page.getByTestId('thread-chat-input').fill('Leaving for the slipway now');
    await page.getByTestId('thread-chat-send').click();
    await sends(page).waitFor();
    // The button is looked up inside the conversation screen, because other screens have a toolbar
    // with the same test ids.
    await page.getByTestId('message-thread-screen').getByTestId('toolbar-left').click();
    await page.getByTestId('message-thread-screen').waitFor({ state: 'detached' });

    const notice = page.getByTestId('popup-message');
    await notice.waitFor({ timeout: 10_000 });
    expect(await notice.innerText()).toBe(
      'Your reply was not sent. Open the conversation again to retry it.',
    );
    // The notice appears away from the conversation and its text names none, so the title is what
    // tells the member which one is meant.
    expect(await page.getByTestId('popup-title').innerText()).toBe('Your berth for the summer');
    await screenshot(page, 'faults-conversation-left-failed');
    await page.getByTestId('popup-button-0').click();
    await notice.waitFor({ state: 'detached' });

    await openDrawer(page);
    await page.getByTestId('side-menu-item-Messages').click();
    await page.getByTestId('msg-inbox-row-7001').click();
    await page.getByTestId('thread-bubble-7003').waitFor();
    // The screen was detached and the page was not reloaded in between, so the failed reply must
    // be held somewhere that outlives the screen.
    await retries(page).waitFor();
    expect(await page.getByTestId('thread-chat-list').innerText()).toContain('Leaving for the slipway now');
    await screenshot(page, 'faults-conversation-left-failed-reopened');
  });

  it('shows a reply that fails after the conversation was opened again there at once, with Retry', async () => {
    const page = await openRoute(flow, 'MessageThreadScreen', { params: { nodeid: 7001 }, as: 'alice' });
    await page.getByTestId('thread-bubble-7003').waitFor();
    // Twice the delay of the flows above, because leaving, opening the drawer and going back in
    // through the inbox must all be done before the failure arrives.
    await answerForum({ method: 'private_insertpm', status: 500, body: 'down', delayMs: 6000, times: 1 });
    await page.getByTestId('thread-chat-input').fill('Back in a minute');
    await page.getByTestId('thread-chat-send').click();
    await sends(page).waitFor();
    await page.getByTestId('message-thread-screen').getByTestId('toolbar-left').click();
    await page.getByTestId('message-thread-screen').waitFor({ state: 'detached' });
    await openDrawer(page);
    await page.getByTestId('side-menu-item-Messages').click();
    await page.getByTestId('msg-inbox-row-7001').click();
    await page.getByTestId('thread-bubble-7003').waitFor();
    // Confirms that the order is the intended one: the conversation is open again and the send has
    // not failed yet. Without this check a failure that came early would pass for the case under
    // test.
    expect(await retries(page).count()).toBe(0);

    await retries(page).waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('thread-chat-list').innerText()).toContain('Back in a minute');
    // Counted after Retry has been drawn, so the failure is known to have been handled. In an open
    // conversation it shows there and must not raise the popup as well.
    expect(await page.getByTestId('popup-message').count()).toBe(0);
    await screenshot(page, 'faults-conversation-reopened-then-failed');
  });

  it('asks for a failed message summary again when a tab is pressed, and fills the lists', async () => {
    // The start-up's summary and the screen's own both fail; the next one comes through. The
    // answer must be in place before the page starts, so the forum is reset here, not by the opening.
    await seededForum();
    await answerForum({ method: 'content_privatemessage.fetchSummary', status: 500, body: 'down', times: 2 });
    // `resetForum: false` overrides the default of this file; a reset at this point would drop the
    // two canned failures before the app asks for its summary.
    const page = await openRoute(flow, 'MsgScreen', { as: 'alice', options: { resetForum: false } });
    await page.getByTestId('msg-screen').waitFor();
    // Both failing calls must be over before a tab is pressed, or the new request could receive
    // one of the canned 500s. It also gives the empty inbox below a meaning: the answers came and
    // brought no rows.
    await page.waitForLoadState('networkidle');
    expect(await page.locator('[data-testid^="msg-inbox-row-"]').count()).toBe(0);
    await screenshot(page, 'faults-messages-summary-failed');

    await page.getByTestId('msg-tabs-tab-1').click();
    await page.getByTestId('msg-sent-row-7020').waitFor();
    await page.getByTestId('msg-tabs-tab-0').click();
    await page.getByTestId('msg-inbox-row-7010').waitFor();
    await screenshot(page, 'faults-messages-summary-again');
  });

  it('shows no empty notice above two friends', async () => {
    const page = await openRoute(flow, 'FriendScreen', { as: 'alice' });
    await page.getByTestId('friend-item-0').waitFor();
    // The first friend alone does not show that loading is over. The absence of the notice is
    // counted once the network is quiet.
    await page.waitForLoadState('networkidle');
    expect(await page.getByTestId('empty-list').count()).toBe(0);
    await screenshot(page, 'faults-friends');
  });

  it('shows the empty notice of a group without topics', async () => {
    const title = 'Lighthouse Keepers';
    const page = await openRoute(flow, 'ForumScreen', {
      params: {
        item: { nodeid: '1002', forumid: '1002', title, rawtitle: title, userid: '2' },
        type: 'socialGroup',
      },
      as: 'alice',
    });
    await page.getByTestId('empty-list').waitFor();
    // The label is polled because it may settle after the empty notice is drawn. `last()` picks
    // one button where several toolbars are in the page, which would otherwise be an error.
    await expect.poll(() => page.getByTestId('toolbar-text-button').last().innerText()).toBe('Join');
    await screenshot(page, 'faults-group-without-topics');
  });

  it('tells a new member of a site that activates by e-mail that the registration is complete, and nothing else', async () => {
    const page = await flow.open(inject('appUrl'));
    // The site asks for the e-mail to be confirmed, and refuses the sign-in that follows until then.
    await answerForum({
      method: 'register_addmember',
      body: { response: { errormessage: 'registeremail' } },
    });
    // Refuses a single sign-in, the one that follows the registration. The registration answer
    // above has no `times` and so holds until the forum is reset.
    await answerForum({
      method: 'login_login',
      body: { response: { errormessage: ['badlogin'] } },
      times: 1,
    });
    await page.getByTestId('login-create-account').click();
    await page.getByTestId('age-check').waitFor();
    await page.getByTestId('age-check-select').click();
    await page.getByTestId('age-check-picker-input').fill('1988-03-02');
    await page.getByTestId('age-check-picker-confirm').click();
    await page.getByTestId('age-check-submit').click();
    // The sign-up fields are filled once the age check has left the page.
    await page.getByTestId('age-check').waitFor({ state: 'detached' });
    await page.getByTestId('sign-up-email').fill('newcomer@example.test');
    await page.getByTestId('sign-up-username').fill('newcomer');
    await page.getByTestId('sign-up-password').fill('Harbour-Light 4');
    await page.getByTestId('sign-up-confirm').fill('Harbour-Light 4');
    await page.getByTestId('sign-up-rules-box').click();
    await page.getByTestId('sign-up-privacy-box').click();
    await page.getByTestId('toolbar-text-button').last().click();

    await page
      .getByText('Registration complete. Please check your email for further instructions.')
      .waitFor();
    await screenshot(page, 'faults-registration-complete');
    await page.getByTestId('dialog-box-button').last().click();
    await page.getByTestId('login-screen').waitFor();
    // The refused sign-in may still be under way when the login screen appears. Waiting for quiet
    // gives its error time to show, so that the two counts of 0 below mean something.
    await page.waitForLoadState('networkidle');
    expect(await page.getByText('Invalid username or password').count()).toBe(0);
    expect(await page.getByTestId('dialog-box-content').count()).toBe(0);
    await screenshot(page, 'faults-registration-back-at-login');
  });

  it('leaves a tenth of the window uncovered by the open drawer, and Privacy Policy closes it', async () => {
    const page = await openRoute(flow, 'ActivityScreen', { as: 'alice' });
    await openDrawer(page);
    const window = page.viewportSize();
    const menu = await page.getByTestId('side-menu-header').boundingBox();
    // Either value can be null, for a page without a fixed viewport or a header that is not
    // visible. Throwing here gives a clear message and narrows both types for the division.
    if (!window || !menu) throw new Error('the drawer is not shown');
    // One digit of precision accepts a difference below 0.05. In a window 400 wide, a menu of 360
    // gives exactly 0.9, and one of 390 gives 0.975 and fails.
    expect(menu.width / window.width).toBeCloseTo(0.9, 1);
    await screenshot(page, 'faults-drawer-open');

    const row = page.getByTestId('side-menu-item-PrivacyPolcicy');
    // The wait for the new tab starts together with the click, since the tab may open before a
    // later wait would be listening. The flow's error listeners sit on the first page, so trouble
    // inside this tab is not recorded.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), row.click()]);
    await tab.waitForLoadState();
    await tab.close();
    // A left edge below 0 means the panel has moved out past the window's left side. It is polled
    // because the drawer may still be sliding.
    await expect.poll(() => panelLeft(page)).toBeLessThan(0);
    await screenshot(page, 'faults-drawer-closed-by-privacy');
  });
});
