const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-native/*',
      'dist-cloud/*',
      'dist-cloud-bench/*',
      'node_modules/*',
      'bench/results/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
      'test/fixtures/*',
    ],
  },
  {
    files: ['src/ui/pictures.ts', 'src/ui/icons.ts', 'src/catalogue/recordings.ts', 'src/ui/fonts.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
