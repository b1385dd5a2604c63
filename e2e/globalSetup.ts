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
  }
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

/** Builds one page (the app or a harness) as a test build into `dir`. */
function buildTestPage(pageRoot: string, dir: string) {
  return build({
    root: pageRoot,
    configFile: join(root, 'vite.config.ts'),
    // A test build takes its forum from the page (see src/platform/TestForumAddress.ts), so one
    // build serves every flow file, each with a forum of its own (see e2e/forumSetup.ts).
    define: { __TEST_BUILD__: 'true' },
    build: { outDir: dir, emptyOutDir: true },
    logLevel: 'error',
  });
}

/**
 * Builds the app and the harness pages once, as test builds, and serves them on 127.0.0.1 for the
 * browser flows. Each flow file starts a test forum of its own and hands its address to the pages.
 */
export default async function setup(project: TestProject) {
  // A page that was not handed a forum talks to a closed port and fails loudly, rather than to
  // whatever forum happens to listen on the default port.
  process.env.BRAND_URL = 'http://127.0.0.1:9';
  const harnessNames = readdirSync(import.meta.dirname).filter(
    (name) => name.startsWith('harness') && existsSync(join(import.meta.dirname, name, 'index.html')),
  );
  const pages = [
    { name: 'app', pageRoot: root },
    ...harnessNames.map((name) => ({ name, pageRoot: join(import.meta.dirname, name) })),
  ];
  await Promise.all(pages.map(({ name, pageRoot }) => buildTestPage(pageRoot, join(outDir, name))));

  const servers: PreviewServer[] = [];
  const urls: Record<string, string> = {};
  for (const { name } of pages) {
    const page = await serve(join(outDir, name));
    servers.push(page.server);
    urls[name] = page.url;
  }
  const { app: appUrl, ...harnessUrls } = urls;
  project.provide('appUrl', appUrl);
  project.provide('harnessUrls', harnessUrls);
  project.provide('harnessUrl', harnessUrls.harness ?? '');

  return async () => {
    for (const server of servers)
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  };
}
