import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { openDrawer, screenshot } from './browser';
import { forumUrl, useFlow } from './flow';
import { openRoute } from './routeHarness';

/** The API methods the page sends to the test forum, in order. */
function recordMethods(page: Page): string[] {
  const methods: string[] = [];
  const forum = forumUrl();
  page.on('request', (request) => {
    if (!request.url().startsWith(forum)) return;
    const method = new URL(request.url()).searchParams.get('api_m');
    if (method) methods.push(method);
  });
  return methods;
}

const count = (methods: readonly string[], method: string) => methods.filter((m) => m === method).length;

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

type Drag = (page: Page, x: number, fromY: number, toY: number) => Promise<void>;

/** A mouse dragging from one point to another with the button held. */
const mouseDrag: Drag = async (page, x, fromY, toY) => {
  await page.mouse.move(x, fromY);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(x, fromY + ((toY - fromY) * step) / 8);
  await page.mouse.up();
};

/** A finger dragging from one point to another, as the browser reports touches. */
const touchDrag: Drag = async (page, x, fromY, toY) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true });
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', fromY);
  for (let step = 1; step <= 8; step += 1) await touch('touchMove', fromY + ((toY - fromY) * step) / 8);
  await touch('touchEnd', toY);
  await cdp.detach();
};

/** The middle of a list, a little below its top. */
async function topOf(page: Page, testID: string): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + 30 };
}

/**
 * A short drag sends nothing, a long one sends `method` once, with the indicator up until the
 * answer has come.
 */
async function pullRefreshes(page: Page, list: string, method: string, drag: Drag): Promise<void> {
  const methods = recordMethods(page);
  const { x, y } = await topOf(page, list);
  await drag(page, x, y, y + 60);
  await drag(page, x, y, y + 300);
  await expect.poll(() => count(methods, method)).toBe(1);
  await page.getByTestId('refresh-control').waitFor({ state: 'detached' });
  expect(count(methods, method)).toBe(1);
}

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
});
