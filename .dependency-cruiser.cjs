// The layers of src/, from the bottom up. A module imports only from its own layer and the layers
// below it; the README's Layout section says why each layer stands where it does.
const LAYERS = [
  { name: 'platform', path: '^src/platform/' },
  { name: 'i18n', path: '^src/i18n/' },
  { name: 'foundation', path: '^src/core/foundation/' },
  { name: 'api', path: '^src/api/' },
  { name: 'store', path: '^src/store/' },
  { name: 'navigation', path: '^src/navigation/(?!RouteTable)' },
  { name: 'ui-base', path: '^src/components/base/' },
  { name: 'content', path: '^src/content/' },
  { name: 'components', path: '^src/components/(?!base/)' },
  { name: 'shell', path: '^src/core/shell/' },
  { name: 'screens', path: '^src/screens/' },
];

// Tests, a screen's own test kit (`*.testkit.ts`) and the test kit (src/testing/) stand above every
// layer: they may import anything, and only they import the kit.
const TESTS = '(\\.test\\.tsx?$|\\.testkit\\.tsx?$|^src/testing/)';
// The composition root: the entry and the route table, which alone bring in the screen areas.
const ROOT = '^src/(index\\.ts|navigation/RouteTable\\.tsx?)$';

const upward = LAYERS.slice(0, -1).map((layer, rank) => ({
  name: `layer-${layer.name}`,
  comment: `${layer.name} imports only from itself and the layers below it`,
  severity: 'error',
  from: { path: layer.path, pathNot: TESTS },
  to: { path: LAYERS.slice(rank + 1).map((above) => above.path), pathNot: '^src/assets/' },
}));

module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'no-circular',
      comment: 'no module reaches itself through its imports',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'only-root-imports-root',
      comment: 'the route table and the entry are imported by nothing but the entry and tests',
      severity: 'error',
      from: { pathNot: [TESTS, '^src/index\\.ts$'] },
      to: { path: ROOT },
    },
    {
      name: 'area-maps-through-route-table',
      comment: "an area's route map is loaded by the route table alone, so each area stays its own chunk",
      severity: 'error',
      from: { pathNot: [TESTS, ROOT] },
      to: { path: '^src/screens/[^/]+/index\\.tsx?$' },
    },
    {
      name: 'no-tests-in-app',
      comment: 'app code never imports a test or the test kit',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: TESTS },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|e2e/output)' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.mjs', '.js', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
    moduleSystems: ['es6', 'cjs'],
  },
};
