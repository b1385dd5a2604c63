// Wheeling to the end of a long list: the long forum's threads and the long thread's posts in the
// app, each against a plain list of the same rows drawn at once. Figures: the JS heap after a
// garbage collection and the number of DOM elements, after page 1 and at the end; the long tasks
// while wheeling; the frames per second; and the time from the first turn of the wheel to the end.
import { LONG_FORUM, LONG_THREAD, postMarker, threadTitle } from './benchSeed.mjs';

const WHEEL_STEP = 240;
const WHEEL_PAUSE = 16;
const CHECK_EVERY = 8;
const GIVE_UP_MS = 180_000;

/** Counts frames and long tasks from the moment `window.__wheel.start()` is called. */
function wheelProbe() {
  /* global window, requestAnimationFrame */
  const state = { started: 0, frames: 0, longTasks: [] };
  window.__wheel = {
    start() {
      state.started = performance.now();
      const frame = () => {
        state.frames += 1;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    read: () => ({ ...state, now: performance.now() }),
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (state.started && entry.startTime >= state.started) state.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/** The element that scrolls the list, and whether the text `marker` is drawn with it at the bottom. */
function endReached(marker) {
  /* global document, getComputedStyle */
  if (!window.__scroller) {
    const all = [...document.querySelectorAll('*')];
    window.__scroller = all.find((element) => {
      const { overflowY } = getComputedStyle(element);
      return (
        (overflowY === 'auto' || overflowY === 'scroll') && element.scrollHeight > element.clientHeight * 2
      );
    });
  }
  const scroller = window.__scroller;
  if (!scroller) return false;
  const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 4;
  return atBottom && scroller.textContent.includes(marker);
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const domElements = (page) => page.evaluate(() => document.getElementsByTagName('*').length);

/**
 * Opens `url`, waits for `ready` (a locator's test id or CSS) and for the page to settle, then
 * wheels over the list until `marker` is drawn at its bottom.
 */
async function wheelToEnd(browser, url, { ready, marker, viewport }) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await page.addInitScript(wheelProbe);
    await page.goto(url);
    await page.locator(ready).first().waitFor({ timeout: 30_000 });
    // Pictures arrive and the list arms (1.5 s after its first page) before the first figures.
    await page.waitForTimeout(2500);
    const cdp = await context.newCDPSession(page);
    const first = { heap: await heapAfterGc(cdp), dom: await domElements(page) };
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    await page.evaluate(() => window.__wheel.start());
    let reached = false;
    const started = Date.now();
    for (let turn = 0; !reached && Date.now() - started < GIVE_UP_MS; turn += 1) {
      await page.mouse.wheel(0, WHEEL_STEP);
      await page.waitForTimeout(WHEEL_PAUSE);
      if (turn % CHECK_EVERY === 0) reached = await page.evaluate(endReached, marker);
    }
    const wheel = await page.evaluate(() => window.__wheel.read());
    const seconds = (wheel.now - wheel.started) / 1000;
    await page.waitForTimeout(1000);
    const end = { heap: await heapAfterGc(cdp), dom: await domElements(page) };
    return {
      reached,
      seconds,
      fps: wheel.frames / seconds,
      longTasks: wheel.longTasks.filter((duration) => duration > 100),
      longest: Math.max(0, ...wheel.longTasks),
      first,
      end,
    };
  } finally {
    await context.close();
  }
}

function routeUrl(harnessUrl, route, params) {
  const url = new URL(harnessUrl);
  url.searchParams.set('route', route);
  url.searchParams.set('params', JSON.stringify(params));
  url.searchParams.set('as', 'alice');
  return url.toString();
}

/** The long forum and the long thread in the app, and their plain lists. */
export async function measureLongLists({ browser, harnessUrl, floorUrl, viewport }) {
  const lastThread = threadTitle(LONG_FORUM.pages * 20);
  const lastPost = postMarker(LONG_THREAD.pages * 20);
  const forum = await wheelToEnd(
    browser,
    routeUrl(harnessUrl, 'ForumScreen', { item: { forumid: LONG_FORUM.forumid, title: LONG_FORUM.title } }),
    { ready: `[data-testid="forum-thread-${LONG_THREAD.threadid}"]`, marker: lastThread, viewport },
  );
  const forumFloor = await wheelToEnd(browser, new URL('forum-list.html', floorUrl).toString(), {
    ready: '#list',
    marker: lastThread,
    viewport,
  });
  const thread = await wheelToEnd(
    browser,
    routeUrl(harnessUrl, 'DetailThreadScreen', { threadid: LONG_THREAD.threadid }),
    { ready: '[data-testid="post-100020"]', marker: lastPost, viewport },
  );
  const threadFloor = await wheelToEnd(browser, new URL('thread-list.html', floorUrl).toString(), {
    ready: '#list',
    marker: lastPost,
    viewport,
  });
  return { forum, forumFloor, thread, threadFloor };
}
