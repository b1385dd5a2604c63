// Opening a thread: from the press on its row in the forum display to the frame that shows its
// 20th post, against the floor page that fetches the same posts and inserts their HTML.
import { LONG_FORUM, LONG_THREAD } from './benchSeed.mjs';

/** The 20th post of the long thread's first page (its first post is the thread's own id). */
const TWENTIETH_POST = 100020;

/**
 * Records in the page the moment of the press (the click's time stamp) and the first frame after
 * the element `selector` appeared in the document.
 */
function pressProbe(selector) {
  /* global document, window, MutationObserver, requestAnimationFrame */
  let pressAt = null;
  window.addEventListener('click', (event) => (pressAt ??= event.timeStamp), true);
  const observer = new MutationObserver(() => {
    if (pressAt === null || !document.querySelector(selector)) return;
    observer.disconnect();
    requestAnimationFrame(() => (window.__threadOpen = { pressAt, drawnAt: performance.now() }));
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
}

async function timed(page) {
  const handle = await page.waitForFunction(() => window.__threadOpen, undefined, { timeout: 30_000 });
  const { pressAt, drawnAt } = await handle.jsonValue();
  return drawnAt - pressAt;
}

/** One opening of the long thread from the long forum in the app, in a fresh context. */
async function appRun(browser, harnessUrl, viewport) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await page.addInitScript(pressProbe, `[data-testid="post-${TWENTIETH_POST}"]`);
    const url = new URL(harnessUrl);
    url.searchParams.set('route', 'ForumScreen');
    url.searchParams.set(
      'params',
      JSON.stringify({ item: { forumid: LONG_FORUM.forumid, title: LONG_FORUM.title } }),
    );
    url.searchParams.set('as', 'alice');
    await page.goto(url.toString());
    const row = page.getByTestId(`forum-thread-${LONG_THREAD.threadid}`);
    await row.waitFor({ timeout: 30_000 });
    // The forum display settles (pictures, the list arming) before the press.
    await page.waitForTimeout(2000);
    await row.click();
    return await timed(page);
  } finally {
    await context.close();
  }
}

async function floorRun(browser, floorUrl, viewport) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await page.goto(new URL('thread-open.html', floorUrl).toString());
    await page.waitForTimeout(500);
    await page.click('#open');
    return await timed(page);
  } finally {
    await context.close();
  }
}

/** The press-to-20th-post times of the app and of the floor page, alternated run by run. */
export async function measureThreadOpen({ browser, harnessUrl, floorUrl, viewport, runs }) {
  await appRun(browser, harnessUrl, viewport);
  await floorRun(browser, floorUrl, viewport);
  const app = [];
  const floor = [];
  for (let run = 0; run < runs; run += 1) {
    app.push(await appRun(browser, harnessUrl, viewport));
    floor.push(await floorRun(browser, floorUrl, viewport));
  }
  return { app, floor };
}
