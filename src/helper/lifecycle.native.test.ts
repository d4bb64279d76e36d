import { android } from '../../jest/native/appState';
import { lifecycle } from '../platform/lifecycle';
import { LifecycleEventHandler } from './lifecycle';

test('the main page reloads once per return from the background, and never for its own sheets', async () => {
  const calls: string[] = [];
  const handler = new LifecycleEventHandler(
    async () => {
      calls.push('resume');
    },
    async () => {
      calls.push('suspend');
    },
  ).add();
  // A sheet of the app opens and closes (the overlay host marks its window as the app's own).
  lifecycle.appWindow(true);
  android.modalWindow(true);
  android.modalWindow(false);
  lifecycle.appWindow(false);
  android.goHome();
  android.comeBack();
  handler.remove();
  await Promise.resolve();
  expect(calls).toEqual(['suspend', 'suspend', 'resume']);
});
