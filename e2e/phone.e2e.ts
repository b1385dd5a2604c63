/*
 * Runs the browser build in a phone-sized window and checks what a hand does there: pulling to
 * refresh, swiping tabs and the drawer, stepping back out of the editor, and the mirrored
 * right-to-left layout. Tests open the app at its login or straight at a screen, and some store
 * the right-to-left settings and reload. Gestures are then sent in window pixels by mouse or by
 * DevTools touch events, and results are read from `aria-selected`, bounding boxes or the recorded
 * API methods. Pages and panels slide, so tests poll for where they come to rest.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { openDrawer, screenshot } from './browser';
import { recordMethods, useFlow } from './flow';
import { openRoute } from './routeHarness';

const count = (methods: readonly string[], method: string) => methods.filter((m) => m === method).length;

/**
 * Expects the login screen to be showing, and returns once the activity screen is visible. The
 * password is formed from the username, so it suits accounts set up that way.
 */
async function signIn(page: Page, username = 'alice'): Promise<void> {
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(`${username}-pass`);
  await page.getByTestId('login-button').click();
  await page.getByTestId('activity-screen').waitFor();
}

async function fromDrawer(page: Page, entry: string, screen: string): Promise<void> {
  await openDrawer(page);
  await page.getByTestId(`side-menu-item-${entry}`).click();
  await page.getByTestId(screen).waitFor();
}

/**
 * A vertical drag at a fixed `x`, in window pixels. Mouse and touch share this shape so that one
 * test body can run with either.
 */
type Drag = (page: Page, x: number, fromY: number, toY: number) => Promise<void>;

/** A mouse dragging from one point to another with the button held. */
const mouseDrag: Drag = async (page, x, fromY, toY) => {
  await page.mouse.move(x, fromY);
  await page.mouse.down();
  // Eight equal moves, the last exactly on `toY`: a pull of 300 goes in steps of 37.5. A single
  // jump would give the app no path to follow.
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(x, fromY + ((toY - fromY) * step) / 8);
  await page.mouse.up();
};

/** A finger dragging from one point to another, as the browser reports touches. */
const touchDrag: Drag = async (page, x, fromY, toY) => {
  // Playwright's mouse makes no touch events, so the touches go through a DevTools session, which
  // Chromium alone offers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true });
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', fromY);
  for (let step = 1; step <= 8; step += 1) await touch('touchMove', fromY + ((toY - fromY) * step) / 8);
  // A touch end lists no fingers, as the list holds those still down; the `y` passed with it is
  // dropped, and the finger lifts where the last move left it.
  await touch('touchEnd', toY);
  await cdp.detach();
};

/** The middle of a list, a little below its top. */
async function topOf(page: Page, testID: string): Promise<{ x: number; y: number }> {
  // The box is null for an element that is not visible; the error then names it, instead of the
  // drag failing on a missing position.
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + 30 };
}

/**
 * A short drag sends nothing, a long one sends `method` once, with the indicator up until the
 * answer has come.
 */
async function pullRefreshes(page: Page, list: string, method: string, drag: Drag): Promise<void> {
  // Recording begins once the list is on screen, so its first load is not counted with the drags.
  const methods = recordMethods(page);
  const { x, y } = await topOf(page, list);
  await drag(page, x, y, y + 60);
  await drag(page, x, y, y + 300);
  await expect.poll(() => count(methods, method)).toBe(1);
  await page.getByTestId('refresh-control').waitFor({ state: 'detached' });
  // Read again after the indicator has gone: the poll stops at the first 1 it sees, and a second
  // request, say from the short drag, would show up here.
  expect(count(methods, method)).toBe(1);
}

/** The restart below cuts off the requests of the first start. */
const RESTARTS = { expectedRequestFailures: ['net::ERR_ABORTED'] };

/** Stores the right-to-left layout (and a language) as the settings screens do, and starts the app again. */
async function restartRightToLeft(page: Page, language?: { id: string; code: string }): Promise<void> {
  // The function runs in the page and cannot see this scope, so the language is handed over as an
  // argument. Without one, the stored `LANGUAGE` stays as it is.
  await page.evaluate((chosen) => {
    localStorage.setItem('quorvel@force-rtl', '1');
    localStorage.setItem('API_DATA_SHOW_RTL', '1');
    localStorage.setItem('ALLOW_RESTART_APP', 'false');
    if (chosen)
      localStorage.setItem(
        'LANGUAGE',
        JSON.stringify({
          id: chosen.id,
          languageCode: chosen.code,
          language: `${chosen.code}_language`,
          selected: true,
          isRTL: 1,
        }),
      );
  }, language);
  // Storage outlives the reload, so the new start finds the values written above. The `rtl`
  // direction on the document is the sign that it took them up; measuring before that could catch
  // the old layout.
  await page.reload();
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
}

/** Whether most of the element lies inside the window's width. */
const onScreen = async (page: Page, testID: string) => {
  // Comes down to the box's middle lying strictly between 0 and the window's width. In a window of
  // 400, a page as wide at x = 0 has its middle at 200 and passes; at x = 400 the middle is at 600
  // and at x = -400 it is at -200, and both fail. An element without a box gives false.
  const box = await page.getByTestId(testID).boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  return !!box && box.x > -box.width / 2 && box.x + box.width / 2 < width;
};

/** A finger swiping across the pager's pages, from one x to another. */
async function swipe(page: Page, pager: string, fromX: number, toX: number): Promise<void> {
  // The box just proves that the pager is there, also when its first page is turned out of sight;
  // the swipe itself runs at a fixed height.
  const box = await page.getByTestId(`${pager}-page-0`).boundingBox();
  if (!box) throw new Error(`${pager} is not shown`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true });
  const y = 400;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', fromX);
  for (let step = 1; step <= 10; step += 1) await touch('touchMove', fromX + ((toX - fromX) * step) / 10);
  await touch('touchEnd', toX);
  await cdp.detach();
}

/** Touches as a finger makes them, a frame apart, from one x to another at the height `y`. */
async function fingerSwipe(page: Page, fromX: number, toX: number, y = 400): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', fromX);
  for (let step = 1; step <= 10; step += 1) {
    await touch('touchMove', fromX + ((toX - fromX) * step) / 10);
    // Ten pauses of 16 ms make the swipe last at least 160 ms; 300 to 110 goes 19 pixels to the
    // left per step.
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', toX);
  await cdp.detach();
}

// The limit holds for each test, not for the block as a whole; tests that restart the app load it
// twice.
describe('the browser build as a phone', { timeout: 90_000 }, () => {
  const flow = useFlow({ resetForum: true });

  it.each([
    ['a touch', touchDrag],
    ['a mouse', mouseDrag],
  ] as const)('%s pull refreshes the forum list, and a short drag does not', async (_how, drag) => {
    const page = await flow.open(inject('appUrl'));
    await page.getByTestId('login-skip').click();
    await page.getByTestId('activity-screen').waitFor();
    await fromDrawer(page, 'Forums', 'forums-screen');
    await page.getByTestId('forums-row-3').waitFor();
    await pullRefreshes(page, 'forums-list', 'api_forumlist', drag);
    // The pull ended on a row; the row stays unpressed.
    await page.getByTestId('forums-screen').waitFor();
    expect(await page.locator('[data-testid^="forum-screen-"]').count()).toBe(0);
  });

  it.each([
    ['a touch', touchDrag],
    ['a mouse', mouseDrag],
  ] as const)('%s pull refreshes the inbox, and a short drag does not', async (_how, drag) => {
    const page = await flow.open(inject('appUrl'));
    await signIn(page);
    await fromDrawer(page, 'Messages', 'msg-screen');
    await page.getByTestId('msg-inbox-row-7010').waitFor();
    await pullRefreshes(page, 'msg-inbox', 'content_privatemessage.listMessages', drag);
    await screenshot(page, 'phone-inbox-refreshed');
  });

  it("the browser's back in the post editor asks before dropping the text, and Cancel keeps it", async () => {
    const page = await openRoute(flow, 'DetailThreadScreen', { params: { threadid: 110 }, as: 'alice' });
    await page.getByTestId('main-post').waitFor({ timeout: 20000 });
    await page.getByTestId('thread-view').getByTestId('toolbar-icon-reply').click();
    const editor = page.getByTestId('post-editor-screen');
    const field = editor.getByTestId('text-input-box-field');
    await field.fill('Half a reply about the regatta');
    // `history.back()` returns before the step has happened, so the dialog is polled for instead
    // of read at once.
    const browserBack = () => page.evaluate(() => history.back());

    await browserBack();
    await expect
      .poll(() => page.getByTestId('dialog-box-content').textContent())
      .toBe('Discard your changes?');
    await screenshot(page, 'phone-editor-browser-back');
    await page.getByTestId('dialog-box-cancel').click();
    await page.getByTestId('dialog-box').waitFor({ state: 'detached' });
    expect(await field.inputValue()).toBe('Half a reply about the regatta');

    // The history kept its place: the next back asks again, and OK leaves for the thread.
    await browserBack();
    await page.getByTestId('dialog-box-ok').click();
    await editor.waitFor({ state: 'detached' });
    await page.getByTestId('thread-view').waitFor();
  });

  it('right to left, the message tabs turn by tap and by swipe and show their own lists', async () => {
    const page = await openRoute(flow, 'MsgScreen', { as: 'alice', options: RESTARTS });
    await restartRightToLeft(page);
    await page.getByTestId('msg-inbox-row-7010').waitFor({ timeout: 20000 });
    // Taken first as a check on the measure: the inbox row counts as on screen before the turn and
    // as off it afterwards.
    expect(await onScreen(page, 'msg-inbox-row-7010')).toBe(true);

    await page.getByTestId('msg-tabs-tab-1').click();
    await page.getByTestId('msg-sent-row-7020').waitFor();
    await expect.poll(() => onScreen(page, 'msg-sent-row-7020')).toBe(true);
    expect(await onScreen(page, 'msg-inbox-row-7010')).toBe(false);
    await screenshot(page, 'phone-rtl-messages-sent');

    // Right to left the next page lies to the left: the finger moves to the right.
    await swipe(page, 'msg-tabs', 60, 360);
    await page.getByTestId('msg-folders-row-36').waitFor();
    await expect.poll(() => onScreen(page, 'msg-folders-row-36')).toBe(true);
    // The tabs go from 0 to 1 by tap, to 2 by the swipe to the right, then back to 1 by the
    // opposite swipe.
    await expect.poll(() => page.getByTestId('msg-tabs-tab-2').getAttribute('aria-selected')).toBe('true');
    await swipe(page, 'msg-tabs', 360, 60);
    await expect.poll(() => page.getByTestId('msg-tabs-tab-1').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => onScreen(page, 'msg-sent-row-7020')).toBe(true);
  });

  it('right to left, the group tabs turn by tap and by swipe and show their own groups', async () => {
    const page = await openRoute(flow, 'SocialGroupScreen', { as: 'alice', options: RESTARTS });
    await restartRightToLeft(page);
    await page.getByTestId('toolbar-icon-pencil').waitFor({ timeout: 20000 });
    await page.getByTestId('social-group-tabs-tab-2').click();
    const mine = page.getByTestId('social-group-list-2');
    await mine.getByTestId('social-group-1005').waitFor();
    await expect.poll(() => onScreen(page, 'social-group-list-2')).toBe(true);
    await screenshot(page, 'phone-rtl-my-groups');

    // Mirrored, a finger moving left goes back a tab, here from 2 to 1.
    await swipe(page, 'social-group-tabs', 360, 60);
    await expect
      .poll(() => page.getByTestId('social-group-tabs-tab-1').getAttribute('aria-selected'))
      .toBe('true');
    await page.getByTestId('social-group-list-1').getByTestId('social-group-1001').waitFor();
    await expect.poll(() => onScreen(page, 'social-group-list-1')).toBe(true);
    expect(await onScreen(page, 'social-group-list-2')).toBe(false);
  });

  it('the blog tabs turn by swipe both ways, and a swipe back after a turn leaves the drawer shut', async () => {
    const page = await openRoute(flow, 'BlogsScreen', { as: 'alice' });
    const selected = (tab: number) => page.getByTestId(`blogs-tabs-tab-${tab}`).getAttribute('aria-selected');
    await page.getByTestId('blogs-tabs-tab-1').click();
    await expect.poll(() => selected(1)).toBe('true');
    await fingerSwipe(page, 300, 110);
    await expect.poll(() => selected(2)).toBe('true');
    await fingerSwipe(page, 110, 300);
    await expect.poll(() => selected(1)).toBe('true');
    // Left to right, a drag to the right is also what opens the drawer, so one that starts at 110,
    // away from the edge, must turn the tab and nothing else.
    expect(await page.getByTestId('side-drawer-panel').getAttribute('aria-hidden')).toBe('true');
    await screenshot(page, 'phone-blogs-swiped-back');
  });

  it.each([
    ['left to right', false],
    ['right to left', true],
  ] as const)(
    '%s, the blog tabs turn by every swipe, also among the mouse events a browser makes up after a touch',
    async (_way, rtl) => {
      const page = await openRoute(flow, 'BlogsScreen', { as: 'alice', options: RESTARTS });
      if (rtl) await restartRightToLeft(page);
      const selected = (tab: number) =>
        page.getByTestId(`blogs-tabs-tab-${tab}`).getAttribute('aria-selected');
      // After a touch the browser makes up mouse events where it ended, which come in among the
      // next swipe's moves.
      // The next page lies to the right left to right, to the left right to left.
      const [forward, back] = rtl
        ? [
            [110, 300],
            [300, 110],
          ]
        : [
            [300, 110],
            [110, 300],
          ];
      // Tab 1 has a neighbour on both sides, so the first swipe can go back: the tabs run 1, 0, 1,
      // 2.
      await page.getByTestId('blogs-tabs-tab-1').click();
      await expect.poll(() => selected(1)).toBe('true');
      // The heights differ from swipe to swipe, so a mouse event made up after one lies off the
      // next finger's line: left to right, this swipe ends at x 300, y 250 and the next starts at
      // x 300, y 500.
      await fingerSwipe(page, back[0], back[1], 250);
      await expect.poll(() => selected(0)).toBe('true');
      await fingerSwipe(page, forward[0], forward[1], 500);
      await expect.poll(() => selected(1)).toBe('true');
      await fingerSwipe(page, forward[0], forward[1], 400);
      await expect.poll(() => selected(2)).toBe('true');
      await screenshot(page, `phone-blogs-swiped-${rtl ? 'rtl' : 'ltr'}`);
    },
  );

  it('a quick swipe to the right over the blog tabs turns back a tab and stays in the app', async () => {
    const page = await flow.open(inject('appUrl'));
    await page.getByTestId('login-skip').click();
    await page.getByTestId('activity-screen').waitFor();
    await fromDrawer(page, 'Blogs', 'blogs-screen');
    await page.getByTestId('blogs-tabs-tab-1').click();
    await expect.poll(() => page.getByTestId('blogs-tabs-tab-1').getAttribute('aria-selected')).toBe('true');
    type Counted = { popped: number };
    // The counter lives in the page and grows with each history step inside this document. Were
    // the document itself left, the counter would be gone and the check for 0 would fail too.
    await page.evaluate(() => {
      (window as unknown as Counted).popped = 0;
      window.addEventListener('popstate', () => ((window as unknown as Counted).popped += 1));
    });
    // The one page does not scroll sideways: the browser would take the swipe as a step back in its
    // history, and the app would leave the blogs.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true });
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] });
    await touch('touchStart', 110);
    // No pause between the moves, which is what makes the swipe quick: 129, 148 and so on up to
    // 300.
    for (let step = 1; step <= 10; step += 1) await touch('touchMove', 110 + 19 * step);
    await touch('touchEnd', 300);
    await cdp.detach();
    await expect.poll(() => page.getByTestId('blogs-tabs-tab-0').getAttribute('aria-selected')).toBe('true');
    expect(await page.evaluate(() => (window as unknown as Counted).popped)).toBe(0);
    await screenshot(page, 'phone-blogs-quick-swipe');
  });

  // The numbers are the start and end of the drag, then the panel's left and right edges once
  // open. The second row mirrors the first in a window of 400: 4 becomes 396, 340 becomes 60, and
  // the edges 0 and 360 become 400 and 40, listed left first.
  it.each([
    ['left to right', false, 4, 340, [0, 360]],
    ['right to left', true, 396, 60, [40, 400]],
  ] as const)('%s, the drawer opens from its own edge only', async (_way, rtl, fromX, toX, open) => {
    const page = await flow.open(inject('appUrl'), RESTARTS);
    if (rtl) await restartRightToLeft(page);
    await page.getByTestId('login-skip').click();
    await page.getByTestId('activity-screen').waitFor();
    const panel = () =>
      page.getByTestId('side-drawer-panel').evaluate((node) => {
        const box = node.getBoundingClientRect();
        return [Math.round(box.left), Math.round(box.right)];
      });
    // Both calls run at height 400. The first covers half the distance, from 200 to 368 left to
    // right and from 200 to 32 right to left.
    const drag = async (from: number, to: number) => {
      await page.mouse.move(from, 400);
      await page.mouse.down();
      for (let step = 1; step <= 8; step += 1) await page.mouse.move(from + ((to - from) * step) / 8, 400);
      await page.mouse.up();
    };
    // The same swipe started in the middle of the window leaves the drawer shut.
    await drag(200, 200 + (toX - fromX) / 2);
    await drag(fromX, toX);
    await expect.poll(panel).toEqual(open);
    await screenshot(page, `phone-drawer-${rtl ? 'rtl' : 'ltr'}`);
  });

  it.each([
    ['left to right', false],
    ['right to left', true],
  ] as const)(
    "%s, a post's like button keeps its gap from the reply button and from its count",
    async (way, rtl) => {
      const page = await openRoute(flow, 'DetailThreadScreen', {
        params: { threadid: 120 },
        as: 'alice',
        options: RESTARTS,
      });
      if (rtl) await restartRightToLeft(page);
      const post = page.getByTestId('main-post');
      await post.getByTestId('post-option-like-count').waitFor();
      // Gives both edges instead of a width, as the gap is taken from the left or the right side
      // by reading direction.
      const box = async (testID: string) => {
        const found = await post.getByTestId(testID).boundingBox();
        if (!found) throw new Error(`${testID} is not shown`);
        return { left: found.x, right: found.x + found.width };
      };
      // `Promise.all` keeps the order of the ids, so the names on the left must stay in step with
      // them. `count` here hides the function of that name at the top.
      const [reply, like, count] = await Promise.all(
        ['post-option-reply', 'post-option-like', 'post-option-like-count'].map(box),
      );
      // The reading order runs reply, like, count: rightwards, or leftwards right to left.
      const gap = (before: typeof reply, after: typeof reply) =>
        rtl ? before.left - after.right : after.left - before.right;
      // In pixels: left to right, a like button that begins at 110 after a reply button ending at
      // 100 has a gap of 10. Overlapping boxes give a negative gap and fail.
      expect(gap(reply, like)).toBeGreaterThanOrEqual(8);
      expect(gap(like, count)).toBeGreaterThanOrEqual(2);
      await screenshot(page, `phone-like-gap-${way === 'right to left' ? 'rtl' : 'ltr'}`);
    },
  );

  it('draws the app across a phone-wide window, and in a centred phone-wide frame on a wide one', async () => {
    const page = await openRoute(flow, 'DetailThreadScreen', {
      params: { threadid: 110 },
      options: RESTARTS,
    });
    const frame = () =>
      page.getByTestId('app-frame').evaluate((node) => {
        const box = node.getBoundingClientRect();
        return { left: Math.round(box.left), width: Math.round(box.width) };
      });
    await page.getByTestId('main-post').waitFor({ timeout: 20000 });
    expect(await frame()).toEqual({ left: 0, width: 400 });

    await page.setViewportSize({ width: 1280, height: 800 });
    await page.reload();
    await page.getByTestId('main-post').waitFor({ timeout: 20000 });
    // The frame stops at 480 and is centred: (1280 - 480) / 2 = 400 on the left.
    expect(await frame()).toEqual({ left: 400, width: 480 });
    // Sizes are shares of the frame, not of the browser window.
    const post = await page.getByTestId('main-post').boundingBox();
    expect(post?.width).toBeLessThanOrEqual(480);
    // Waits until the network has gone quiet, so that images still loading do not change the
    // screenshot.
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'phone-thread-1280');
  });
});
