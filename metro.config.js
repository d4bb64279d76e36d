const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// Keep Metro's caches inside the project so parallel builds never share /tmp.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];
config.fileMapCacheDirectory = path.join(__dirname, '.metro-cache', 'file-map');
// The Lottie web player loads its WASM from a bundled asset, never from a CDN.
config.resolver.assetExts.push('wasm');
module.exports = config;
