// The native project: the Android files of src/platform run against fakes of their libraries (this folder).
// Runs after jest/setup.ts.

jest.mock('react-native/Libraries/AppState/AppState', () => ({
  __esModule: true,
  default: require('./appState').fakeAppState,
}));
// The factory requires its fake inside because Jest hoists `jest.mock` above other statements; the
// `__esModule` flag makes a default import receive `fakeLinking` itself.
jest.mock('react-native/Libraries/Linking/Linking', () => ({ __esModule: true, default: require('./linking').fakeLinking }));
jest.mock('react-native/Libraries/Modal/Modal', () => ({ __esModule: true, default: require('./modal').FakeModal }));
jest.mock('expo-notifications', () => require('./expoNotifications').notificationsModule);
// The reset before each test leaves this fake alone, so a task defined while a module loads stays
// defined for the file's later tests.
jest.mock('expo-task-manager', () => require('./taskManager').taskManagerModule);
jest.mock('@react-native-community/netinfo', () => require('./netInfo').netInfoModule);
jest.mock('expo-secure-store', () => require('./secureStore').secureStoreModule);
// Only the inner native module is replaced, so expo-location's own JavaScript still runs, over the
// fake.
jest.mock('expo-location/build/ExpoLocation', () => ({
  __esModule: true,
  default: require('./expoLocation').expoLocationModule,
}));
jest.mock('expo-file-system', () => require('./fileSystem').fileSystemModule);
jest.mock('expo-image-picker/src/ExponentImagePicker', () => ({
  __esModule: true,
  default: require('./imagePicker').imagePickerModule,
}));
jest.mock('expo-image-manipulator/src/NativeImageManipulatorModule', () => ({
  __esModule: true,
  default: require('./imagePicker').imageManipulatorModule,
}));
// The real `VisionCamera` source kept by the next mock gets its factory through this one; any name
// but 'CameraFactory' throws.
jest.mock('react-native-nitro-modules', () => require('./visionCamera').nitroModulesModule);
// Called, not just read: the module is built at first import, so `holdDevices` must be set before
// then.
jest.mock('react-native-vision-camera', () => require('./visionCamera').visionCameraModule());
jest.mock('react-native-vision-camera-barcode-scanner', () => require('./visionCamera').barcodeScannerModule);
jest.mock('react-native-vision-camera-face-detector', () => require('./visionCamera').faceDetectorModule);
jest.mock('expo-local-authentication/build/ExpoLocalAuthentication', () => ({
  __esModule: true,
  default: require('./localAuthentication').localAuthenticationModule,
}));
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));

// Expo's FormData patch, as the native runtime installs it over React Native's FormData.
const { installFormDataPatch } = jest.requireActual('expo/src/winter/FormData');
const RNFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
// Set on the global, so code that calls `new FormData()` without an import gets the patched class.
(globalThis as unknown as { FormData: unknown }).FormData = installFormDataPatch(RNFormData);
