// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * Android 10 reads the public Download folder by path only with the legacy storage model; the
 * flag is ignored from Android 11, where downloads go through MediaStore.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withLegacyExternalStorage = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:requestLegacyExternalStorage'] = 'true';
    return mod;
  });

module.exports = { withLegacyExternalStorage };
