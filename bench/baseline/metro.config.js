const { getDefaultConfig } = require('expo/metro-config');

const { withBuildSettingsKey } = require('../../scripts/buildSettingsKey');

module.exports = withBuildSettingsKey(getDefaultConfig(__dirname));
