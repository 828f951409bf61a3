// Reanimated and Worklets resolve some of their own files to the web build under jest (their
// native builds need the UI runtime); everything else resolves as the React Native preset does.
const reactNative = require('@react-native/jest-preset/jest/resolver');
const reanimated = require('react-native-reanimated/jest/resolver');

module.exports = (request, options) =>
  reanimated(request, {
    ...options,
    defaultResolver: (path, rest) =>
      reactNative(path, { ...rest, defaultResolver: options.defaultResolver }),
  });
