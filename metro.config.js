const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { withBuildSettingsKey } = require('./scripts/buildSettingsKey');

// twrnc resolves its config with Tailwind's resolver and default config at run time; the app's
// config is resolved at build time instead (app/theme/resolveTwConfig.ts).
const ALIASES = {
  'tailwindcss/resolveConfig': path.join(__dirname, 'app/theme/resolveTwConfig.ts'),
};

function withAliases(config) {
  const { resolveRequest } = config.resolver;
  return {
    ...config,
    resolver: {
      ...config.resolver,
      resolveRequest: (context, moduleName, platform) => {
        const alias = ALIASES[moduleName];
        if (alias !== undefined) return { type: 'sourceFile', filePath: alias };
        return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
      },
    },
  };
}

const config = getDefaultConfig(__dirname);
// The browser's cut-down text faces (`npm run faces`).
config.resolver.assetExts.push('woff2');

module.exports = withAliases(withBuildSettingsKey(config));
