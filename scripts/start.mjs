// Starts the local test forum and the app's dev server pointed at it.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'vite';

const forumPort = Number(process.env.TEST_FORUM_PORT ?? 8787);
const children = [];

// A BRAND_URL already in the environment wins, and then no local forum is started.
if (!process.env.BRAND_URL && existsSync('test-forum/server.mjs')) {
  const forum = spawn(process.execPath, ['test-forum/server.mjs', '--port', String(forumPort)], {
    stdio: 'inherit',
  });
  children.push(forum);
  // Set before createServer, so that configuration Vite loads in this process can read the
  // address.
  process.env.BRAND_URL = `http://127.0.0.1:${forumPort}`;
}

const server = await createServer({ server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) } });
await server.listen();
/**
 * Vite fills in resolvedUrls once the server listens, so this must follow listen().
 */
const address = server.resolvedUrls?.local?.[0] ?? '';
console.log(`\n  The app is served at ${address}`);
if (process.env.BRAND_URL) console.log(`  It talks to the forum at ${process.env.BRAND_URL}\n`);

/**
 * The forum is a separate process and is killed explicitly; exit waits until Vite has closed.
 */
const stop = () => {
  for (const child of children) child.kill();
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
