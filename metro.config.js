const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// expo-sqlite ships its web engine as a .wasm file.
config.resolver.assetExts.push('wasm');
// expo-sqlite reaches Expo's dev tools only in development (behind __DEV__): an exported browser
// build leaves that client, and its websocket code, out of the entry script.
const resolverPadrao = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, nome, plataforma) => {
  if (nome === 'expo/devtools' && plataforma === 'web' && process.env.NODE_ENV === 'production') return { type: 'empty' };
  return (resolverPadrao ?? context.resolveRequest)(context, nome, plataforma);
};
// Keep Metro's cache inside the project so that builds do not depend on /tmp.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', 'metro') })];
config.fileMapCacheDirectory = path.join(__dirname, '.cache', 'metro-file-map');
fs.mkdirSync(config.fileMapCacheDirectory, { recursive: true });

module.exports = config;
