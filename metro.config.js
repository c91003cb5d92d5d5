// Expo's Metro config, with one change for the web build.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// On the web, with the graph optimisation the web export runs with (scripts/webExport.ts), a
// module runs when one of its exports is first read instead of at start; modules with side
// effects still run in order. The phones keep Expo's default.
config.transformer.getTransformOptions = async (_entries, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

module.exports = config;
