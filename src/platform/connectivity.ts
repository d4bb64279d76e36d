/*
 * Translates NetInfo's connection state into the app's connection kinds, for a single query and
 * for a subscription alike.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { ConnectionKind, Connectivity } from './connectivity.types';

function kinds(state: NetInfoState): ConnectionKind[] {
  // Checked first, so wifi with isConnected false gives none; a null isConnected falls through to
  // the type.
  if (state.isConnected === false || state.type === 'none') return ['none'];
  if (state.type === 'wifi') return ['wifi'];
  if (state.type === 'cellular') return ['mobile'];
  if (state.type === 'ethernet') return ['ethernet'];
  return ['other'];
}

export const connectivity = {
  async check() {
    return kinds(await NetInfo.fetch());
  },
  onChange(listener) {
    return NetInfo.addEventListener((s) => listener(kinds(s)));
  },
} satisfies Connectivity;
