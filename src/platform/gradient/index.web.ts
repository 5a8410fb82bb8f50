import React from 'react';
import { View, type ViewStyle } from 'react-native';
import type { VerticalGradientProps } from './types';

// The browser draws it as a CSS background image, which react-native-web passes through.
export function VerticalGradient({ from, to, style, children, testID }: VerticalGradientProps) {
  const gradient = { backgroundImage: `linear-gradient(to bottom, ${from}, ${to})` } as unknown as ViewStyle;
  return React.createElement(View, { testID, style: [style, gradient] }, children);
}
