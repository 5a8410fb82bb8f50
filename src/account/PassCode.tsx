/*
 * A reusable pad that turns four typed characters into one call of onLengthComplate and then
 * empties itself for another round. It keeps only the current entry; what a code means, and
 * whether it is right, is decided by the parent, which also supplies the message as children.
 * CodeEntry reports completion, a short timer hands the code over, and the pad is then ready
 * again.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, KeyboardAvoidingView, Pressable, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { AppText } from '../components/AppText';
import { i18n } from '../i18n/localization';
import { selectAppTheme } from '../store';
import { CodeEntry, type CodeEntryHandle } from './CodeEntry';

export const PASSCODE_HANDOVER_MS = 10;
const CANCEL_RED = '#F44336';

export interface PassCodeProps {
  onLengthComplate(code: string): void;
  hidePassCode?: boolean;
  /**
   * Left out, the Cancel bar is drawn; a parent that shows it passes onPressCancel to give the
   * press an effect.
   */
  hideCancel?: boolean;
  onPressCancel?(): void;
  children?: React.ReactNode;
  /** What the message area asks for, as the boxes' name. */
  label: string;
}

/** The passcode pad: a message area, the four boxes and, unless hidden, the Cancel bar. */
export function PassCode({ onLengthComplate, hidePassCode, hideCancel, onPressCancel, children, label }: PassCodeProps) {
  const theme = useSelector(selectAppTheme);
  const [entry, setEntry] = useState('');
  const codeEntry = useRef<CodeEntryHandle>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // The back button neither closes the pad nor the screen behind it.
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Both must be undone on unmount: a listener left behind would go on swallowing back presses
    // on other screens, and a pending handover would call a parent whose pad is gone.
    return () => {
      back.remove();
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const onComplete = useCallback(
    (code: string) => {
      // The timer lets CodeEntry's own handler finish first, so its onChange with the fourth
      // character comes before the reset below.
      timer.current = setTimeout(() => {
        onLengthComplate(code);
        // Without this reset a second round could not be typed, because CodeEntry drops characters
        // while its value is already four long. The focus then returns to the first box to match
        // the empty entry.
        setEntry('');
        codeEntry.current?.focusFirst();
      }, PASSCODE_HANDOVER_MS);
    },
    [onLengthComplate],
  );

  const c = theme.colors;
  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.frame, { backgroundColor: c.background }]}>
      <View style={styles.message}>{children}</View>
      <View style={styles.boxes}>
        <CodeEntry
          ref={codeEntry}
          testID="passcode-entry"
          label={label}
          value={entry}
          onChange={setEntry}
          onComplete={onComplete}
          masked={hidePassCode}
          boxColor={c.primary}
          textColor={c.textOnPrimary}
        />
      </View>
      {hideCancel ? null : (
        <Pressable testID="passcode-cancel" accessibilityRole="button" onPress={onPressCancel} style={styles.cancel}>
          <AppText color={c.white}>{i18n('Cancel')}</AppText>
        </Pressable>
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  message: { flex: 0.4, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  boxes: { flex: 0.475, justifyContent: 'flex-start', paddingTop: 20 },
  cancel: { flex: 0.125, backgroundColor: CANCEL_RED, alignItems: 'center', justifyContent: 'center' },
});
