// One flat ESLint config for the whole repository: Expo's rules for the app,
// the same TypeScript and import rules for the server, the journeys and the scripts.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  {
    ignores: ['**/node_modules/**', '**/dist/**', '**/.expo/**', '**/web-build/**', '.data/**', 'e2e/.output/**', '**/coverage/**'],
  },
  expoConfig,
  {
    files: ['server/**/*.ts', 'e2e/**/*.{ts,mjs}', 'scripts/**/*.mjs'],
    languageOptions: { globals: { ...globals.node } },
    settings: { 'import/resolver': { typescript: { project: ['server/tsconfig.json', 'e2e/tsconfig.json'] }, node: true } },
  },
  {
    files: ['app/**/*.{ts,tsx,js}'],
    settings: { 'import/resolver': { typescript: { project: 'app/tsconfig.json' } } },
  },
  {
    // The whole English catalogue would bring every screen's texts into the code a start fetches:
    // app code takes the one area it needs (types of the whole may still be imported).
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', 'app/src/core/i18n/catalogue/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: ['@/core/i18n/catalogue/en', '@/core/i18n/catalogue/en/index'].map((name) => ({
            name,
            allowTypeImports: true,
            message: "Import the area's own file (e.g. '@/core/i18n/catalogue/en/failures'), not the whole catalogue.",
          })),
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'app/test/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.jest } },
  },
]);
