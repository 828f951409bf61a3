// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

/**
 * Lets the app see the UPI apps it hands payment links to (package visibility, Android 11+).
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withUpiQueries = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const upiIntent = {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': 'upi' } }],
    };
    /** @type {import('expo/config-plugins').AndroidConfig.Manifest.ManifestQuery[]} */
    const queries = manifest.queries ?? [];
    const [first = {}] = queries;
    manifest.queries = [
      { ...first, intent: [...(first.intent ?? []), upiIntent] },
      ...queries.slice(1),
    ];
    return mod;
  });

module.exports = { withUpiQueries };
