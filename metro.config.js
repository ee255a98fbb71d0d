const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The API base addresses are baked into the bundle; without them in the cache key, a build for
// other addresses would silently reuse the transforms, and the addresses, of an earlier build.
config.cacheVersion = [
  config.cacheVersion ?? '',
  process.env.PARENT_API_BASE_URL ?? '',
  process.env.SCHOOL_BILL_API_BASE_URL ?? '',
].join('|');

module.exports = config;
