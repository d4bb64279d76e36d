import { keystore } from '../../jest/native/secureStore';
import { signOutForGood } from '../helper/session';
import { SECURE_STORE_KEYS } from '../helper/storedKeys';
import { secureStore } from './secureStore';

describe('secure store on the phone', () => {
  test('reads back what it wrote; a missing key reads as null', async () => {
    await secureStore.write('token', 'abc');
    expect(await secureStore.read('token')).toBe('abc');
    expect(await secureStore.read('phone')).toBeNull();
  });

  test('deleting every entry removes each key named, and the store cannot be asked for more', async () => {
    keystore.put('token', 't');
    keystore.put('other', 'o');
    await secureStore.deleteAll(['token', 'phone']);
    expect(keystore.dump()).toEqual({ other: 'o' });
  });

  test('the sign-out for good leaves no key of the session table in the keystore', async () => {
    for (const k of SECURE_STORE_KEYS) keystore.put(k, `v-${k}`);
    await signOutForGood({ navigate: false });
    expect(keystore.dump()).toEqual({});
  });
});
