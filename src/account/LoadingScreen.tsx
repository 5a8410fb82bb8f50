import React, { useEffect } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';
import { makeSystemBarTranslucent } from '../components/system_bars';
import { i18n } from '../i18n/localization';
import type { AppDispatch } from '../store';
import { colors } from '../theme/theme_config';
import { runStartSteps } from './start_steps';

const INTRO = require('../assets/loading/intro.jpg');

/** First screen of the sign-in stack: a picture and a spinner while the start steps run. */
export function LoadingScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    makeSystemBarTranslucent();
    // Once per showing; returning here after a service failure does not mount it again.
    runStartSteps(dispatch).catch(() => undefined);
  }, [dispatch]);

  return (
    <View style={styles.frame} testID="loading-screen">
      <Image source={INTRO} resizeMode="cover" style={styles.picture} testID="loading-picture" />
      <ActivityIndicator accessibilityLabel={i18n('Loading')} size="large" style={{ marginTop: insets.top + 5 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.n_read_primary },
  // The size is given, not only the edges: in the browser a packaged picture otherwise keeps
  // its own pixel size and covers only the top left of a larger window.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
