const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { withAppSettings } = require('./metro/appSettings');

const config = withAppSettings(getDefaultConfig(__dirname));
// Keep Metro's caches inside the project so parallel builds never share /tmp.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];
config.fileMapCacheDirectory = path.join(__dirname, '.metro-cache', 'file-map');
fs.mkdirSync(config.fileMapCacheDirectory, { recursive: true });
module.exports = config;
