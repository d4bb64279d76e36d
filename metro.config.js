const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// Keep Metro's caches inside the project so parallel builds never share /tmp.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];
config.fileMapCacheDirectory = path.join(__dirname, '.metro-cache', 'file-map');
// The Lottie web player loads its WASM from a bundled asset, never from a CDN.
config.resolver.assetExts.push('wasm');
// On Android a module runs when first used (inline requires), and a page's module when the page first
// opens (the page table's import()s); the web build splits those import()s into chunks instead.
config.transformer.getTransformOptions = async (_entryPoints, options) => ({
  transform: { experimentalImportSupport: true, inlineRequires: options.platform !== 'web' },
});
module.exports = config;
