/*
 * Re-exports the loading and sign-in screens, so one import path serves them and the plain map
 * screen.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../components/AppText';

export { LoadingScreen } from './LoadingScreen';
export { SignInScreen } from './SignInScreen';

/** Registered for a map route that nothing opens. */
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
