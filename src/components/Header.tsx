/*
 * Draws a page header that reserves room for the status bar by itself. Colours come from the theme
 * in the store, while most sizes come from wp. The arrow calls the caller's handler or else goes
 * back through the navigation service, and the title sits in a box with a coloured bar beneath it.
 */
import React from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import MaterialIcons from './icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';
import { goBack } from '../navigation/navigation_service';
import { getWH } from '../core/app_utils';
import { selectAppTheme } from '../store';
import { AppText } from './AppText';

const { wp } = getWH();

export interface HeaderProps {
  /**
   * The box shrinks to the width of this text, and the bar below follows it, reaching a little
   * past both ends through negative margins.
   */
  title?: string;
  /**
   * Takes the place of goBack, so the caller's handler decides alone whether the screen is left.
   */
  onPressBack?: () => void;
  /**
   * A narrow spacer then stands where the arrow was, so the title keeps a left margin.
   */
  disableBackIcon?: boolean;
  disableInsetTop?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A white page header: back arrow and an underlined title. */
export function Header({ title = '', onPressBack, disableBackIcon, disableInsetTop, style }: HeaderProps) {
  const theme = useSelector(selectAppTheme);
  const insets = useSafeAreaInsets();
  // The inset is added to the base padding, not swapped for it: with an inset of 24 and wp(5)
  // equal to 20, the top padding is 44. Set disableInsetTop where a parent already pads for the
  // inset, or the gap doubles.
  const top = disableInsetTop ? wp(5) : insets.top + wp(5);
  return (
    <View style={[{ flexDirection: 'row', backgroundColor: theme.colors.white, paddingTop: top }, style]}>
      {disableBackIcon ? (
        <View style={{ width: wp(6) }} />
      ) : (
        <Pressable
          testID="header-back"
          accessibilityRole="button"
          onPress={() => (onPressBack ? onPressBack() : goBack())}
          style={({ pressed }) => ({
            width: wp(8),
            height: wp(8),
            marginLeft: 20,
            marginTop: wp(3),
            transform: [{ scale: pressed ? 0.92 : 1 }],
          })}
        >
          <MaterialIcons name="arrow-back-ios" size={wp(7)} color={theme.colors.grey3} />
        </Pressable>
      )}
      <View style={{ marginLeft: wp(5), flexShrink: 1, alignSelf: 'flex-start', marginTop: wp(3) }}>
        <AppText size={wp(5.5)} color={theme.colors.text}>
          {title}
        </AppText>
        <View
          style={{
            height: 5,
            backgroundColor: theme.colors.secondary,
            marginLeft: -wp(1),
            marginRight: -wp(5),
          }}
        />
      </View>
    </View>
  );
}
