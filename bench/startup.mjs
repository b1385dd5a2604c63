// The app's start-up against an empty react-native-web app built by the same Vite config: the
// gzipped JS needed before the first render, and the time to the first text in headless Chromium
// against the local test forum. `npm run bench` runs it after the benchmarks. It prints figures
// only; nothing here fails on a slow run.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, preview } from 'vite';
import { launchBrowser } from '../scripts/chromium.mjs';
import { startTestForum } from '../test-forum/server.mjs';

// The figures are about what a user downloads and runs, whatever NODE_ENV the shell carries; the
// Vite config reads it for __DEV__ when it is loaded.
process.env.NODE_ENV = 'production';

const RUNS = 9;
const VIEWPORT = { width: 400, height: 800 };
const root = join(import.meta.dirname, '..');
const configFile = join(root, 'vite.config.ts');

const targets = [
  { name: 'app', root, testId: 'login-button' },
  { name: 'empty', root: join(import.meta.dirname, 'empty-app'), testId: 'empty-text' },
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

async function serve(outDir) {
  const server = await preview({
    configFile: false,
    root,
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'error',
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('the preview server has no port');
  return { url: `http://127.0.0.1:${address.port}/`, server };
}

/**
 * Milliseconds from navigation start to the moment the element with the test id first holds text,
 * read in the page, in a fresh browser context (empty cache and storage).
 */
async function firstText(browser, url, testId) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript((id) => {
      /* global document, MutationObserver */
      const selector = `[data-testid="${id}"]`;
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)?.textContent?.trim()) return;
        globalThis.__firstText = performance.now();
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }, testId);
    await page.goto(url);
    const mark = await page.waitForFunction(() => globalThis.__firstText, undefined, { timeout: 30_000 });
    return await mark.jsonValue();
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function printTable(rows) {
  const widths = [25, 11, 11, 8];
  const line = (cells) =>
    cells
      .map((cell, i) => (i < widths.length ? cell.padEnd(widths[i]) : cell))
      .join('')
      .trimEnd();
  console.log();
  console.log(line(['start-up', 'app', 'empty', 'ratio', 'target']));
  for (const row of rows) console.log(line(row));
  console.log('start JS: the entry chunks and their static imports, each gzipped');
  console.log(`first text: from navigation start, median of ${RUNS} fresh-context runs after a warm-up`);
}

const workDir = mkdtempSync(join(tmpdir(), 'startup-bench-'));
const forum = await startTestForum({ port: 0 });
const servers = [];
let browser;
try {
  process.env.BRAND_URL = forum.url;
  for (const target of targets) {
    target.outDir = join(workDir, target.name);
    await build({
      root: target.root,
      configFile,
      build: { outDir: target.outDir, emptyOutDir: true, manifest: true },
      logLevel: 'error',
    });
    const files = startFiles(target.outDir);
    target.startBytes = gzippedSize(target.outDir, files);
    const served = await serve(target.outDir);
    servers.push(served.server);
    target.url = served.url;
    target.times = [];
  }

  browser = await launchBrowser();
  for (const target of targets) await firstText(browser, target.url, target.testId);
  // Alternating the two pages spreads any drift of the machine over both alike.
  for (let run = 0; run < RUNS; run++)
    for (const target of targets) target.times.push(await firstText(browser, target.url, target.testId));

  const [app, empty] = targets;
  const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
  const ms = (value) => `${Math.round(value)} ms`;
  const appTime = median(app.times);
  const emptyTime = median(empty.times);
  printTable([
    [
      'start JS (gzip)',
      kB(app.startBytes),
      kB(empty.startBytes),
      (app.startBytes / empty.startBytes).toFixed(2),
      '≤ 3',
    ],
    ['first text (median)', ms(appTime), ms(emptyTime), (appTime / emptyTime).toFixed(2), '≤ 1.5'],
  ]);
} finally {
  await browser?.close();
  for (const server of servers) await server.close();
  await forum.close();
  rmSync(workDir, { recursive: true, force: true });
}
