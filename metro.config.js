const { getDefaultConfig } = require('expo/metro-config');

const { withBuildSettingsKey } = require('./scripts/buildSettingsKey');

const config = getDefaultConfig(__dirname);
// The browser's cut-down text faces (`npm run faces`).
config.resolver.assetExts.push('woff2');

module.exports = withBuildSettingsKey(config);
