/*
 * Keeps a first-in, first-out queue of alerts at module level and draws the one at its head.
 * Posting appends and notifies the mounted host; pressing a button removes that alert, which
 * brings up the next. Alerts posted before the host mounts stay queued and appear once it does.
 */
import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FONT_MEDIUM, FONT_REGULAR } from '../../theme/theme_config';
import type { AlertButton, AlertOptions } from './types';

// The system alert for platforms that have none: a dialog drawn over the app. Alerts that
// arrive while one is shown wait their turn.
export type QueuedAlert = { id: number; title: string; message?: string; buttons: AlertButton[]; options?: AlertOptions };
type Listener = () => void;

/**
 * Replaced on every change and never mutated: React compares snapshots by identity, so a push in
 * place would not redraw the dialog.
 */
let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();
const publish = () => listeners.forEach((l) => l());

export function postAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  // A press on a button is the only thing that removes an alert, so a missing or empty list gets
  // an OK button; otherwise the dialog would block the queue.
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: list, options }];
  publish();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function dismiss(id: number, button?: AlertButton) {
  // The alert leaves the queue before its handler runs. With alerts 1 and 2 queued, pressing a
  // button of 1 leaves 2, and an alert posted by the handler lines up behind it.
  queue = queue.filter((a) => a.id !== id);
  publish();
  button?.onPress?.();
}

export function AlertHost() {
  const items = useSyncExternalStore(subscribe, () => queue, () => queue);
  const current = items[0];
  if (!current) return null;
  return (
    <View style={styles.backdrop} testID="alert">
      <View style={styles.box} accessibilityRole="alert">
        {current.title ? (
          <Text allowFontScaling={false} style={styles.title} testID="alert-title">
            {current.title}
          </Text>
        ) : null}
        {current.message ? (
          <Text allowFontScaling={false} style={styles.message} testID="alert-message">
            {current.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {current.buttons.map((b, i) => (
            <Pressable key={`${b.text}-${i}`} onPress={() => dismiss(current.id, b)} style={styles.button} accessibilityRole="button">
              <Text allowFontScaling={false} style={styles.buttonText}>
                {b.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The backdrop fills its parent, not the window, so the host has to be mounted in a view that
 * covers the app.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: { backgroundColor: '#ffffff', borderRadius: 8, padding: 20, width: '80%', maxWidth: 360 },
  // The app's own font: the browser's system fonts may have no Thai letters.
  title: { fontFamily: FONT_MEDIUM, fontSize: 17, marginBottom: 8, color: '#222222' },
  message: { fontFamily: FONT_REGULAR, fontSize: 15, color: '#333333', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { fontFamily: FONT_MEDIUM, fontSize: 15, color: '#1a73e8' },
});
