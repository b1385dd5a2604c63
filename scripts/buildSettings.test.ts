// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { TEST_FORUM_GLOBAL } from '../src/platform/TestForumAddress';

const root = join(import.meta.dirname, '..');
const scratch = mkdtempSync(join(tmpdir(), 'builds-'));

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** The JavaScript of an app build, all chunks together. */
async function builtScript(name: string, define: Record<string, string> = {}): Promise<string> {
  const outDir = join(scratch, name);
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    define,
    build: { outDir, emptyOutDir: true },
    logLevel: 'silent',
  });
  const assets = join(outDir, 'assets');
  return readdirSync(assets)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(assets, file), 'utf8'))
    .join('\n');
}

describe('the site a build talks to', () => {
  // A real user's page must never be able to point the app at another site.
  it('is compiled in for good in a normal build, and read from the page only in a test build', async () => {
    const [normal, testBuild] = await Promise.all([
      builtScript('normal'),
      builtScript('test', { __TEST_BUILD__: 'true' }),
    ]);
    // Compared as flags: a failure then names the build, not the whole bundle.
    expect({
      normal: normal.includes(TEST_FORUM_GLOBAL),
      test: testBuild.includes(TEST_FORUM_GLOBAL),
    }).toEqual({
      normal: false,
      test: true,
    });
  }, 60_000);
});
