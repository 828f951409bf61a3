// @ts-check
const { withProjectBuildGradle } = require('expo/config-plugins');

const MARKER = '@notifee/react-native/android/libs';
const REPOSITORY = `    maven { url "$rootDir/../node_modules/${MARKER}" }`;

/**
 * Notifee ships its core library as a local Maven repository inside the package.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withNotifeeRepository = (config) =>
  withProjectBuildGradle(config, (mod) => {
    const gradle = mod.modResults.contents;
    if (gradle.includes(MARKER)) return mod;
    const anchor = /allprojects\s*\{\s*repositories\s*\{/;
    if (!anchor.test(gradle)) throw new Error('build.gradle has no allprojects repositories block');
    mod.modResults.contents = gradle.replace(anchor, (found) => `${found}\n${REPOSITORY}`);
    return mod;
  });

module.exports = { withNotifeeRepository };
