// The floor has no node_modules of its own: it resolves everything from the repository root,
// so it bundles exactly the library versions the app does.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const floorRoot = __dirname;
const repoRoot = path.resolve(floorRoot, '../..');

const config = getDefaultConfig(floorRoot);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];

module.exports = config;
