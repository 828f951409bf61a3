const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'android/*',
      'node_modules/*',
      'e2e/.build/*',
      'server/data/*',
      'bench/results/*',
      // JSON, not code: only its name matches the preset's browser-file pattern.
      'tsconfig.web.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Build settings are inlined by the bundler; one module reads them so each is documented once.
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['app/utils/buildSettings.ts', 'app/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression[object.object.name='process'][object.property.name='env'][property.name=/^EXPO_PUBLIC_/]",
          message: 'Read build settings through app/utils/buildSettings.ts.',
        },
      ],
    },
  },
  {
    // jest module factories and the config loader need synchronous requires
    files: ['jest.setup.ts', 'app.config.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
