import React, { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputKeyPressEventData,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { TextConfig } from '../theme/theme_config';

export const CODE_LENGTH = 4;

/** Where the focus goes after a character is typed, by the entry's length before it. */
export function focusAfterTyping(lengthBefore: number): number {
  return Math.min(lengthBefore + 1, CODE_LENGTH - 1);
}

/** Where the focus goes after Backspace, by the entry's length before the removal. */
export function focusAfterBackspace(lengthBefore: number): number {
  if (lengthBefore <= 1) return 0;
  if (lengthBefore >= CODE_LENGTH) return -1;
  return lengthBefore - 1;
}

/** The entry after a box's text changed: its last character is appended, within four. */
export function entryAfterTyping(entry: string, boxText: string): string {
  if (boxText === '' || entry.length >= CODE_LENGTH) return entry;
  return entry + boxText.slice(-1);
}

export interface CodeEntryHandle {
  focusFirst(): void;
}

export interface CodeEntryProps {
  /** The characters entered so far (at most four). */
  value: string;
  onChange(next: string): void;
  /** Runs as soon as the fourth character is appended, with the four characters. */
  onComplete?(code: string): void;
  masked?: boolean;
  boxColor: string;
  textColor: string;
  boxStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The text shown with the boxes; a screen reader names each box by it and its place. */
  label: string;
}

/** Four one-character boxes that behave as one entry of four characters. */
export const CodeEntry = forwardRef<CodeEntryHandle, CodeEntryProps>(function CodeEntry(
  { value, onChange, onComplete, masked, boxColor, textColor, boxStyle, textStyle, style, testID = 'code-entry', label },
  ref,
) {
  const boxes = useRef<(TextInput | null)[]>([]);
  // The latest entry, also between renders of quick successive key events.
  const entryRef = useRef(value);
  entryRef.current = value;

  const focusBox = (index: number) => {
    if (index >= 0) boxes.current[index]?.focus();
  };

  useImperativeHandle(ref, () => ({ focusFirst: () => focusBox(0) }), []);

  const onChangeText = useCallback(
    (text: string) => {
      const before = entryRef.current;
      const next = entryAfterTyping(before, text);
      if (next === before) return;
      entryRef.current = next;
      focusBox(focusAfterTyping(before.length));
      onChange(next);
      if (next.length === CODE_LENGTH) onComplete?.(next);
    },
    [onChange, onComplete],
  );

  const onKeyPress = useCallback(
    (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
      if (event.nativeEvent.key !== 'Backspace') return;
      const before = entryRef.current;
      focusBox(focusAfterBackspace(before.length));
      if (before.length === 0) return;
      const next = before.slice(0, -1);
      entryRef.current = next;
      onChange(next);
    },
    [onChange],
  );

  return (
    <View style={[styles.row, style]} testID={testID}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <TextInput
          key={i}
          ref={(input) => {
            boxes.current[i] = input;
          }}
          testID={`${testID}-box-${i + 1}`}
          accessibilityLabel={`${label} ${i + 1}/${CODE_LENGTH}`}
          value={value[i] ?? ''}
          onChangeText={onChangeText}
          onKeyPress={onKeyPress}
          keyboardType="numeric"
          caretHidden
          autoFocus={i === 0}
          secureTextEntry={masked}
          allowFontScaling={false}
          textAlign="center"
          style={[styles.box, { backgroundColor: boxColor, color: textColor }, boxStyle, textStyle]}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  box: { ...TextConfig, width: 56, height: 56, borderRadius: 8, fontSize: 26, textAlign: 'center' },
});
