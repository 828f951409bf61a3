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
jest.spyOn(console, 'debug').mockImplementation(() => {});

// The app uses axios's browser build; under Node the tests reach their local servers through
// Node's own HTTP stack instead.
const { getAdapter } = jest.requireActual('axios/dist/node/axios.cjs');
require('axios').default.defaults.adapter = getAdapter('http');
