/*
 * Draws the decorative layer that lies behind the sign-in form. It fills its parent, ignores
 * touches so that the controls above it get them, and sizes its pictures from the window and the
 * bottom safe-area inset.
 */
import React from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

const BACKGROUND = require('../assets/signin/background.jpg');
const DECORATION = require('../assets/signin/decoration.png');
const FOOTER = require('../assets/signin/footer.png');

const DECORATION_RATIO = 1.3250259605399792;
/**
 * Height over width, the reverse of DECORATION_RATIO, which is why this one is multiplied and the
 * other divided. A 390 point wide window gives a footer of about 167 points before the inset is
 * added.
 */
const FOOTER_RATIO = 877 / 2047;

/** The sign-in screen's three pictures: background, top-left decoration and footer. */
export function SignInBackground() {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Based on the shorter side, so rotation keeps the size: 390 by 844 gives 234 wide and about 177
  // high either way.
  const decorationWidth = Math.min(width, height) * 0.6;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Image source={BACKGROUND} resizeMode="stretch" style={styles.background} testID="sign-in-background" />
      <Image
        source={DECORATION}
        resizeMode="contain"
        style={[styles.decoration, { width: decorationWidth, height: decorationWidth / DECORATION_RATIO }]}
      />
      <Image
        source={FOOTER}
        resizeMode="cover"
        style={[styles.footer, { width, height: width * FOOTER_RATIO + insets.bottom * 1.1 }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Sized, not only pinned to the edges: in the browser a packaged picture otherwise keeps its own
  // pixel size.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  decoration: { position: 'absolute', top: 0, left: 0 },
  footer: { position: 'absolute', bottom: 0, left: 0 },
});
