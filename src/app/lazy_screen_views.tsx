import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../components/AppText';
import { i18n } from '../i18n/localization';
import type { LazyScreenViews } from '../navigation/lazy_screen';
import { colors } from '../theme/theme_config';

/** The spinner a screen shows while its code loads. */
function ScreenLoading() {
  return (
    <View style={styles.frame} testID="screen-loading">
      <ActivityIndicator accessibilityLabel={i18n('Loading')} size="large" color={colors.primary} />
    </View>
  );
}

/** After its code could not be loaded: what happened, and a button that loads it again. */
function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.frame} testID="screen-load-failed">
      <AppText size={16} color={colors.primaryText} center numberOfLines={4} style={styles.line}>
        {i18n('SCREEN_LOAD_ERR')}
      </AppText>
      <Pressable testID="screen-load-retry" accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <AppText size={16} color={colors.textOrIcon} center>
          {i18n('Try')}
        </AppText>
      </Pressable>
    </View>
  );
}

export const lazyScreenViews: LazyScreenViews = { Loading: ScreenLoading, Failed: ScreenLoadFailed };

const styles = StyleSheet.create({
  // Opaque: a screen of the modal group would otherwise show the one below through it.
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, backgroundColor: colors.white },
  line: { marginBottom: 16 },
  button: { backgroundColor: colors.primary, borderRadius: 6, paddingVertical: 10, paddingHorizontal: 30 },
});
