/*
 * Carries a notice from a plain function call to the screen through a shared store, so callers
 * need no hook or props. Each call replaces the text and raises a counter, and the mounted host
 * shows that count until its timer marks it hidden.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { create } from 'zustand';
import { fontFamilies } from '../helper/config';

const useToast = create<{ text: string | undefined; id: number }>(() => ({ text: undefined, id: 0 }));

/** A short notice at the foot of the screen. */
export function showToast(text: string): void {
  // Raising the id even for the same text restarts the timer, so a repeated notice shows again.
  useToast.setState((s) => ({ text, id: s.id + 1 }));
}

export function ToastHost() {
  const { text, id } = useToast();
  const [hiddenId, setHiddenId] = useState(0);
  // Each new toast (a new id) shows for two seconds.
  useEffect(() => {
    const timer = setTimeout(() => setHiddenId(id), 2000);
    // Runs before the next id's timer starts and on unmount, so at most one timer is pending.
    return () => clearTimeout(timer);
  }, [id]);
  // Both start at 0, so nothing shows at first; the first toast has id 1 and stays until hiddenId
  // becomes 1.
  const visible = id !== hiddenId;
  if (!visible || !text) return null;
  return (
    <View style={styles.wrap} pointerEvents="none">
      <Text style={styles.toast} testID="toast">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', bottom: 90, left: 0, right: 0, alignItems: 'center', zIndex: 1500 },
  toast: {
    backgroundColor: 'rgba(40,40,40,0.9)',
    color: 'white',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 18,
    overflow: 'hidden',
    fontSize: 14,
    fontFamily: fontFamilies['400'],
  },
});
