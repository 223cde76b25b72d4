// eslint-disable-next-line @typescript-eslint/no-require-imports
const { defineConfig } = require('eslint/config');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-native/*', 'node_modules/*', 'bench/results/*', 'test-results/*', 'playwright-report/*', '.expo/*'],
  },
  {
    files: ['src/ui/pictures.ts', 'src/ui/icons.ts', 'src/catalogue/recordings.ts', 'src/ui/fonts.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
