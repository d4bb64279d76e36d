/**
 * @react-native-community/netinfo on Android (android/src/main/java/com/reactnativecommunity/netinfo/
 * NetworkCallbackConnectivityReceiver.java, ConnectivityReceiver.java; src/internal/state.ts): `fetch()` answers the
 * connectivity state that the system last reported, without a request of its own; until the first report
 * `isConnected` is null (not known). A listener hears the current state on a later turn, then each change; its
 * returned function unsubscribes.
 */
interface NetState {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  type: string;
  details: null;
}
type Listener = (s: NetState) => void;
const listeners = new Set<Listener>();

function state(): NetState {
  const on = phoneNetwork.isConnected;
  return {
    isConnected: on,
    isInternetReachable: on,
    type: on === null ? 'unknown' : on ? 'wifi' : 'none',
    details: null,
  };
}

export const phoneNetwork = {
  isConnected: true as boolean | null,
  reset() {
    this.isConnected = true;
    listeners.clear();
  },
  /** The system reports a change of the connection. */
  change(isConnected: boolean | null) {
    this.isConnected = isConnected;
    for (const l of [...listeners]) l(state());
  },
};

export const netInfoModule = {
  __esModule: true,
  default: {
    fetch: async () => state(),
    addEventListener(listener: Listener) {
      listeners.add(listener);
      void Promise.resolve().then(() => {
        if (listeners.has(listener)) listener(state());
      });
      return () => {
        listeners.delete(listener);
      };
    },
  },
};
