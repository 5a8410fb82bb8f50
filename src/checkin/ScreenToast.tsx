/*
 * Shows a short text over a screen, driven by the parent through a ref handle instead of props. A
 * call to show sets the text, raises the opacity and starts a timer; the timer starts the
 * fade-out, whose end removes the text again. Successive calls share one timer ref and one
 * animated value, so a new call takes over from the one in progress.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

export interface ScreenToastHandle {
  /**
   * durationMs counts from the call and includes the fade-in: show('x', 10000) is fully up at 750
   * ms, starts to fade at 10000 and is gone at 14500 with the default fade-out.
   */
  show(text: string, durationMs: number): void;
}

const FADE_IN_MS = 750;
const FADE_OUT_MS = 4500;
const OPACITY = 0.8;

/** A toast in the middle of its screen: fades in, stays for its time, fades out. */
export interface ScreenToastProps {
  /** how long the toast takes to fade away */
  fadeOutMs?: number;
  testID?: string;
}

export const ScreenToast = forwardRef<ScreenToastHandle, ScreenToastProps>(function ScreenToast(
  { fadeOutMs = FADE_OUT_MS, testID = 'checkin-toast' },
  ref,
) {
  const [text, setText] = useState<string | null>(null);
  const opacity = useRef(new Animated.Value(0)).current;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  useImperativeHandle(
    ref,
    () => ({
      show(next, durationMs) {
        if (timer.current) clearTimeout(timer.current);
        setText(next);
        Animated.timing(opacity, { toValue: OPACITY, duration: FADE_IN_MS, useNativeDriver: false }).start();
        timer.current = setTimeout(() => {
          Animated.timing(opacity, { toValue: 0, duration: fadeOutMs, useNativeDriver: false }).start(({ finished }) => {
            // A show during the fade-out starts a new animation on the same value, which ends this
            // one with finished false; clearing the text then would wipe the new message.
            if (finished) setText(null);
          });
        }, durationMs);
      },
    }),
    [fadeOutMs, opacity],
  );

  if (text === null) return null;
  return (
    <Animated.View pointerEvents="none" style={[styles.wrap, { opacity }]} testID={testID}>
      <Text allowFontScaling={false} style={styles.text}>
        {text}
      </Text>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  wrap: {
    position: 'absolute',
    left: 32,
    right: 32,
    top: '45%',
    backgroundColor: '#000000',
    borderRadius: 10,
    padding: 14,
  },
  text: { color: '#ffffff', fontFamily: 'Kanit-Regular', fontSize: 15, textAlign: 'center' },
});
