// expo-sqlite's web build loads a wasm module, which Metro does not treat as an asset by default.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
