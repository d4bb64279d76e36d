// Each test starts with an empty tray, keystore, disk and request log, and no lifecycle listeners.
beforeEach(() => {
  require('./appState').android.reset();
  require('./expoNotifications').device.reset();
  require('./secureStore').keystore.reset();
  require('./fileSystem').files.reset();
  require('./imagePicker').pickerPhone.reset();
  require('./imagePicker').imageManipulatorModule.edits.length = 0;
  require('./expoFetch').expoFetchControl.reset();
  require('./linking').phoneApps.reset();
  require('./netInfo').phoneNetwork.reset();
  require('./localAuthentication').phoneBiometrics.reset();
});
