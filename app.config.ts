import type { ExpoConfig } from 'expo/config';

// Config plugins are plain CommonJS: the config loader does not compile TypeScript imports.
const { withCleartextPolicy } = require('./plugins/withCleartextPolicy');
const { withLegacyExternalStorage } = require('./plugins/withLegacyExternalStorage');
const { withMainComponentName } = require('./plugins/withMainComponentName');
const { withUpiQueries } = require('./plugins/withUpiQueries');

// Only a local development server is reached over plain HTTP.
const usesLocalApi = process.env.EXPO_PUBLIC_USE_LOCAL_API === 'true';

// CI generates the project with a fake Firebase project; real builds point this at their own.
const googleServicesFile =
  process.env.GOOGLE_SERVICES_JSON ?? './build-fixtures/google-services.test-fixture.json';

const VERSION = '1.9';
// The first screen's navy: the native splash and the window behind the app match it at launch.
const LAUNCH_BACKGROUND = '#1E3A5F';

// Play takes an upload only with a versionCode above every earlier one, so each store build sets
// ANDROID_VERSION_CODE; the default, from the version name (1.9 -> 10900), keeps other builds above 1.
function androidVersionCode(version: string, setting: string | undefined): number {
  if (!setting) {
    const [major = 0, minor = 0, patch = 0] = version.split('.').map(Number);
    return major * 10000 + minor * 100 + patch;
  }
  // Play's ceiling; a larger code could never be uploaded.
  const highest = 2100000000;
  if (!/^[1-9][0-9]*$/.test(setting) || Number(setting) > highest) {
    throw new Error(
      `ANDROID_VERSION_CODE must be a whole number from 1 to ${highest}, not "${setting}"`,
    );
  }
  return Number(setting);
}

// Android knows embedded files by their names from launch, so the app loads no face there; it
// draws Gujarati letters from its own Gujarati face (app/theme/gujaratiFaces.ts).
const comfortaa = (face: string) =>
  `./node_modules/@expo-google-fonts/comfortaa/${face}/Comfortaa_${face}.ttf`;
// Cut down to the glyphs the app draws by `npm run icons`.
const iconFont = (name: string) => `./app/assets/fonts/${name}.ttf`;

let config: ExpoConfig = {
  name: 'Quorvan Tax Consultancy',
  slug: 'quorvan-consultancy',
  version: VERSION,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './app/assets/logo.png',
  android: {
    package: 'com.quorvan.consultancy',
    versionCode: androidVersionCode(VERSION, process.env.ANDROID_VERSION_CODE),
    adaptiveIcon: {
      foregroundImage: './app/assets/adaptive-icon-foreground.png',
      backgroundImage: './app/assets/adaptive-icon-background.png',
    },
    backgroundColor: LAUNCH_BACKGROUND,
    googleServicesFile,
    permissions: [
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      // The app lock: biometrics from Android 9, the fingerprint API before it.
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
      // A photo of a document for the firm: asked for only when the client chooses to take one.
      'android.permission.CAMERA',
    ],
    // Saving into Download needs no media permission; Play refuses apps that declare the gallery's
    // without a core need for it, so none of them may come in with a library either.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
    ],
  },
  // The page's title is the name above; its icon is public/favicon.ico (`npm run favicon`).
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-secure-store',
    // Photos only: no video, so no microphone.
    ['expo-image-picker', { microphonePermission: false, photosPermission: false }],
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
    // Android 12 crops the splash icon to a 192 dp circle; at 144 dp the logo's corners stay inside.
    [
      'expo-splash-screen',
      { backgroundColor: LAUNCH_BACKGROUND, image: './app/assets/logo.png', imageWidth: 144 },
    ],
    // Applies userInterfaceStyle and the window colour; listed so that holds without autolinking.
    'expo-system-ui',
    // Android draws a notification's small icon from its alpha alone, so the launcher icon would
    // show as a white square: the monochrome silhouette becomes the default for pushes and the
    // app's own notifications alike, tinted in the accent colour.
    ['expo-notifications', { icon: './app/assets/notification-icon.png', color: '#1A56DB' }],
  ],
};

config = withMainComponentName(config, 'Tavrix');
config = withUpiQueries(config);
config = withCleartextPolicy(config, usesLocalApi);
config = withLegacyExternalStorage(config);

export default config;
