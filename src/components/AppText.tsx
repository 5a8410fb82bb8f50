/*
 * Wraps React Native's Text with the app's font, colour and line limit, so that screens pass only
 * what differs; fontForWeight turns a weight name into the matching font style.
 */
import React from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { scalingSize } from '../core/app_utils';
import { colors, TextConfig, TextConfig_Bold, TextConfig_Medium, TextConfig_SemiBold } from '../theme/theme_config';

export type AppFontWeight = 'regular' | 'medium' | 'semiBold' | 'bold';

/**
 * The remaining Text props are spread before the fixed ones, so a caller cannot turn font scaling
 * back on or change the ellipsis.
 */
export interface AppTextProps extends Omit<TextProps, 'style' | 'numberOfLines'> {
  children?: React.ReactNode;
  fontWeight?: AppFontWeight | string;
  size?: number;
  color?: string;
  center?: boolean;
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
}

/**
 * An unknown or missing name falls back to the regular font instead of failing.
 */
export function fontForWeight(weight: string | undefined): TextStyle {
  switch (weight) {
    case 'medium':
      return TextConfig_Medium;
    case 'semiBold':
      return TextConfig_SemiBold;
    case 'bold':
      return TextConfig_Bold;
    default:
      return TextConfig;
  }
}

/** Kanit text that never grows with the system font size; at most two lines unless told. */
export function AppText({ children, fontWeight, size, color, center, numberOfLines, style, ...rest }: AppTextProps) {
  // Zero and negative numbers also give 2, so passing 0 does not lift the limit as it would on a
  // plain Text.
  const lines = numberOfLines && numberOfLines > 0 ? numberOfLines : 2;
  return (
    <Text
      {...rest}
      allowFontScaling={false}
      numberOfLines={lines}
      ellipsizeMode="tail"
      style={[
        fontForWeight(fontWeight),
        { fontSize: size ?? scalingSize(20), color: color ?? colors.secoundaryText },
        center ? { textAlign: 'center' } : null,
        style,
      ]}
    >
      {children}
    </Text>
  );
}
