import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    /** The component harness page (`e2e/harness`). */
    harnessUrl: string;
    /** Every harness page, by its folder name (`harness`, `harness-thread`, ...). */
    harnessUrls: Record<string, string>;
    forumUrl: string;
  }
}

interface TestForumHandle {
  url: string;
  close(): Promise<void> | void;
}

const root = join(import.meta.dirname, '..');
const outDir = join(process.env.E2E_OUTPUT ?? join(import.meta.dirname, 'output'), 'build');

async function serve(dir: string): Promise<{ url: string; server: PreviewServer }> {
  const server = await preview({
    configFile: false,
    root,
    build: { outDir: dir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'error',
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('the preview server has no port');
  return { url: `http://127.0.0.1:${address.port}/`, server };
}

/**
 * Starts the test forum, builds the app pointed at it (and the component harness page), and serves
 * both on 127.0.0.1 for the browser flows.
 */
export default async function setup(project: TestProject) {
  let forum: TestForumHandle | null = null;
  const forumModule = join(root, 'test-forum', 'server.mjs');
  if (existsSync(forumModule)) {
    const { startTestForum } = (await import(forumModule)) as {
      startTestForum: (options?: { port?: number }) => Promise<TestForumHandle>;
    };
    forum = await startTestForum({ port: 0 });
    process.env.BRAND_URL = forum.url;
  }
  project.provide('forumUrl', forum?.url ?? '');

  const appDir = join(outDir, 'app');
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    build: { outDir: appDir, emptyOutDir: true },
    logLevel: 'error',
  });
  const servers: PreviewServer[] = [];
  const app = await serve(appDir);
  servers.push(app.server);
  project.provide('appUrl', app.url);

  const harnessUrls: Record<string, string> = {};
  const harnessDirs = readdirSync(import.meta.dirname).filter(
    (name) => name.startsWith('harness') && existsSync(join(import.meta.dirname, name, 'index.html')),
  );
  for (const name of harnessDirs) {
    const harnessDir = join(outDir, name);
    await build({
      root: join(import.meta.dirname, name),
      configFile: join(root, 'vite.config.ts'),
      build: { outDir: harnessDir, emptyOutDir: true },
      logLevel: 'error',
    });
    const harness = await serve(harnessDir);
    servers.push(harness.server);
    harnessUrls[name] = harness.url;
  }
  project.provide('harnessUrls', harnessUrls);
  project.provide('harnessUrl', harnessUrls.harness ?? '');

  return async () => {
    for (const server of servers)
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await forum?.close();
  };
}
