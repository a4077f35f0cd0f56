// A page of its own for the browser benchmark and the browser tests of the SQLite engine, so that
// none of it enters the app's bundle. It is bundled from the repository's sources and modules.
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const raiz = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);

config.watchFolders = [raiz];
config.resolver.nodeModulesPaths = [path.join(raiz, 'node_modules')];
config.resolver.assetExts.push('wasm');
config.cacheStores = [new FileStore({ root: path.join(raiz, '.cache', 'metro-bancos') })];
config.fileMapCacheDirectory = path.join(raiz, '.cache', 'metro-bancos-file-map');
fs.mkdirSync(config.fileMapCacheDirectory, { recursive: true });

module.exports = config;
