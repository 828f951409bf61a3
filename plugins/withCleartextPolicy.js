// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * Plain HTTP only for builds that talk to a local development server.
 * @type {import('expo/config-plugins').ConfigPlugin<boolean>}
 */
const withCleartextPolicy = (config, allowed) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:usesCleartextTraffic'] = allowed ? 'true' : 'false';
    return mod;
  });

module.exports = { withCleartextPolicy };
