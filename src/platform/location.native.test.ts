/*
 * Sets the fake device's permission, location services and fix, then checks that `currentPosition`
 * gives coordinates or undefined. It never asks for the permission itself; that goes through
 * `permissions` first.
 */
import { locationDevice } from '../../jest/native/expoLocation';
import { location } from './location';
import { POSITION_TIME_LIMIT_MS } from './location.types';
import { permissions } from './permissions';

beforeEach(() => locationDevice.reset());

test('asked and granted: the position at the highest accuracy', async () => {
  expect(await permissions.status('location')).toBe('undetermined');
  expect(await permissions.request('location')).toBe('granted');
  expect(await location.currentPosition()).toEqual({ latitude: 10.7769, longitude: 106.7009 });
  // Accuracy.Highest
  expect(locationDevice.requests()).toEqual([{ accuracy: 5 }]);
});

test('refused, or the location turned off: no position, and no failure', async () => {
  locationDevice.set({ dialogAnswer: 'denied' });
  expect(await permissions.request('location')).toBe('permanentlyDenied');
  expect(await location.currentPosition()).toBeUndefined();
  // The permission is granted here so that the switched-off services are the only cause left.
  locationDevice.set({ permission: 'granted', servicesOn: false });
  expect(await location.currentPosition()).toBeUndefined();
});

test('a fix that never comes is no position once the time limit has passed', async () => {
  jest.useFakeTimers();
  try {
    locationDevice.set({ permission: 'granted', fix: 'never' });
    // Not awaited yet: the promise stays pending until the fake clock reaches the limit.
    const asked = location.currentPosition();
    await jest.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS);
    expect(await asked).toBeUndefined();
  } finally {
    // Restored even when the expectation fails, so later tests do not hang on a stopped clock.
    jest.useRealTimers();
  }
});
