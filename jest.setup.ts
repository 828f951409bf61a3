import 'react-native-gesture-handler/jestSetup';
import { cleanupAsync } from '@testing-library/react-native/pure';

import { nodeFetch } from './app/testing/testPort';

// Trees are unmounted the moment a test ends. The library's own cleanup, registered after this
// one, first yields to the event loop, where a timer of a tree still mounted (a list drawing its
// next cells) would update it outside act.
afterEach(() => cleanupAsync());

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The embedded fonts are known from launch, as on the phone, so an icon draws in its first render:
// loaded at run time, every icon would draw again once its font arrived, after whatever the test
// awaited.
jest.mock('expo-font', () => {
  const actual: typeof import('expo-font') = jest.requireActual('expo-font');
  const iconFonts = ['MaterialCommunityIcons', 'Ionicons'];
  return {
    ...actual,
    isLoaded: (family: string) => iconFonts.includes(family) || actual.isLoaded(family),
  };
});
// The Keystore-backed store cannot run under Node; tests get an in-memory one.
jest.mock('./app/platform/secureStore', () => require('./app/platform/testing/memorySecureStore'));

// Diagnostics stay out of the test output; tests that inspect them spy on console.debug.
console.debug = () => {};

// Expo's setup puts its native fetch in the global's place; the app's requests reach the test
// servers through Node's own, without keep-alive, so that a test server closed between suites
// leaves no stale pooled connection behind the suite's address.
if (!nodeFetch) throw new Error('The test environment kept no Node fetch');
const fetchWithoutKeepAlive = nodeFetch;
globalThis.fetch = (input, init = {}) => {
  const headers = new Headers(init.headers);
  headers.set('Connection', 'close');
  return fetchWithoutKeepAlive(input, { ...init, headers: Object.fromEntries(headers.entries()) });
};

// The link state is the test's to set; the adapter over it runs as it does in the app.
jest.mock('@react-native-community/netinfo', () => require('./app/platform/testing/fakeNetInfo'));

jest.mock('expo-local-authentication', () =>
  require('./app/platform/testing/fakeLocalAuthentication'),
);

// Firebase and Notifee are native: tests get in-memory stand-ins behind our adapters.
jest.mock('./app/platform/pushMessaging', () => require('./app/platform/testing/fakePush'));
jest.mock('./app/platform/localNotifications', () => require('./app/platform/testing/fakePush'));
jest.mock('./app/platform/fileDownload', () => require('./app/platform/testing/fakeFiles'));
jest.mock('./app/platform/files', () => require('./app/platform/testing/fakeFiles'));
jest.mock('./app/platform/pageText', () => require('./app/platform/testing/nodePageText'));
jest.mock('react-native-blob-util/fs', () => require('./app/platform/testing/fakeBlobUtil').fs);
globalThis.fetch = require('./app/platform/testing/fakeBlobUtil').withFileFetch(globalThis.fetch);
jest.mock('expo-document-picker', () => require('./app/platform/testing/fakePickers'));
jest.mock('expo-image-picker', () => require('./app/platform/testing/fakePickers'));
jest.mock('./app/platform/uploadRequest', () =>
  require('./app/platform/testing/nodeUploadRequest'),
);
jest.mock('expo-clipboard', () => require('./app/platform/testing/fakeClipboard'));
