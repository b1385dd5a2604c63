// The app where a user waits, each figure beside its floor, in one run against the benchmark's own
// test forum (the seed with a long forum and a long thread added):
// - start-up against an empty react-native-web app built by the same Vite config: the gzipped JS
//   needed before the first render, and the time to the first text, each run in a fresh headless
//   Chromium started without a debugging port (the page reports its own mark to the bench server);
// - opening a thread: press to the 20th post drawn, against fetching the posts and `innerHTML`;
// - wheeling to the end of the long forum and the long thread, against plain lists.
// `npm run bench` runs it after the benchmarks. It prints figures only; nothing here fails on a slow
// run. BENCH_PARTS=startup,thread,lists picks parts (all by default).
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { findChromium, launchBrowser } from '../scripts/chromium.mjs';
import { benchSeed, LONG_FORUM, LONG_THREAD } from './benchSeed.mjs';
import { floorRoutes } from './floors.mjs';
import { measureLongLists } from './longLists.mjs';
import { measureThreadOpen } from './threadOpen.mjs';
import { serveFolder } from './serve.mjs';
import { startTestForum } from '../test-forum/server.mjs';

// The figures are about what a user downloads and runs, whatever NODE_ENV the shell carries; the
// Vite config reads it for __DEV__ when it is loaded.
process.env.NODE_ENV = 'production';

// Start-up times on a shared machine drift by tens of milliseconds: fifteen runs of each page.
const RUNS = 15;
// The thread opening varies run by run more than the start does: nine runs give a steadier median.
const THREAD_RUNS = 9;
const PARTS = new Set((process.env.BENCH_PARTS ?? 'startup,thread,lists').split(','));
const VIEWPORT = { width: 400, height: 800 };
const root = join(import.meta.dirname, '..');
const configFile = join(root, 'vite.config.ts');

const targets = [
  { name: 'app', root, configFile, testId: 'login-button' },
  {
    name: 'empty',
    root: join(import.meta.dirname, 'empty-app'),
    configFile: join(import.meta.dirname, 'empty-app', 'vite.config.ts'),
    testId: 'empty-text',
  },
];

/** The attributes of every `<tag ...>` in an HTML text, as records. */
function tagsOf(html, tag) {
  const tags = [];
  for (const [, text] of html.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'gi'))) {
    const attributes = {};
    for (const [, name, value] of text.matchAll(/([\w-]+)(?:\s*=\s*"([^"]*)")?/g))
      attributes[name.toLowerCase()] = value ?? '';
    tags.push(attributes);
  }
  return tags;
}

/**
 * The built JS files a page needs before its first render: the manifest's HTML entries and their
 * static imports, followed to the end (dynamic imports load later, on demand), together with the
 * module scripts and module preloads the built page names, in case the two ever disagree.
 */
function startFiles(outDir) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const files = new Set();
  const seen = new Set();
  const follow = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the manifest has no chunk "${key}"`);
    if (chunk.file.endsWith('.js')) files.add(chunk.file);
    for (const imported of chunk.imports ?? []) follow(imported);
  };
  for (const [key, chunk] of Object.entries(manifest))
    if (chunk.isEntry && key.endsWith('.html')) follow(key);

  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const named = [
    ...tagsOf(html, 'script')
      .filter((a) => a.type === 'module' && a.src)
      .map((a) => a.src),
    ...tagsOf(html, 'link')
      .filter((a) => a.rel === 'modulepreload' && a.href)
      .map((a) => a.href),
  ];
  for (const address of named) files.add(address.replace(/^\.?\//, ''));
  return [...files];
}

/** Gzipped bytes, file by file, as a server would send them. */
const gzippedSize = (outDir, files) =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file))).length, 0);

/**
 * The probe the bench server puts at the top of each start-up page: it watches for the element
 * with the test id to hold text, marks that moment and sends it to the bench server. It runs in the
 * page itself, so no inspector is attached while the app starts.
 */
const startupProbe = (testId) => `<script>
(function () {
  var selector = '[data-testid="${testId}"]';
  var observer = new MutationObserver(function () {
    var element = document.querySelector(selector);
    if (!element || !element.textContent.trim()) return;
    observer.disconnect();
    performance.mark('first-text');
    var scripts = performance.getEntriesByType('resource').filter(function (entry) {
      return /\\.js$/.test(entry.name);
    });
    navigator.sendBeacon('/__bench/report', JSON.stringify({
      firstText: performance.now(),
      scriptsLoaded: Math.max.apply(null, [0].concat(scripts.map(function (entry) { return entry.responseEnd; }))),
    }));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();
</script>`;

/**
 * The milliseconds from navigation start to the first text, in a fresh headless Chromium with a
 * fresh profile, started without any debugging port: the page reports its own mark.
 */
async function firstText(server) {
  const profile = mkdtempSync(join(tmpdir(), 'startup-profile-'));
  const browser = spawn(
    findChromium(),
    [
      '--headless=new',
      '--no-sandbox',
      `--user-data-dir=${profile}`,
      `--window-size=${VIEWPORT.width},${VIEWPORT.height}`,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-extensions',
      server.url,
    ],
    { stdio: 'ignore', detached: true },
  );
  const exited = new Promise((resolve) => browser.once('exit', resolve));
  try {
    const report = await server.nextReport(30_000);
    return report.firstText;
  } finally {
    // The browser and the processes it started share the group led by the one started here.
    try {
      process.kill(-browser.pid, 'SIGKILL');
    } catch {
      // already gone
    }
    await exited;
    rmSync(profile, { recursive: true, force: true });
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function printTable(title, rows, notes) {
  const widths = [34, 15, 11, 8];
  const line = (cells) =>
    cells
      .map((cell, i) => (i < widths.length ? cell.padEnd(widths[i]) : cell))
      .join('')
      .trimEnd();
  console.log();
  console.log(line(title));
  for (const row of rows) console.log(line(row));
  for (const note of notes) console.log(`  ${note}`);
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value) => `${value < 100 ? value.toFixed(1) : Math.round(value)} ms`;
const MB = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;
const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : '-');

function listRows(name, app, floor) {
  const seconds = (value) => `${value.toFixed(1)} s`;
  return [
    [
      `${name}: heap after GC, end/page 1`,
      MB(app.end.heap),
      MB(app.first.heap),
      ratio(app.end.heap, app.first.heap),
      '≤ 2',
    ],
    [
      `${name}: DOM elements, end/page 1`,
      String(app.end.dom),
      String(app.first.dom),
      ratio(app.end.dom, app.first.dom),
      '≤ 3',
    ],
    [`${name}: long tasks > 100 ms`, String(app.longTasks.length), String(floor.longTasks.length), '', '0'],
    [`${name}: longest task`, ms(app.longest), ms(floor.longest)],
    [
      `${name}: frames per second`,
      app.fps.toFixed(1),
      floor.fps.toFixed(1),
      ratio(app.fps, floor.fps),
      '≥ 0.9',
    ],
    [
      `${name}: time to the end`,
      app.reached ? seconds(app.seconds) : `not in ${seconds(app.seconds)}`,
      floor.reached ? seconds(floor.seconds) : `not in ${seconds(floor.seconds)}`,
      '',
      '≤ 30 s',
    ],
  ];
}

const workDir = mkdtempSync(join(tmpdir(), 'startup-bench-'));
const forum = await startTestForum({ port: 0, seed: benchSeed });
const servers = [];
let browser;
try {
  process.env.BRAND_URL = forum.url;
  for (const target of targets) {
    target.outDir = join(workDir, target.name);
    await build({
      root: target.root,
      configFile: target.configFile,
      build: { outDir: target.outDir, emptyOutDir: true, manifest: true },
      logLevel: 'error',
    });
    target.startBytes = gzippedSize(target.outDir, startFiles(target.outDir));
    target.server = await serveFolder(target.outDir, { probe: startupProbe(target.testId) });
    servers.push(target.server);
    target.times = [];
  }
  const harnessDir = join(workDir, 'harness');
  await build({
    root: join(root, 'e2e', 'harness-route'),
    configFile,
    build: { outDir: harnessDir, emptyOutDir: true },
    logLevel: 'error',
  });
  const harness = await serveFolder(harnessDir);
  servers.push(harness);
  const floors = await serveFolder(null, { routes: floorRoutes(benchSeed(forum.url), forum.url) });
  servers.push(floors);

  const rows = [];
  if (PARTS.has('startup')) {
    for (const target of targets) await firstText(target.server);
    // Alternating the two pages spreads any drift of the machine over both alike.
    for (let run = 0; run < RUNS; run++)
      for (const target of targets) target.times.push(await firstText(target.server));
    const [app, empty] = targets;
    const appTime = median(app.times);
    const emptyTime = median(empty.times);
    rows.push(
      [
        'start JS (gzip)',
        kB(app.startBytes),
        kB(empty.startBytes),
        ratio(app.startBytes, empty.startBytes),
        '≤ 2',
      ],
      ['first text (median)', ms(appTime), ms(emptyTime), ratio(appTime, emptyTime), '≤ 1.5'],
    );
  }

  browser = await launchBrowser();
  const pages = { browser, harnessUrl: harness.url, floorUrl: floors.url, viewport: VIEWPORT };
  if (PARTS.has('thread')) {
    const opened = await measureThreadOpen({ ...pages, runs: THREAD_RUNS });
    const openApp = median(opened.app);
    const openFloor = median(opened.floor);
    rows.push([
      'press to 20th post drawn (median)',
      ms(openApp),
      ms(openFloor),
      ratio(openApp, openFloor),
      '≤ 4',
    ]);
  }
  if (PARTS.has('lists')) {
    const lists = await measureLongLists(pages);
    rows.push(
      ...listRows('forum', lists.forum, lists.forumFloor),
      ...listRows('thread', lists.thread, lists.threadFloor),
    );
  }

  printTable(['figure', 'app', 'floor', 'ratio', 'target'], rows, [
    'start JS: the entry chunks and their static imports, each gzipped; floor: an empty react-native-web app',
    `first text: from navigation start, median of ${RUNS} runs, each in a fresh headless Chromium without an inspector`,
    `press to 20th post: from the press on the thread's row to the frame with its 20th post, median of ${THREAD_RUNS};`,
    '  floor: fetching the same posts and inserting their HTML with innerHTML',
    `lists: wheeling to the end of a ${LONG_FORUM.pages}-page forum and a ${LONG_THREAD.pages}-page thread;`,
    '  heap and DOM floor: the same list after page 1; fps, long tasks and time floor: a plain list of the same rows',
  ]);
} finally {
  await browser?.close();
  for (const server of servers) await server.close();
  await forum.close();
  rmSync(workDir, { recursive: true, force: true });
}
