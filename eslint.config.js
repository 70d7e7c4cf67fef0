/*
 * Sets the lint rules in layers, from all TypeScript files down to the features alone. Entries
 * whose globs match a file are merged in order, so a component under src/features gets the
 * recommended sets, the hook and layer rules, and the import bans together. The layer rules come
 * from the local plugin and judge where an import leads, while the bans judge which names it
 * takes.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import layers from './eslint/layerImports.js';

/**
 * Each row of the small table becomes one ban: the first forbids importing overlayService from
 * app/ui and points to registry.get(Platform).overlay instead. Other names from those modules stay
 * allowed, because importNames limits the ban. Preferences needs a syntax selector, since what is
 * forbidden there is the getInstance member, not the import. Feature tests and testing folders are
 * exempt from both.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', '.test-output', 'bench/dist'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, layers },
    rules: {
      'layers/layer-imports': 'error',
      'layers/feature-entry': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // Features get the app's process-wide services that no feature owns from the composition root
    // (the `Platform` services of the registry), never from the modules that hold them.
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...[
              [['**/app/ui/ToastService', '**/app/ui', '**/app/ui/index'], ['overlayService'], 'overlay'],
              [['**/app/storage/RecordStore'], ['recordStore'], 'records'],
              [['**/platform/SecureStorage'], ['getSecureStorage', 'setSecureStorage'], 'secureStorage'],
              [['**/platform/memoryPressure'], ['addMemoryPressureListener'], 'memoryPressure'],
            ].map(([group, importNames, service]) => ({
              group,
              importNames,
              message: `take it from the device's services: registry.get(Platform).${service}`,
            })),
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Preferences'][property.name='getInstance']",
          message: "take the preferences from the device's services: registry.get(Platform).preferences()",
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Runs in the pages the bench opens.
    files: ['bench/firstFrameWatch.js'],
    languageOptions: { globals: { ...globals.browser } },
  },
);
