// Metro's transform cache keys on file contents and the transformer, not on the EXPO_PUBLIC_*
// values the transform inlines, so a build could reuse modules compiled with another build's
// settings. Folding the values into cacheVersion gives each set of settings its own entries while
// builds with equal settings still share them.
const crypto = require('node:crypto');

function buildSettingsKey(env = process.env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
  return crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16);
}

function withBuildSettingsKey(config, env = process.env) {
  return {
    ...config,
    cacheVersion: `${config.cacheVersion ?? ''}settings-${buildSettingsKey(env)}`,
  };
}

module.exports = { buildSettingsKey, withBuildSettingsKey };
