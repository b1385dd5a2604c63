// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { cruise, type ICruiseResult } from 'dependency-cruiser';
import { ESLint } from 'eslint';
import { afterAll, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
/**
 * The configuration is a CommonJS file, hence createRequire. The tests run the project's own
 * rules, so renaming a rule there changes the texts expected here.
 */
const { forbidden, options } = createRequire(import.meta.url)(join(root, '.dependency-cruiser.cjs'));
const scratch = mkdtempSync(join(tmpdir(), 'layers-'));

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** The rules broken by a small tree of files laid out like src/. */
async function brokenRules(files: Record<string, string>): Promise<string[]> {
  // A directory of its own for each call keeps one test's modules out of the next test's import
  // graph; all of them sit under scratch, so one removal at the end clears them.
  const base = mkdtempSync(join(scratch, 'tree-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(base, path)), { recursive: true });
    writeFileSync(join(base, path), text);
  }
  // The project's tsConfig option is taken out because the planted tree holds just the files
  // passed in.
  const { tsConfig: _ownTsConfig, ...rest } = options;
  // With baseDir set to the tree, "src" means the planted folder and violations come back with
  // paths such as src/store/slice.ts, free of the random directory name.
  const result = await cruise(['src'], { ...rest, baseDir: base, validate: true, ruleSet: { forbidden } });
  const output = result.output as ICruiseResult;
  // Sorting makes the expected lists independent of the order in which the modules are visited.
  return output.summary.violations.map((v) => `${v.rule.name}: ${v.from} → ${v.to}`).sort();
}

describe('the layering check', () => {
  it('passes a module that imports from below it', async () => {
    expect(
      await brokenRules({
        'src/platform/Clock.ts': 'export const now = () => 0;\n',
        'src/store/slice.ts': "import { now } from '../platform/Clock';\nexport const at = now();\n",
      }),
    ).toEqual([]);
  });

  it('refuses an import that runs upward', async () => {
    expect(
      await brokenRules({
        'src/screens/forums/ForumsScreen.tsx': 'export const ForumsScreen = 1;\n',
        'src/store/slice.ts':
          "import { ForumsScreen } from '../screens/forums/ForumsScreen';\nexport const s = ForumsScreen;\n",
      }),
    ).toEqual(['layer-store: src/store/slice.ts → src/screens/forums/ForumsScreen.tsx']);
  });

  it('refuses an import cycle inside one layer', async () => {
    // Both files are in src/api, so no layer rule applies. The loop a → b → a is expected as one
    // entry starting at a.ts, not as one entry per import.
    expect(
      await brokenRules({
        'src/api/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
        'src/api/b.ts': "import { a } from './a';\nexport const b = () => a;\n",
      }),
    ).toEqual(['no-circular: src/api/a.ts → src/api/b.ts']);
  });

  // Both cases plant the same import of src/testing; the importing file's name alone decides, with
  // the .testkit.ts file exempt from the rule.
  it.each([
    [
      'a screen',
      'src/screens/forums/Planted.tsx',
      ['no-tests-in-app: src/screens/forums/Planted.tsx → src/testing/index.ts'],
    ],
    ["a screen's test kit", 'src/screens/forums/planted.testkit.ts', []],
  ])('%s that imports the test kit breaks %j', async (_name, from, broken) => {
    expect(
      await brokenRules({
        'src/testing/index.ts': 'export const kit = 1;\n',
        [from]: "import { kit } from '../../testing';\nexport const planted = kit;\n",
      }),
    ).toEqual(broken);
  });

  it("refuses an area's route map imported by anything but the route table", async () => {
    // Two files import the cms map, one statically from another area and one through the route
    // table's dynamic import. The expected list holds just the first.
    expect(
      await brokenRules({
        'src/screens/cms/index.ts': 'export const screens = {};\n',
        'src/screens/forums/ForumsScreen.tsx':
          "import { screens } from '../cms';\nexport const x = screens;\n",
        'src/navigation/RouteTable.tsx': "export const load = () => import('../screens/cms');\n",
      }),
    ).toEqual([
      'area-maps-through-route-table: src/screens/forums/ForumsScreen.tsx → src/screens/cms/index.ts',
    ]);
  });
});

describe('the browser globals', () => {
  const eslint = new ESLint({ cwd: root });
  // lintText treats the text as if it stood at filePath, so nothing is written to disk and the
  // path selects which part of the project's ESLint configuration applies.
  const problems = async (filePath: string, text: string) =>
    (await eslint.lintText(text, { filePath: join(root, filePath) }))
      .flatMap((result) => result.messages)
      .map((message) => message.ruleId);

  // The same document.title text is refused under src/content but accepted under src/platform and
  // in a .test.ts file, so the path makes the difference.
  it.each([
    ['src/content/planted.ts', 'export const title = () => document.title;\n', ['no-restricted-globals']],
    ['src/store/planted.ts', 'export const width = () => window.innerWidth;\n', ['no-restricted-globals']],
    ['src/platform/planted.ts', 'export const title = () => document.title;\n', []],
    ['src/content/planted.test.ts', 'export const title = () => document.title;\n', []],
  ])('in %s: %j', async (path, text, rules) => {
    expect(await problems(path, text)).toEqual(rules);
  });
});
