const expoConfig = require('eslint-config-expo/flat');
const checkFile = require('eslint-plugin-check-file');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const { defineConfig } = require('eslint/config');

// Names that hold secrets or personal data; none of them may reach a log line.
const secretName = '/(token|otp|secret|password|cookie|email)/i';
const logCallee = '/^(console|debugLog)$/';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'e2e/artifacts/*', 'server/data/*'],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort, 'check-file': checkFile },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/order': 'off',
      'react-hooks/exhaustive-deps': 'error',
      'check-file/filename-naming-convention': [
        'error',
        { '**/*.{ts,tsx,js,mjs,cjs}': 'KEBAB_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': ['error', { 'src/**/': 'KEBAB_CASE' }],
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name=${logCallee}] :matches(Identifier[name=${secretName}], MemberExpression[property.name=${secretName}])`,
          message: 'Tokens, codes and e-mail addresses never go into a log line.',
        },
        {
          selector: `CallExpression[callee.name=${logCallee}] :matches(Identifier[name=${secretName}], MemberExpression[property.name=${secretName}])`,
          message: 'Tokens, codes and e-mail addresses never go into a log line.',
        },
      ],
    },
  },
  {
    // The platform's text draws black without a colour; the app's text starts from the base ink.
    files: ['src/**/*.tsx'],
    ignores: [
      '**/*.test.tsx',
      'src/test/**',
      'src/ui/controls/app-text.tsx',
      'src/ui/controls/app-icon-sets*',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message:
                'Draw text with AppText, so that a text without a colour still takes the base ink.',
            },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message:
                'Draw icons with AppIcon (app-icon.tsx); add new names to app-icon-names.json and run npm run assets.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['*.config.js', 'scripts/**', 'e2e/**', 'server/**', '.dependency-cruiser.js'],
    languageOptions: { globals: require('globals').node },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', 'e2e/**', 'server/**', 'scripts/**'],
    rules: { 'no-restricted-syntax': 'off' },
  },
]);
