import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The Keystore-backed store cannot run under Node; tests get an in-memory one.
jest.mock('./app/platform/secureStore', () => require('./app/platform/testing/memorySecureStore'));

// Diagnostics stay out of the test output; tests that inspect them spy on console.debug.
console.debug = () => {};

// The app uses axios's browser build; under Node the tests reach their local servers through
// Node's own HTTP stack instead.
// Without keep-alive, so a test server closed between suites leaves no stale pooled socket.
const { getAdapter } = jest.requireActual('axios/dist/node/axios.cjs');
const axiosDefaults = require('axios').default.defaults;
axiosDefaults.adapter = getAdapter('http');
axiosDefaults.httpAgent = new (jest.requireActual('node:http').Agent)({ keepAlive: false });

// Firebase and Notifee are native: tests get in-memory stand-ins behind our adapters.
jest.mock('./app/platform/pushMessaging', () => require('./app/platform/testing/fakePush'));
jest.mock('./app/platform/localNotifications', () => require('./app/platform/testing/fakePush'));
jest.mock('./app/platform/fileDownload', () => require('./app/platform/testing/fakeFiles'));
jest.mock('./app/platform/files', () => require('./app/platform/testing/fakeFiles'));
jest.mock('./app/platform/pageText', () => require('./app/platform/testing/nodePageText'));
