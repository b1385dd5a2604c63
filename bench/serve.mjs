// A small static server for the benchmark's builds and floor pages: it serves a folder on
// 127.0.0.1, can put a probe script at the top of every HTML page, serves a few generated pages and
// records, and takes the reports the probes send back with `navigator.sendBeacon`. Pages report to
// it instead of being read through a browser inspector, whose presence changes what it measures.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

/**
 * Serves `dir` (index.html for `/` and for any address without a file). `probe` is HTML put right
 * after `<head>` of every page; `routes` maps addresses to generated bodies ({ type, body }).
 * @param {string | null} dir
 * @param {{ probe?: string, routes?: Record<string, { type: string, body: string }> }} [options]
 */
export async function serveFolder(dir, { probe = '', routes = {} } = {}) {
  /** @type {unknown[]} */
  const reports = [];
  /** @type {((report: unknown) => void)[]} */
  const waiting = [];

  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (req.method === 'POST' && path === '/__bench/report') {
      const chunks = [];
      for await (const chunk of req) chunks.push(chunk);
      res.writeHead(204).end();
      const report = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      const next = waiting.shift();
      if (next) next(report);
      else reports.push(report);
      return;
    }
    let type;
    let body;
    if (routes[path]) {
      ({ type, body } = routes[path]);
    } else if (dir) {
      const file = normalize(join(dir, path.endsWith('/') ? 'index.html' : path));
      if (!file.startsWith(normalize(dir))) return void res.writeHead(403).end();
      try {
        body = await readFile(file);
        type = TYPES[extname(file)] ?? 'application/octet-stream';
      } catch {
        if (extname(path)) return void res.writeHead(404).end();
        body = await readFile(join(dir, 'index.html'));
        type = TYPES['.html'];
      }
    } else {
      return void res.writeHead(404).end();
    }
    if (type.startsWith('text/html') && probe) body = String(body).replace('<head>', `<head>${probe}`);
    res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
    res.end(body);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('the bench server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    /** The next report a page sends, or an error after `timeout` ms. */
    nextReport(timeout = 30_000) {
      if (reports.length > 0) return Promise.resolve(reports.shift());
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          waiting.splice(waiting.indexOf(done), 1);
          reject(new Error(`no report within ${timeout} ms`));
        }, timeout);
        const done = (report) => {
          clearTimeout(timer);
          resolve(report);
        };
        waiting.push(done);
      });
    },
    close: () => new Promise((resolve) => server.close(() => resolve(undefined))),
  };
}
