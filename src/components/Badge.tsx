/*
 * Draws a number in a small rounded pill whose text and width change together once the count
 * passes 99.
 */
import React from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { getWH } from '../core/app_utils';
import { colors } from '../theme/theme_config';
import { AppText } from './AppText';
import { shaEle2 } from './shadow_presets';

const { wp } = getWH();

export interface BadgeProps {
  count?: number;
  /**
   * Applied after the built-in size, colour and shadow, so it can override any of them.
   */
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/**
 * 99 gives '99' and 100 gives '99+'. Zero is shown as '0', and a missing count gives an empty text
 * while the pill itself is still drawn.
 */
export function badgeLabel(count: number | undefined): string {
  if (typeof count === 'number' && count > 99) return '99+';
  return count === undefined || count === null ? '' : String(count);
}

/** A count in a red pill; callers decide when to hide it. */
export function Badge({ count, containerStyle, textStyle }: BadgeProps) {
  // Must keep the same limit as badgeLabel, or the three characters of '99+' would sit in the
  // narrow pill.
  const wide = typeof count === 'number' && count > 99;
  return (
    <View
      testID="badge"
      style={[
        {
          height: wp(5),
          width: wide ? wp(6) : wp(5),
          borderRadius: wp(20),
          backgroundColor: colors.n_read_primary,
          alignItems: 'center',
          justifyContent: 'center',
        },
        shaEle2,
        containerStyle,
      ]}
    >
      <AppText size={wp(3)} color={colors.textOrIcon} center numberOfLines={1} style={textStyle}>
        {badgeLabel(count)}
      </AppText>
    </View>
  );
}
