/*
 * postToast numbers each toast and hands it to the listeners in a module-level set, which a
 * ToastHost joins on mount and leaves on unmount. The host holds one toast at a time, so a new one
 * replaces the old at once. Nothing is queued: a toast posted while no host is mounted is lost.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FONT_REGULAR } from '../../theme/theme_config';
import type { ToastDuration } from './types';

// An in-app toast for platforms without a system one: one line near the bottom that fades out
// by itself, like Android's, in the app's Kanit (the system font may have no Thai).
type Toast = { id: number; text: string; duration: ToastDuration };
type Listener = (toast: Toast) => void;
const listeners = new Set<Listener>();
let nextId = 1;

export const TOAST_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

export function postToast(text: string, duration: ToastDuration = 'short'): void {
  const toast = { id: nextId++, text, duration };
  listeners.forEach((l) => l(toast));
}

export function ToastHost() {
  const [toast, setToast] = useState<Toast | null>(null);
  useEffect(() => {
    const listener: Listener = (t) => setToast(t);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  useEffect(() => {
    if (!toast) return undefined;
    // A newer toast clears this timer and starts its own: a short toast posted 1500 ms after
    // another leaves at 3500 ms, not at 2000. The id check keeps a late timer from removing a
    // toast that is not its own.
    const timer = setTimeout(() => setToast((t) => (t?.id === toast.id ? null : t)), TOAST_MS[toast.duration]);
    return () => clearTimeout(timer);
  }, [toast]);
  if (!toast) return null;
  return (
    <View pointerEvents="none" style={styles.wrap} testID="toast">
      <Text allowFontScaling={false} style={styles.text}>
        {toast.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 24, right: 24, bottom: 64, alignItems: 'center' },
  text: {
    backgroundColor: 'rgba(40,40,40,0.9)',
    color: '#ffffff',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 18,
    overflow: 'hidden',
    fontFamily: FONT_REGULAR,
    fontSize: 14,
  },
});
