const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Layers, top to bottom: shell, screens, notifications, api, state, then the ground floor
// (utils, platform, i18n, theme). Components serve screens and shell from the ground floor alone.
const layer = (name) => `./app/${name}`;
const ABOVE_GROUND = ['state', 'api', 'notifications', 'components', 'screens', 'shell'];
const layerZones = [
  ...['utils', 'platform', 'i18n', 'theme'].map((target) => ({
    target: layer(target),
    from: ABOVE_GROUND.map(layer),
  })),
  {
    target: layer('state'),
    from: ['api', 'notifications', 'components', 'screens', 'shell'].map(layer),
  },
  { target: layer('api'), from: ['notifications', 'components', 'screens', 'shell'].map(layer) },
  { target: layer('notifications'), from: ['components', 'screens', 'shell'].map(layer) },
  {
    target: layer('components'),
    from: ['state', 'api', 'notifications', 'screens', 'shell'].map(layer),
  },
  // Screens navigate and name routes; the rest of the shell assembles them.
  {
    target: layer('screens'),
    from: layer('shell'),
    except: ['./navigationService.ts', './routeNames.ts'],
  },
];

// Native libraries are reached through the adapters in app/platform, which have browser twins.
const NATIVE_ONLY = 'Use the adapter in app/platform, which also has a browser version.';
const PRESSABLES = [
  'Pressable',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
];
const ICONS_ONLY = 'Draw icons through app/components/icons: its fonts hold only the glyphs used.';
const nativeImports = (allowed = []) => ({
  paths: [
    {
      name: 'react-native',
      importNames: ['Alert', 'Linking', 'PermissionsAndroid'],
      message: NATIVE_ONLY,
    },
    ...(allowed.includes('Pressable')
      ? []
      : [
          {
            name: 'react-native',
            importNames: PRESSABLES,
            message:
              'Use PressableCard: it gives every control a role, a label and one pressed look.',
          },
        ]),
    { name: '@expo/vector-icons', message: ICONS_ONLY },
    ...[
      'react-native-blob-util',
      'react-native-share',
      'expo-notifications',
      'expo-task-manager',
      'expo-secure-store',
      'expo-application',
      'expo-local-authentication',
      '@react-native-async-storage/async-storage',
      '@react-native-community/netinfo',
    ]
      .filter((name) => !allowed.includes(name))
      .map((name) => ({ name, message: NATIVE_ONLY })),
  ],
  patterns: [
    { group: ['expo-notifications/*', 'react-native-blob-util/*'], message: NATIVE_ONLY },
    {
      group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
      message: ICONS_ONLY,
    },
  ],
});
const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'app/testing/**', 'app/platform/testing/**'];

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
    // Tests and their helpers wire layers together and fake the native libraries.
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: [...TESTS, 'app/platform/**', 'app/state/sessionStorage.ts'],
    rules: { 'no-restricted-imports': ['error', nativeImports()] },
  },
  {
    // The persistence layer of the store: the plain key-value half of the saved session.
    files: ['app/state/sessionStorage.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        nativeImports(['@react-native-async-storage/async-storage']),
      ],
    },
  },
  {
    files: ['app/components/PressableCard.tsx'],
    rules: { 'no-restricted-imports': ['error', nativeImports(['Pressable'])] },
  },
  {
    // The browser's cut-down text faces: an asset type metro.config.js adds to Metro's.
    files: ['app/theme/useAppFonts.web.ts', 'app/theme/runtimeFaces.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.woff2$'] }] },
  },
  {
    // The later screens, each required when first asked for, so that their code runs piece by
    // piece.
    files: ['app/shell/laterScreens.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // React Native's LogBox tracking options, required in development builds only, as it does.
    files: ['app/platform/crashHooks.ts'],
    rules: {
      '@typescript-eslint/no-require-imports': [
        'error',
        { allow: ['/promiseRejectionTrackingOptions$'] },
      ],
    },
  },
  {
    // jest module factories and the config loader need synchronous requires
    files: ['jest.setup.ts', 'app.config.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
