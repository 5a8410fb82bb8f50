import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../components/AppText';

export { LoadingScreen } from './LoadingScreen';
export { SignInScreen } from './SignInScreen';

/** A placeholder for a map screen: nothing opens it and the screen registry leaves it out. */
export function MapScreen() {
  return (
    <View style={styles.frame}>
      <AppText>MAP</AppText>
    </View>
  );
}

/**
 * `flex: 1` fills the parent's height; without it the text would centre only across.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
