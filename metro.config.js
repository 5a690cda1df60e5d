const { getDefaultConfig } = require('expo/metro-config');

const { appConfigDigest } = require('./config/bundlerCacheKey');
const { installSharedPiecesChunk } = require('./config/sharedPiecesChunk');

const config = getDefaultConfig(__dirname);

// Cached transforms hold the build settings: they must not outlive a change of settings.
config.cacheVersion = [config.cacheVersion, appConfigDigest(__dirname)].filter(Boolean).join('-');

// What the areas' chunks share comes in a chunk of its own, not with the first page.
installSharedPiecesChunk();

module.exports = config;
