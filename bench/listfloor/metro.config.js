// Like the floor, no node_modules of its own; and it reads the app's sources through "@/",
// so its list is the app's paged list and refresh wrapper, not a copy.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const root = __dirname;
const repoRoot = path.resolve(root, '../..');

const config = getDefaultConfig(root);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
config.resolver.assetExts.push('wasm');
const resolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const name = moduleName.startsWith('@/')
    ? path.join(repoRoot, 'src', moduleName.slice(2))
    : moduleName;
  return (resolve ?? context.resolveRequest)(context, name, platform);
};

module.exports = config;
