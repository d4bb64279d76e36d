/*
 * Tests the phone's store over a fake keystore, first by itself and then through the session
 * helpers that save, read and end a sign-in. Entries are put straight into the fake and its
 * contents dumped, so the assertions see what is held, not what the store reports. The last cases
 * make a delete fail and check that the next session read still gives no token.
 */
import { keystore } from '../../jest/native/secureStore';
import { setGlobals } from '../helper/config';
import { cancelNavigationWaits } from '../helper/navigation';
import { readStoredSession, saveSession, signOutForGood, signOutKeepingAccount } from '../helper/session';
import { SECURE_STORE_KEYS, SecureKey } from '../helper/storedKeys';
import { User } from '../model/user';
import { secureStore } from './secureStore';

// The account page's sign-out opens the sign-in page, which waits for a stack that no test here mounts.
afterEach(() => cancelNavigationWaits());

describe('secure store on the phone', () => {
  test('reads back what it wrote; a missing key reads as null', async () => {
    await secureStore.write('token', 'abc');
    expect(await secureStore.read('token')).toBe('abc');
    expect(await secureStore.read('phone')).toBeNull();
  });

  test('deleting every entry removes each key named, and the store cannot be asked for more', async () => {
    keystore.put('token', 't');
    keystore.put('other', 'o');
    // 'phone' was never stored: naming an absent key must not fail the call, and 'other', which is
    // not named, must stay.
    await secureStore.deleteAll(['token', 'phone']);
    expect(keystore.dump()).toEqual({ other: 'o' });
  });

  test('the sign-out for good leaves no key of the session table in the keystore', async () => {
    // Filling from the table itself covers a key added there later without a change to this test.
    for (const k of SECURE_STORE_KEYS) keystore.put(k, `v-${k}`);
    await signOutForGood({ navigate: false });
    expect(keystore.dump()).toEqual({});
  });

  test.each([
    ['the sign-out for good', () => signOutForGood({ navigate: false })],
    ["the account page's sign-out", () => signOutKeepingAccount()],
  ])('%s with a store that fails to delete: the next start begins signed out', async (_name, signOut) => {
    await saveSession('tok-1', new User());
    setGlobals({ authToken: 'tok-1' });
    keystore.failDeletes(SecureKey.token);
    await signOut();
    expect(keystore.dump()[SecureKey.token]).toBe('tok-1'); // the store kept it
    // The session reads as an empty token although tok-1 is still stored, so signing out cannot
    // rest on the delete alone.
    expect((await readStoredSession()).token).toBe('');
    // A new sign-in is read back at the start after it.
    keystore.reset();
    await saveSession('tok-2', new User());
    expect((await readStoredSession()).token).toBe('tok-2');
  });
});
