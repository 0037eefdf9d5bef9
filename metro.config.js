// Metro's transform cache is keyed on the files, not on the build settings
// that app.config.ts reads from the environment (they end up inlined in the
// bundle). Keying the cache on the resolved app config lets a changed setting
// rebuild what depends on it, without clearing the cache on every build.
const crypto = require('crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
const settings = crypto.createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:${settings}`;

module.exports = config;
