import type { ExpoConfig } from 'expo/config';

// Config plugins are plain CommonJS: the config loader does not compile TypeScript imports.
const { withCleartextPolicy } = require('./plugins/withCleartextPolicy');
const { withLegacyExternalStorage } = require('./plugins/withLegacyExternalStorage');
const { withMainComponentName } = require('./plugins/withMainComponentName');
const { withNotifeeRepository } = require('./plugins/withNotifeeRepository');
const { withUpiQueries } = require('./plugins/withUpiQueries');

// Only a local development server is reached over plain HTTP.
const usesLocalApi = process.env.EXPO_PUBLIC_USE_LOCAL_API === 'true';

// CI generates the project with a fake Firebase project; real builds point this at their own.
const googleServicesFile =
  process.env.GOOGLE_SERVICES_JSON ?? './build-fixtures/google-services.test-fixture.json';

const comfortaa = (face: string) =>
  `./node_modules/@expo-google-fonts/comfortaa/${face}/Comfortaa_${face}.ttf`;
const iconFont = (name: string) =>
  `./node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${name}.ttf`;

let config: ExpoConfig = {
  name: 'Quorvan Tax Consultancy',
  slug: 'quorvan-consultancy',
  version: '1.9',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './app/assets/logo.png',
  android: {
    package: 'com.quorvan.consultancy',
    googleServicesFile,
    permissions: [
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-secure-store',
    [
      'expo-font',
      {
        fonts: [
          comfortaa('400Regular'),
          comfortaa('600SemiBold'),
          comfortaa('700Bold'),
          iconFont('MaterialCommunityIcons'),
          iconFont('Ionicons'),
        ],
      },
    ],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
  ],
};

config = withMainComponentName(config, 'Tavrix');
config = withUpiQueries(config);
config = withCleartextPolicy(config, usesLocalApi);
config = withLegacyExternalStorage(config);
config = withNotifeeRepository(config);

export default config;
