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
    // The app meets a platform port by its folder, `@/platform/NAME`, where Metro picks the phone or the
    // browser adapter and Jest the fake; importing an adapter by path would run it on the wrong
    // platform, or under the tests. Only the port's modules that hold no adapter are reached by path:
    // the reads over the device store, the soundscape format, the output warm-up (a phone/browser pair
    // of its own) and the silent rehearsal of a tap. Types may come from any file: they leave no code.
    // Other folders' modules are imported as `@/FOLDER` or `@/FOLDER/MODULE` (the widgets as
    // `@/ui/widgets/NAME`), never by a deeper path.
    files: ['index.ts', 'src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', '**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@/platform/*/**',
                '!@/platform/keyValue/reads',
                '!@/platform/audio/soundscape',
                '!@/platform/audio/outputWarmUp',
                '!@/platform/audio/rehearsal',
              ],
              allowTypeImports: true,
              message:
                "Import the port by its folder ('@/platform/NAME'): Metro picks the adapter there, Jest the fake.",
            },
            {
              group: ['@/*/*/**', '!@/platform/**', '!@/ui/widgets/*'],
              message: "Import another folder's module as '@/FOLDER/MODULE'.",
            },
          ],
        },
      ],
    },
  },
]);
