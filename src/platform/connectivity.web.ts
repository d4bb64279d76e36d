/*
 * Reports wifi or none from the browser's online flag or a test's forced value, and calls the
 * listeners on the browser's events and on setOnline.
 */
import type { ConnectionKind, Connectivity } from './connectivity.types';
import { testControl } from './testControl.web';

// Stand-in: the browser's online flag, which a test can also switch through testControl.setOnline.
const listeners = new Set<(kinds: ConnectionKind[]) => void>();
/**
 * Undefined means follow the browser; a boolean wins over navigator.onLine.
 */
let forced: boolean | undefined;

function current(): ConnectionKind[] {
  const online = forced ?? (typeof navigator === 'undefined' || navigator.onLine !== false);
  return online ? ['wifi'] : ['none'];
}

function emit(): void {
  const k = current();
  // Loops over a copy, so a listener added during the round is not called in it.
  for (const l of [...listeners]) l(k);
}

testControl.setOnline = (online: boolean) => {
  forced = online;
  emit();
};

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('online', emit);
  window.addEventListener('offline', emit);
}

export const connectivity = {
  async check() {
    return current();
  },
  onChange(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies Connectivity;
