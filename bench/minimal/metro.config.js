// The app lives inside the repository and uses its node_modules: Metro has to watch the
// repository root to resolve packages up the tree.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '../..')];
module.exports = config;
