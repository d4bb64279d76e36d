import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { LocalNotification, LocalNotifications } from './localNotifications.types';
import { testControl } from './testControl.web';

/**
 * Stand-in for the phone's notification tray: posted notifications are kept (the same id replaces the
 * one before, as on Android) and the newest shows as a heads-up card that a tap opens.
 */
let shown: LocalNotification[] = [];
let heads: LocalNotification | undefined;
let onTapHandler: ((payload: string | undefined) => void) | undefined;
const listeners = new Set<() => void>();
let headsTimer: ReturnType<typeof setTimeout> | undefined;

function emit(): void {
  for (const l of listeners) l();
}

testControl.notifications = () => shown.map((n) => ({ ...n }));
testControl.tapNotification = (id: number) => tap(shown.find((n) => n.id === id));

/** The heads-up card goes after 6 s on screen; with no tray on screen nothing shows, and nothing waits. */
function startHeadsTimer(): void {
  if (!heads || headsTimer || listeners.size === 0) return;
  headsTimer = setTimeout(() => {
    clearHeads();
    emit();
  }, 6000);
}

function clearHeads(): void {
  if (headsTimer) clearTimeout(headsTimer);
  headsTimer = undefined;
  heads = undefined;
}

function tap(n: LocalNotification | undefined): void {
  if (!n) return;
  shown = shown.filter((x) => x.id !== n.id);
  if (heads?.id === n.id) clearHeads();
  emit();
  onTapHandler?.(n.payload === '' ? undefined : n.payload);
}

export const localNotifications = {
  async ensureChannel() {
    // The browser has no channels.
  },
  async initialize(onTap) {
    onTapHandler = onTap;
  },
  async show(n) {
    shown = [...shown.filter((x) => x.id !== n.id), n];
    heads = n;
    if (headsTimer) clearTimeout(headsTimer);
    headsTimer = undefined;
    startHeadsTimer();
    emit();
  },
  Tray: NotificationTray,
} satisfies LocalNotifications;

function subscribe(l: () => void): () => void {
  listeners.add(l);
  startHeadsTimer();
  return () => {
    listeners.delete(l);
    // The tray is gone: so is its heads-up card, and the timer that would have hidden it.
    if (listeners.size === 0) clearHeads();
  };
}

function NotificationTray() {
  const current = useSyncExternalStore(subscribe, () => heads);
  if (!current) return null;
  return (
    <View style={styles.wrap} pointerEvents="box-none">
      <Pressable testID="local-notification" accessibilityRole="button" style={styles.card} onPress={() => tap(current)}>
        <Text style={styles.app}>vaXo · now</Text>
        <Text style={styles.title} numberOfLines={1}>
          {current.title}
        </Text>
        <Text style={styles.body} numberOfLines={2}>
          {current.body}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', top: 6, left: 8, right: 8, zIndex: 2000 },
  card: {
    backgroundColor: '#fafafa',
    borderRadius: 16,
    padding: 12,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    elevation: 8,
  },
  app: { fontSize: 11, color: '#666', marginBottom: 2 },
  title: { fontSize: 14, fontWeight: '700', color: '#111' },
  body: { fontSize: 13, color: '#333' },
});
