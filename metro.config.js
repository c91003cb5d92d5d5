// Expo's Metro config, with one change for the web build.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// On the web, with the graph optimisation the web export runs with (scripts/webExport.ts), a
// module runs when one of its exports is first read instead of at start; modules with side
// effects still run in order. The phones keep Expo's default.
config.transformer.getTransformOptions = async (_entries, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

// The web draws the large PNGs from their WebP copies at the size they are drawn
// (scripts/assets/webp.ts); the phones keep the PNGs.
const path = require('node:path');
const webPictures = new Map(
  ['background', 'logo'].map((name) => [
    path.join(__dirname, 'assets', `${name}.png`),
    path.join(__dirname, 'assets', 'web', `${name}.webp`),
  ]),
);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  const web = platform === 'web' && resolved.type === 'assetFiles' ? webPictures : undefined;
  const copy = web?.get(resolved.filePaths[0]);
  return copy ? { type: 'assetFiles', filePaths: [copy] } : resolved;
};

module.exports = config;
