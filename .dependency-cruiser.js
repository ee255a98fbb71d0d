/** Imports flow one way: screen → state holder → repository → data source → HTTP client. */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      from: { path: '^src' },
      to: { circular: true, viaOnly: { pathNot: '\\.d\\.ts$' }, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'data-never-imports-presentation',
      severity: 'error',
      from: { path: '^src/(core|feature/[^/]+/data)/' },
      to: { path: '^src/feature/[^/]+/presentation/(pages|screen|widgets)/' },
    },
    {
      name: 'state-holders-stay-out-of-react',
      severity: 'error',
      from: { path: '/cubit/[^/]+-(cubit|state)\\.ts$' },
      to: { path: '^node_modules/(react|react-native)/' },
    },
    {
      // The dashboard shares its section heading, its left-accented card and the checkout
      // parameters; the rest of its presentation stays its own.
      name: 'only-shared-dashboard-pieces-leave-the-dashboard',
      severity: 'error',
      from: { path: '^src/feature/[^/]+/', pathNot: '^src/feature/(dashboard|common)/' },
      to: {
        path: '^src/feature/dashboard/presentation/',
        pathNot:
          '^src/feature/dashboard/presentation/(widgets/(section-title|dashboard-container-left-bordered)\\.tsx|params/checkout-payment-params\\.ts)$',
      },
    },
    {
      name: 'app-never-imports-sandbox',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^server/' },
    },
    {
      name: 'only-tests-import-test-helpers',
      severity: 'error',
      from: { path: '^src/', pathNot: '(\\.test\\.tsx?$|^src/test/)' },
      to: { path: '^src/test/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(node_modules|dist|\\.expo)' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
