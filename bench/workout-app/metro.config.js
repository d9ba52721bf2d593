// This app has no node_modules of its own: it resolves the packages that
// the repository installed, so it draws with the same versions as the app.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
if (process.env.KELVORA_METRO_CACHE) {
  const { FileStore } = require('metro-cache');
  config.cacheStores = [new FileStore({ root: process.env.KELVORA_METRO_CACHE })];
}
module.exports = config;
