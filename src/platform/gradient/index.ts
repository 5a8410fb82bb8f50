import React from 'react';
import { View } from 'react-native';
import type { VerticalGradientProps } from './types';

// Phones draw the gradient with the view's own background image (React Native's new architecture).
export function VerticalGradient({ from, to, style, children, testID }: VerticalGradientProps) {
  return React.createElement(
    View,
    { testID, style: [style, { experimental_backgroundImage: `linear-gradient(to bottom, ${from}, ${to})` }] },
    children,
  );
}
