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
  {
    // Screens and sessions take device services from '@/services' alone; its own files and the tests
    // of their internals reach the modules themselves.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/services/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/services/*'], message: "Take device services from '@/services'." }] },
      ],
    },
  },
]);
