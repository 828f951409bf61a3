// @ts-check
const { withMainActivity } = require('expo/config-plugins');

/**
 * The host looks the root component up by this name, which the entry registers.
 * @type {import('expo/config-plugins').ConfigPlugin<string>}
 */
const withMainComponentName = (config, name) =>
  withMainActivity(config, (mod) => {
    const pattern = /getMainComponentName\(\): String = "[^"]*"/;
    if (!pattern.test(mod.modResults.contents)) {
      throw new Error('MainActivity has no getMainComponentName to rename');
    }
    mod.modResults.contents = mod.modResults.contents.replace(
      pattern,
      `getMainComponentName(): String = "${name}"`,
    );
    return mod;
  });

module.exports = { withMainComponentName };
