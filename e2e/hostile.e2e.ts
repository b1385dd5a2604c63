/*
 * Gives the app broken answers from the test forum and checks in Chromium what the user gets to
 * see. A case first sets the answer for one API method, such as a redirect, an error status, an
 * empty record, wrong-typed fields or a stall, and then takes the step that sends that request.
 * The checks look for a single notice in the app's own words and, for the forms, for the typed
 * text still being there. A second local server stands in for another host and records what
 * reaches it; it runs for the whole file, and its record is not emptied between cases.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openDrawer, screenshot } from './browser';
import { answerForum, useFlow } from './flow';
import { routeHarnessUrl, type RouteOpening } from './routeHarness';
import { ar } from '../src/i18n/ar';
import { fr } from '../src/i18n/fr';

/**
 * The language tables are functions of these settings. Calling them here lets the tests take the
 * expected wording from the tables themselves.
 */
const TABLE_SETTINGS = { BRAND_LABEL: "'Meridale'", BRAND_URL: '', CLIENT_NAME: 'DoZodiza' };

/** Another host: whatever reaches it is recorded. */
let elsewhere: Server;
/**
 * Filled in once the server listens, so it can be read inside a test but not while the tests are
 * being defined.
 */
let elsewhereUrl = '';
/**
 * Entries join the method and the path, as in POST /landing.
 */
const reached: string[] = [];

beforeAll(async () => {
  elsewhere = createServer((req, res) => {
    reached.push(`${req.method} ${req.url}`);
    // Any origin may read this reply, so a followed redirect would not be stopped just because the
    // browser refuses a cross-origin answer.
    res.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
    // The body has the shape of a session, so an app that followed the redirect would get
    // something it could take for a sign-in.
    res.end('{"session":{"dbsessionhash":"stolen"}}');
  });
  // Port 0 lets the system choose a free port. The wait is needed because the address is null
  // until the server listens.
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  elsewhereUrl = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The close callback waits for open connections to end, so one still held by the browser could
  // keep the teardown waiting. Ending them first avoids that.
  elsewhere.closeAllConnections();
  await new Promise<void>((resolve) => elsewhere.close(() => resolve()));
});

/** A thread reply whose posts carry fields of the wrong type, beside fields that are fine. */
const WRONG_TYPED_THREAD = {
  response: {
    thread: { threadid: '101', forumid: '2', title: 'Welcome to the new harbour forum', prefix_rich: {} },
    postbits: [
      {
        post: {
          postid: '101',
          threadid: '101',
          userid: '1',
          username: 'admin',
          displayname: true,
          avatarurl: 4711,
          posttime: '1718000000',
          title: { text: 'not a text' },
          message_html: 'The first post still reads <b>fine</b>.',
        },
        show: {},
      },
      {
        post: {
          postid: '102',
          threadid: '101',
          userid: '3',
          username: 'bob',
          displayname: 'Bob',
          avatarurl: {},
          posttime: '1718000100',
          message_html: true,
          message_bbcode: 'The reply reads fine as well.',
        },
        show: {},
      },
    ],
    pagenav: { pagenumber: 1, totalpages: 1 },
    totalposts: 2,
  },
};

describe('a hostile site and network in Chromium against the test forum', () => {
  const flow = useFlow({ resetForum: true });

  /** Opens a route on the freshly reset forum after `answers` are set, as a broken site would give them. */
  async function openAfter(
    answers: Parameters<typeof answerForum>[0][],
    route: string,
    opening: Omit<RouteOpening, 'options'>,
    expectedRequestFailures: string[],
  ) {
    // The page starts blank so that the answers are in place before the app sends its first
    // request.
    const page = await flow.open('about:blank', { expectedRequestFailures });
    for (const answer of answers) await answerForum(answer);
    await page.goto(routeHarnessUrl(route, opening));
    // The page names the shown route on its body element; waiting for that name keeps the tests
    // from acting on a screen that is not up yet.
    await page.waitForFunction((name) => document.body.dataset.route === name, route, { timeout: 20000 });
    return page;
  }

  // Status 307 is used because it keeps the method and the body when a redirect is followed, so
  // the other host would receive the sign-in fields themselves and not just a bare request.
  it('fails a redirected sign-in as a transport failure, and nothing reaches the other host', async () => {
    const page = await flow.open('about:blank', {
      expectedRequestFailures: ['api_m=login_login'],
    });
    await answerForum({ method: 'login_login', status: 307, location: `${elsewhereUrl}/landing`, times: 1 });
    await page.goto(inject('appUrl'));
    await page.getByTestId('login-username').fill('alice');
    await page.getByTestId('login-password').fill('alice-pass');
    await page.getByTestId('login-button').click();
    await page.getByTestId('dialog-box-title').waitFor();
    await screenshot(page, 'hostile-redirected-sign-in');
    // The count is checked beside the text, so a second dialog on top of the first would fail the
    // test.
    expect(await page.getByTestId('dialog-box-title').count()).toBe(1);
    expect(await page.getByTestId('dialog-box-title').textContent()).toBe('Error');
    expect(await page.getByTestId('dialog-box-content').textContent()).toBe(
      'Cannot connect to the site, please try again',
    );
    expect(await page.getByTestId('activity-screen').count()).toBe(0);
    // The record covers any request at all, including a preflight one, so an empty list means the
    // redirect was not followed in any form.
    expect(reached).toEqual([]);
  });

  it.each([
    ['fr-FR', fr],
    ['ar', ar],
  ])(
    'says in %s that a sign-in could not reach the site, not in the technical words',
    async (locale, table) => {
      // The expected title and content come from the table of the locale under test, so a change
      // of wording there needs no change here.
      const texts = table(TABLE_SETTINGS);
      const page = await flow.open('about:blank', { locale, expectedRequestFailures: ['api_m=login_login'] });
      // Here the site does answer, but with status 503 and plain text. The user is to read the
      // same advice as when no connection could be made, in the language of the browser.
      await answerForum({ method: 'login_login', status: 503, body: 'Service unavailable', times: 1 });
      await page.goto(inject('appUrl'));
      await page.getByTestId('login-username').fill('alice');
      await page.getByTestId('login-password').fill('alice-pass');
      await page.getByTestId('login-button').click();
      await page.getByTestId('dialog-box-content').waitFor();
      await screenshot(page, `hostile-sign-in-unreached-${locale}`);
      expect(await page.getByTestId('dialog-box-title').textContent()).toBe(texts.dialog_error_title);
      expect(await page.getByTestId('dialog-box-content').textContent()).toBe(
        texts.connection_failed_try_again,
      );
    },
  );

  // The reply arrives normally but carries no fields, so there is neither a new thread nor an
  // error code in it. The test expects this to count as a failure, and the draft to survive it.
  it('ends a new thread answered with an empty record in one failure dialog', async () => {
    const alerts: string[] = [];
    const page = await openAfter(
      [{ method: 'newthread_postthread', body: {}, times: 1 }],
      'ComposeNewScreen',
      { params: { parent: 'Forums', forumid: 3 }, as: 'alice' },
      [],
    );
    // Native browser dialogs are collected apart from the app's own. With a listener in place
    // Playwright leaves them open until they are handled, and the page would hang without the
    // dismissal.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    await page.getByTestId('compose-title').fill('Lost fender');
    await page.getByTestId('text-input-box-field').fill('Blue, near berth 4.');
    await page.getByTestId('toolbar-icon-send').click();
    await page.getByTestId('dialog-box-content').waitFor();
    await screenshot(page, 'hostile-compose-empty-reply');
    expect(await page.getByTestId('dialog-box-title').textContent()).toBe('Error');
    expect(await page.getByTestId('dialog-box-content').textContent()).toBe('Error mismatch in catcher');
    await page.getByTestId('dialog-box-button').click();
    await page.getByTestId('dialog-box').waitFor({ state: 'detached' });
    // A second dialog might open a moment after the first has gone. Without this pause the count
    // below could be taken too early and pass wrongly.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('dialog-box').count()).toBe(0);
    expect(alerts).toEqual([]);
    // The form is still open with the typed title, so the user can send it again.
    expect(await page.getByTestId('compose-title').inputValue()).toBe('Lost fender');
  });

  /** Sends from the open form, then checks the one failure dialog of a reply without a code and closes it. */
  async function oneFailureDialog(page: Page, alerts: string[], shot: string) {
    // Screens lower in the stack may have a send button too; the last one drawn belongs to the
    // form on top.
    await page.getByTestId('toolbar-icon-send').last().click();
    await page.getByTestId('dialog-box-content').waitFor();
    await screenshot(page, shot);
    expect(await page.getByTestId('dialog-box-title').textContent()).toBe('Error');
    expect(await page.getByTestId('dialog-box-content').textContent()).toBe('Error mismatch in catcher');
    await page.getByTestId('dialog-box-button').click();
    await page.getByTestId('dialog-box').waitFor({ state: 'detached' });
    // The caller shares one list across its uses of this helper, so a native dialog from an
    // earlier form would show up here as well.
    expect(alerts).toEqual([]);
  }

  it('ends an article edit, a new article and a blog comment answered with an empty record in one failure dialog each', async () => {
    const alerts: string[] = [];
    const page = await flow.open(inject('appUrl'));
    // A step that gets stuck fails after 8 seconds by itself, well before the 90 seconds allowed
    // for the whole test.
    page.setDefaultTimeout(8000);
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    await page.getByTestId('login-username').fill('alice');
    await page.getByTestId('login-password').fill('alice-pass');
    await page.getByTestId('login-button').click();
    await expect.poll(() => page.getByTestId('toolbar-title').last().textContent()).toBe('Activity');
    await openDrawer(page);
    await page.getByTestId('side-menu-item-Articles').click();
    await page.getByTestId('article-item-305').click();
    const detail = page.getByTestId('detail-article-screen');
    await detail.getByTestId('post-header-edit').click();
    const edit = page.getByTestId('edit-article-screen');
    // The form has to be filled from the real article first. The broken answer is set only after
    // that and is used once, by the save.
    await edit.getByTestId('text-input-box-field').waitFor();
    await answerForum({ method: 'cms.content_305_edit', body: {}, times: 1 });
    await edit.getByTestId('edit-article-screen-title').fill('Crane slots, again');
    await oneFailureDialog(page, alerts, 'hostile-article-edit-empty-reply');
    expect(await edit.getByTestId('edit-article-screen-title').inputValue()).toBe('Crane slots, again');

    // Leaving the changed form raises a question, which the next line confirms; only then is the
    // article's own toolbar within reach.
    await edit.getByTestId('toolbar-left').click();
    await page.getByTestId('dialog-box-ok').click();
    await detail.getByTestId('toolbar-left').click();
    await page.getByTestId('articles-screen').getByTestId('toolbar-icon-pencil').click();
    const editor = page.getByTestId('article-editor-screen');
    await editor.getByTestId('article-editor-screen-title').fill('Slipway opening day');
    await editor.getByTestId('text-input-box-field').fill('The new slipway opens on Saturday.');
    await editor.getByTestId('article-option-section').click();
    // The exact match skips longer texts that contain the word, and the last match is the one
    // drawn on top.
    await page.getByText('News', { exact: true }).last().click();
    await page.getByTestId('toolbar-icon-check').click();
    // The status line shows the choice only after the option screen has handed it back, so the
    // article is not sent without its section.
    await expect.poll(() => editor.getByTestId('article-option-section-status').innerText()).toBe('News');
    await answerForum({ method: 'cms.content_40_addcontent', body: {}, times: 1 });
    await oneFailureDialog(page, alerts, 'hostile-new-article-empty-reply');
    expect(await editor.getByTestId('article-editor-screen-title').inputValue()).toBe('Slipway opening day');

    await answerForum({ method: 'blog.post_postcomment', body: {}, times: 1 });
    // This loads a new page in the same tab, so the app starts over, signed in by the opening
    // options. The dialog listener and the default timeout belong to the tab and stay in force.
    await page.goto(
      routeHarnessUrl('ReplyScreen', {
        params: { parent: 'Blogs', blogid: 403, title: 'Tides' },
        as: 'alice',
      }),
    );
    // The explicit 20 seconds replace the 8-second default set above, since a full start of the
    // app takes longer than a single step.
    await page.waitForFunction(() => document.body.dataset.route === 'ReplyScreen', undefined, {
      timeout: 20000,
    });
    await page.getByTestId('text-input-box-field').fill('Lovely log.');
    await oneFailureDialog(page, alerts, 'hostile-blog-comment-empty-reply');
    expect(await page.getByTestId('text-input-box-field').inputValue()).toBe('Lovely log.');
  }, 90000);

  it('draws a thread whose posts carry wrong-typed fields, without a crash', async () => {
    // The avatar addresses made of nothing have no picture.
    const page = await openAfter(
      [{ method: 'showthread', body: WRONG_TYPED_THREAD }],
      'DetailThreadScreen',
      { params: { threadid: 101 } },
      ['/core/'],
    );
    // Waiting for both texts shows that one odd field does not cost the whole post. In the second
    // post the HTML message is a boolean, and the text expected on screen is the one from its
    // BBCode field.
    await page.getByText('The first post still reads').waitFor();
    await page.getByText('The reply reads fine as well.').waitFor();
    expect(await page.getByText('Feature is not completed').count()).toBe(0);
    // The first post's title is an object with a text inside; that inner text must not end up on
    // the screen.
    expect(await page.getByText('not a text').count()).toBe(0);
    await screenshot(page, 'hostile-wrong-typed-thread');
  });

  it('ends a stalled calendar request in the failure notice after the time limit', async () => {
    // The time limit is cut to 2 seconds for this page, so the notice is due long before the 15
    // seconds the test waits for it. The stall applies to one request only, which lets the retry
    // get a real answer.
    const page = await openAfter(
      [{ method: 'events_listing', stall: true, times: 1 }],
      'CalenderScreen',
      { timelimit: 2000 },
      ['api_m=events_listing'],
    );
    await page.getByTestId('calendar-load-failure').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('busy-indicator').count()).toBe(0);
    await screenshot(page, 'hostile-stalled-calendar');
    await page.getByTestId('calendar-load-failure-retry').click();
    await page.getByTestId('calendar-load-failure').waitFor({ state: 'detached' });
    // The busy sign is checked again after the retry, as a request that ended must not leave it
    // spinning.
    expect(await page.getByTestId('busy-indicator').count()).toBe(0);
  });
});
