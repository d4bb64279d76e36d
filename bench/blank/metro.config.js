// Expo's default Metro settings with the app's own (metro/appSettings.js); only the caches are kept inside the
// project (never in the shared /tmp).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const fs = require('node:fs');
const { FileStore } = require('metro-cache');
const { withAppSettings } = require('../../metro/appSettings');

const config = withAppSettings(getDefaultConfig(__dirname));
const cache = path.join(__dirname, '..', '.work', 'blank-metro-cache');
config.cacheStores = [new FileStore({ root: cache })];
config.fileMapCacheDirectory = path.join(cache, 'file-map');
fs.mkdirSync(config.fileMapCacheDirectory, { recursive: true });
module.exports = config;
