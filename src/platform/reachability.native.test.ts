/*
 * Checks the connectivity state and the host lookup with a faked network state and a mocked fetch,
 * whose call count tells how many probes were sent. Lookups are cleared before each test, so that
 * an answer kept by one test cannot spare the next its probe.
 */
import { phoneNetwork } from '../../jest/native/netInfo';
import { clearLookups, isOnline, LOOKUP_CACHE_MS, lookupHost } from './reachability';
import { LookupSocketError } from './reachability.types';

// The probe fails, as a blocked host's would after its time-out.
const BLOCKED = '127.0.0.1:9';

let requests: jest.SpyInstance;

beforeEach(() => {
  phoneNetwork.isConnected = true;
  clearLookups();
  // By default a probe fails; a test that needs a reachable host overrides this.
  requests = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
});

afterEach(() => jest.restoreAllMocks());

const probes = () => requests.mock.calls.length;

describe('reachability on the phone', () => {
  test('being online is the connectivity state: no host is asked', async () => {
    expect(await isOnline()).toBe(true);
    phoneNetwork.isConnected = false;
    expect(await isOnline()).toBe(false);
    phoneNetwork.isConnected = null; // not known yet: not treated as offline
    expect(await isOnline()).toBe(true);
    expect(probes()).toBe(0);
  });

  test('a host that answered is kept for the period, also while its probe runs', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    // A 404 still proves that the host answered, so it counts as reachable.
    requests.mockResolvedValue(new Response(null, { status: 404 }));
    const answers = await Promise.all([lookupHost('api.example'), lookupHost('api.example'), lookupHost('api.example')]);
    expect(answers).toEqual([['api.example'], ['api.example'], ['api.example']]);
    // One millisecond before the period ends the kept answer still serves; at exactly
    // LOOKUP_CACHE_MS it has expired and a second probe goes out.
    now.mockReturnValue(1_000_000 + LOOKUP_CACHE_MS - 1);
    expect(await lookupHost('api.example')).toEqual(['api.example']);
    expect(probes()).toBe(1);
    now.mockReturnValue(1_000_000 + LOOKUP_CACHE_MS);
    await lookupHost('api.example');
    expect(probes()).toBe(2);
  });

  test('a failed probe is not kept: lookups during it share it, the next one probes again and may succeed', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const answers = await Promise.all([lookupHost(BLOCKED), lookupHost(BLOCKED)]);
    expect(answers).toEqual([[], []]);
    expect(probes()).toBe(1);
    // Time stands still here, so the second probe is due to the failure not being kept, not to an
    // expiry.
    requests.mockResolvedValueOnce(new Response(null, { status: 200 }));
    expect(await lookupHost(BLOCKED)).toEqual([BLOCKED]);
    expect(probes()).toBe(2);
  });

  test('without a connection the lookup fails as a socket error and probes nothing', async () => {
    phoneNetwork.isConnected = false;
    // Being offline rejects, unlike a failed probe, which resolves with an empty list.
    await expect(lookupHost(BLOCKED)).rejects.toBeInstanceOf(LookupSocketError);
    expect(probes()).toBe(0);
  });
});
