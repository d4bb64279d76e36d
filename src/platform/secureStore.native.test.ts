import { keystore } from '../../jest/native/secureStore';
import { secureStore } from './secureStore';

describe('secure store on the phone', () => {
  test('reads back what it wrote; a missing key reads as null', async () => {
    await secureStore.write('token', 'abc');
    expect(await secureStore.read('token')).toBe('abc');
    expect(await secureStore.read('phone')).toBeNull();
  });

  test('deleting every entry leaves the keystore empty of every key the app writes', async () => {
    for (const k of ['token', 'token_keep', 'phone', 'name', 'avatar']) await secureStore.write(k, `v-${k}`);
    await secureStore.deleteAll();
    expect(keystore.dump()).toEqual({});
  });
});
