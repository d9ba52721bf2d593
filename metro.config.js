// Metro's default Expo setup, with the web redirects of metro/webResolver.js and
// the web export's shared chunk off the page (metro/sharedChunk.js).
// KELVORA_METRO_CACHE gives a build a transform cache of its own: the backend address is inlined when a file is transformed,
// so builds for different addresses must not share one.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { withSharedChunkOffPage } = require('./metro/sharedChunk');
const { withWebRedirects } = require('./metro/webResolver');

const config = getDefaultConfig(__dirname);
if (process.env.KELVORA_METRO_CACHE) {
  config.cacheStores = [new FileStore({ root: process.env.KELVORA_METRO_CACHE })];
}

config.resolver.resolveRequest = withWebRedirects(config.resolver.resolveRequest);
config.serializer.customSerializer = withSharedChunkOffPage(config.serializer.customSerializer);

module.exports = config;
