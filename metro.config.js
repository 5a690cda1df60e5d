const { getDefaultConfig } = require('expo/metro-config');

const { appConfigDigest } = require('./config/bundlerCacheKey');

const config = getDefaultConfig(__dirname);

// Cached transforms hold the build settings: they must not outlive a change of settings.
config.cacheVersion = [config.cacheVersion, appConfigDigest(__dirname)].filter(Boolean).join('-');

module.exports = config;
