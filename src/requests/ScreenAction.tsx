/*
 * Renders two pressable labels side by side and passes presses on through optional callbacks.
 * ScreenAction maps the props of the request forms onto ActionBar, which reads theme and language
 * from the store and keeps no state of its own. Whether OK can be pressed therefore depends
 * entirely on what the caller passes in on each render.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { AppText } from '../components/AppText';
import { i18n } from '../i18n/localization';
import { selectAppTheme, type RootState } from '../store';
import type { ScreenActionProps } from './request_types';

/** Two underlined text buttons, OK and Cancel, with a thin divider between them. */
export function ActionBar({
  onOk,
  onCancel,
  okDisabled,
  testID,
}: {
  onOk?: () => void;
  onCancel?: () => void;
  okDisabled?: boolean;
  testID?: string;
}) {
  const theme = useSelector(selectAppTheme);
  // The result is unused. Subscribing to lang makes the bar render again when the language
  // changes, so the i18n calls below are evaluated anew.
  useSelector((state: RootState) => state.globalState.lang);
  const c = theme.colors;
  return (
    <View style={styles.bar} testID={testID ?? 'screen-action'}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !!okDisabled }}
        disabled={!!okDisabled}
        testID="screen-action-ok"
        onPress={() => onOk?.()}
        style={styles.button}
      >
        <AppText size={18} center color={okDisabled ? c.disable : c.primary} style={styles.label}>
          {i18n('OK')}
        </AppText>
      </Pressable>
      <View style={[styles.divider, { backgroundColor: c.divider }]} />
      <Pressable accessibilityRole="button" testID="screen-action-cancel" onPress={() => onCancel?.()} style={styles.button}>
        <AppText size={18} center color={c.primary} style={styles.label}>
          {i18n('Cancel')}
        </AppText>
      </Pressable>
    </View>
  );
}

/** The OK / Cancel bar at the foot of the request forms; OK waits while a send is under way. */
export function ScreenAction({ onSelect, onCancel, isLoading }: ScreenActionProps) {
  // An undefined isLoading leaves OK enabled. Cancel takes no part in this and stays pressable
  // during a send.
  return <ActionBar onOk={onSelect} onCancel={onCancel} okDisabled={isLoading === true} />;
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 12 },
  button: { paddingHorizontal: 28, paddingVertical: 6 },
  label: { textDecorationLine: 'underline' },
  divider: { width: 1, height: 24 },
});
