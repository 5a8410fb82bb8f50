import React from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

const BACKGROUND = require('../assets/signin/background.jpg');
const DECORATION = require('../assets/signin/decoration.png');
const FOOTER = require('../assets/signin/footer.png');

const DECORATION_RATIO = 1.3250259605399792;
const FOOTER_RATIO = 877 / 2047;

/** The sign-in screen's three pictures: background, top-left decoration and footer. */
export function SignInBackground() {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const decorationWidth = Math.min(width, height) * 0.6;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Image source={BACKGROUND} resizeMode="stretch" style={StyleSheet.absoluteFill} />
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
  decoration: { position: 'absolute', top: 0, left: 0 },
  footer: { position: 'absolute', bottom: 0, left: 0 },
});
