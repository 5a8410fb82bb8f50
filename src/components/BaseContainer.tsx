/*
 * Frames a screen in two layers: the theme's picture at the back and the children on top, both
 * stretched over the whole container. Mounting it also sets up the system bars, which belong to
 * the app and not to this view.
 */
import React, { useEffect } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';
import { selectAppTheme } from '../store';
import { loadedTheme } from '../theme/theme_config';
import { makeSystemBarTranslucent, setStatusBarContent } from './system_bars';

export interface BaseContainerProps {
  children?: React.ReactNode;
  showSecondBg?: boolean;
  disableBg?: boolean;
  disableInsetTop?: boolean;
  darkContentStatusbar?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The frame of a full screen over the current theme's background picture. */
export function BaseContainer({
  children,
  showSecondBg,
  disableBg,
  disableInsetTop,
  darkContentStatusbar,
  style,
}: BaseContainerProps) {
  const theme = useSelector(selectAppTheme);
  const insets = useSafeAreaInsets();

  // The empty dependency list runs this once per mount.
  useEffect(() => {
    makeSystemBarTranslucent();
  }, []);

  // Runs again only when the flag changes. There is no cleanup, so the chosen bar style stays
  // after this container unmounts.
  useEffect(() => {
    setStatusBarContent(!!darkContentStatusbar);
  }, [darkContentStatusbar]);

  // The theme found under the store theme's key supplies the pictures; the store's own object
  // serves when that lookup gives null or undefined.
  const images = (loadedTheme(theme.key) ?? theme).images;
  const picture = showSecondBg ? images.secondaryBg : images.primaryBg;

  return (
    <View style={[{ flex: 1 }, style]}>
      {disableBg ? null : (
        <Image testID="base-container-bg" source={picture} resizeMode="cover" style={StyleSheet.absoluteFill} />
      )}
      <View style={[StyleSheet.absoluteFill, { paddingTop: disableInsetTop ? 0 : insets.top }]}>{children}</View>
    </View>
  );
}
