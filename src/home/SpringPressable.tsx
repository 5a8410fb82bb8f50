/*
 * Wraps its children in a button that shrinks while pressed. Press-in and press-out drive one
 * animated scale, and only the drawing changes, not the layout around it.
 */
import React, { useState } from 'react';
import { Animated, Pressable, type StyleProp, type ViewStyle } from 'react-native';

const PRESSED_SCALE = 0.95;

export interface SpringPressableProps {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}

/** A pressable that springs in slightly under the finger and back when let go. */
export function SpringPressable({ onPress, style, children, testID, accessibilityLabel }: SpringPressableProps) {
  // Created once per mount by the initialiser function; a new value on each render would lose a
  // running spring.
  const [scale] = useState(() => new Animated.Value(1));
  // A new spring on the same value replaces the running one, so a quick tap turns back from the
  // current size.
  const springTo = (toValue: number) =>
    Animated.spring(scale, { toValue, useNativeDriver: false, speed: 40, bounciness: 4 }).start();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      onPressIn={() => springTo(PRESSED_SCALE)}
      onPressOut={() => springTo(1)}
    >
      <Animated.View style={[style, { transform: [{ scale }] }]}>{children}</Animated.View>
    </Pressable>
  );
}
