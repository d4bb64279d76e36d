// On Android 9 and older the image picker's camera asks for WRITE_EXTERNAL_STORAGE together with CAMERA and
// refuses the photo without it (expo-image-picker's ensureCameraPermissionsAreGranted). The app keeps the
// permission for those versions only: Android 10 and later never grant or ask for it.
const { withAndroidManifest } = require('expo/config-plugins');

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_SDK = '28';

function withCameraStorageUpToAndroid9(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const uses = (manifest['uses-permission'] ?? []).filter((p) => p.$?.['android:name'] !== WRITE);
    uses.push({ $: { 'android:name': WRITE, 'android:maxSdkVersion': LAST_SDK, 'tools:replace': 'android:maxSdkVersion' } });
    manifest['uses-permission'] = uses;
    return cfg;
  });
}

module.exports = withCameraStorageUpToAndroid9;
