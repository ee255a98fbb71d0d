/** Imports flow one way: screen → state holder → repository → data source → HTTP client. */
const TESTS = '(\\.test\\.tsx?$|^src/test/)';

/** What a feature offers the others: route arguments, shared records, a few state holders and cards. */
const FEATURE_ENTRY_FILES = [
  'authentication/data/repositories/login-repository\\.ts',
  'bill/presentation/params/(bill-detail|bill-list)-params\\.ts',
  'bill/presentation/widgets/dashboard-bill-card\\.tsx',
  'dashboard/data/entities/dashboard-entity\\.ts',
  'dashboard/presentation/params/checkout-payment-params\\.ts',
  'history/presentation/params/payment-proof-params\\.ts',
  'notification/presentation/cubit/notification-cubit\\.ts',
  'payment/presentation/cubit/waiting-payment-cubit\\.ts',
  'reminder/presentation/cubit/due-reminder-cubit\\.ts',
  'reminder/presentation/widgets/due-reminder-explanation\\.tsx',
  'school-selection/data/entities/school-entity\\.ts',
].map((file) => `^src/feature/${file}$`);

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
      to: { path: '^src/(feature/[^/]+/presentation/(pages|screen|widgets)|ui/controls)/' },
    },
    {
      name: 'state-holders-stay-out-of-react',
      severity: 'error',
      from: { path: '/cubit/[^/]+-(cubit|state)\\.ts$' },
      to: { path: '^node_modules/(react|react-native)/' },
    },
    // Floors, top to bottom: the app's composition (src/app), the features (src/feature), the kit
    // (src/ui: controls, theme, formats) and src/core. A floor imports only the floors below it;
    // tests may compose anything.
    {
      name: 'core-is-the-ground-floor',
      severity: 'error',
      from: { path: '^src/core/', pathNot: TESTS },
      to: { path: '^src/(app|feature|ui)/' },
    },
    {
      name: 'the-kit-imports-only-core',
      severity: 'error',
      from: { path: '^src/ui/', pathNot: TESTS },
      to: { path: '^src/(app|feature)/' },
    },
    {
      name: 'features-never-import-the-composition',
      severity: 'error',
      from: { path: '^src/feature/', pathNot: TESTS },
      to: { path: '^src/app/' },
    },
    {
      // Another feature is reached only through the records and pieces it offers for that.
      name: 'a-feature-reaches-another-only-through-its-entry-files',
      severity: 'error',
      from: { path: '^src/feature/([^/]+)/', pathNot: TESTS },
      to: { path: '^src/feature/', pathNot: ['^src/feature/$1/', ...FEATURE_ENTRY_FILES] },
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
