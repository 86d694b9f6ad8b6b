// expo-sqlite's web build loads a wasm module, which Metro does not treat as an asset by default.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// EXPO_PUBLIC_* values are inlined into the bundle; a cache shared between builds with other
// values would hand out stale code, so they are part of the cache key.
config.cacheVersion = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join(';');

module.exports = config;
