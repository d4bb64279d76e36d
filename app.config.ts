import type { ConfigContext, ExpoConfig } from 'expo/config';

// The build's environment decides the back-end hosts (see src/helper/settings.ts).
// "local" builds talk to the sandbox on 127.0.0.1 over plain HTTP; every other build is HTTPS only.
const environment = process.env.EXPO_PUBLIC_ENVIRONMENT === 'local' ? 'local' : 'production';
const androidPackage = process.env.EXPO_PUBLIC_ANDROID_PACKAGE ?? 'vn.vaxo.member';
// MoMo answers a payment by opening the app with this scheme (the partner scheme id MoMo issued).
const momoScheme =
  process.env.EXPO_PUBLIC_MOMO_APP_SCHEME ??
  (environment === 'local' ? 'momosbx000000001' : (process.env.EXPO_PUBLIC_MOMO_MERCHANT_CODE ?? '').toLowerCase());

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'vaXo',
  slug: 'vaxo-member',
  version: '1.0.0',
  orientation: 'portrait',
  ...(momoScheme ? { scheme: momoScheme } : {}),
  icon: './assets/icons/vaxo.png',
  platforms: ['android', 'web'],
  android: {
    package: androidPackage,
    permissions: [
      'android.permission.CAMERA',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.USE_BIOMETRIC',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ],
    // Libraries ask for these; no feature built so far needs them. The work that first does unblocks its own.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.ACTIVITY_RECOGNITION',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_EXTERNAL_STORAGE',
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    [
      'expo-notifications',
      { icon: './assets/icons/app_icon.png', sounds: ['./assets/sounds/attention.wav'], defaultChannel: 'vaXo' },
    ],
    ['expo-local-authentication', { faceIDPermission: false }],
    ['expo-location', { locationWhenInUsePermission: 'vaXo uses your position to show the nearest play centres.' }],
    ['./plugins/withLocalCleartext', { enabled: environment === 'local' }],
    './plugins/withNoSilentRetry',
    './plugins/withMomoQueries',
    './plugins/withCameraStorageUpToAndroid9',
  ],
  extra: { environment },
});
