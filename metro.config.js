const { readdirSync, realpathSync } = require('node:fs');
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads a wasm module, which Metro does not treat as an asset by default.
config.resolver.assetExts.push('wasm');

// EXPO_PUBLIC_* values are inlined into the bundle; a cache shared between builds with other
// values would hand out stale code, so they are part of the cache key.
config.cacheVersion = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join(';');

/** The app's own modules: the entry and everything under src/, as Metro may name them. */
function appModules() {
  const files = ['index.ts'];
  const walk = (dir) => {
    for (const entry of readdirSync(join(__dirname, dir), { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.[jt]sx?$/.test(entry.name)) files.push(path);
    }
  };
  walk('src');
  // A checkout reached through a link may be named by either path.
  const roots = [...new Set([__dirname, realpathSync(__dirname)])];
  return roots.flatMap((root) => files.map((file) => join(root, file)));
}

// On the web a package's inner modules run when first used instead of all at once before the
// first frame: most of what react-native-web, reanimated, gesture-handler and the navigators
// export is never drawn on the way to the feed, and running it held the splash back. The app's
// own modules still run in import order, as they always have. Phones keep Metro's default; their
// native splash covers the bundle's start.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  const blockList = Object.fromEntries(appModules().map((path) => [path, true]));
  return { ...base, transform: { ...base.transform, inlineRequires: { blockList } } };
};

module.exports = config;
