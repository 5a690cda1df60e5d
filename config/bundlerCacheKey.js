const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');

/**
 * A digest of the public app config, build settings included. On the web the config is inlined
 * into a transformed module, and the bundler's cache does not see the config: keyed by this
 * digest, a build with other settings transforms anew instead of reusing the last build's.
 */
function appConfigDigest(projectRoot) {
  const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  return createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
}

module.exports = { appConfigDigest };
