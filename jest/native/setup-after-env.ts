// Each test starts with a fresh phone: no listeners, an empty tray, keystore, disk and request log.
beforeEach(() => {
  require('./appState').android.reset();
  require('./expoNotifications').device.reset();
  require('./secureStore').keystore.reset();
  require('./fileSystem').files.reset();
  require('./expoFetch').expoFetchControl.reset();
});
