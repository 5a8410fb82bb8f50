/*
 * Draws a static, centred page with an icon, the app name from the Expo config, a version text and
 * a button that navigates back. It keeps no state and loads nothing.
 */
import Constants from 'expo-constants';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { goBack } from '../navigation/navigation_service';
import { AppText } from '../components/AppText';
import MaterialIcons from '../components/icons/MaterialIcons';
import { colors } from '../theme/theme_config';

/** The old about page: the app's name and a fixed version line. */
export function AboutMeScreen() {
  // The name falls back to an empty string when the Expo config is absent, so the page still
  // renders. The version is literal text and does not follow the config.
  return (
    <View style={styles.frame} testID="about-me-screen">
      <MaterialIcons name="cloud-queue" size={120} color="#ffffff" />
      <AppText size={26} fontWeight="semiBold" color="#ffffff" center>
        {Constants.expoConfig?.name ?? ''}
      </AppText>
      <AppText size={18} color="#ffffff" center>
        Version 0.0.2 Dev
      </AppText>
      <Pressable accessibilityRole="button" onPress={goBack} style={styles.button} testID="about-me-okay">
        <AppText size={18} color={colors.primary} center>
          Okay
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The button inverts the frame's colours: white behind primary-coloured text.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center', padding: 24 },
  button: { marginTop: 32, backgroundColor: '#ffffff', borderRadius: 8, paddingHorizontal: 40, paddingVertical: 10 },
});
