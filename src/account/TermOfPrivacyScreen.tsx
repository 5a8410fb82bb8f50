/*
 * Shows the privacy terms and records whether the user agrees to them. Accepting stores the
 * consent together with the app version and then reloads the app, while declining quits without
 * storing anything. The hardware back button is blocked, so the user has to choose one of the two
 * buttons.
 */
import React, { useEffect } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { reloadApp } from '../navigation/module_navigation';
import { HtmlView } from '../components/html_view';
import { APP_VERSION } from '../core/app_constants';
import { getWH } from '../core/app_utils';
import { KEYS, saveDataString } from '../core/session_storage';
import { TextConfig } from '../theme/theme_config';
import { content } from './privacy_policy';
import { PRIVACY_FOOTER_SHARE } from './privacy_footer';
import { quitApp } from './quit_app';

const ACCEPTED = 'yes';
const INFO_COLOR = '#2185d0';
const LIGHT_COLOR = '#f5f5f5';

/** Records the consent for this app version, then starts the app again. */
export async function onAccept(): Promise<void> {
  try {
    // The two writes run in order, so the version is recorded only once the consent itself has
    // been stored.
    await saveDataString(KEYS.isAcceptTermOfPrivacy, ACCEPTED);
    await saveDataString(KEYS.lastVersionIsAcceptTermOfPrivacy, APP_VERSION);
  } catch (error) {
    console.warn('Could not store the privacy consent', error);
    // Returning without a reload keeps the terms on the screen, so the user can press accept
    // again.
    return;
  }
  // Kept outside the try block so that a failed reload isn't logged as a storage problem.
  await reloadApp();
}

/**
 * Declining leaves the app (or, where the app cannot quit itself, asks the user to leave it);
 * nothing is stored, so the next start asks again.
 */
export function onDecline(): void {
  quitApp();
}

export function TermOfPrivacyScreen() {
  // The terms take 85 percent of the height that hp works from, and the footer's share comes from
  // the shared PRIVACY_FOOTER_SHARE constant.
  const { hp } = getWH();

  useEffect(() => {
    // Only the two buttons leave this screen.
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Without this removal the handler would go on swallowing the back button after the screen has
    // closed.
    return () => back.remove();
  }, []);

  return (
    <SafeAreaView style={styles.frame} testID="privacy-screen">
      {/* The terms scroll by keyboard too. */}
      <ScrollView style={{ height: hp(85) }} contentContainerStyle={styles.scroll} tabIndex={0}>
        <HtmlView value={content} />
      </ScrollView>
      <View style={[styles.footer, { height: hp(PRIVACY_FOOTER_SHARE) }]}>
        <View style={styles.row}>
          <Pressable
            testID="privacy-accept"
            accessibilityRole="button"
            onPress={() => void onAccept()}
            style={[styles.button, { backgroundColor: INFO_COLOR }]}
          >
            <Text allowFontScaling={false} style={[styles.label, { color: '#ffffff' }]}>
              ยอมรับ
            </Text>
          </Pressable>
          <Pressable
            testID="privacy-decline"
            accessibilityRole="button"
            onPress={onDecline}
            style={[styles.button, { backgroundColor: LIGHT_COLOR }]}
          >
            <Text allowFontScaling={false} style={[styles.label, { color: '#333333' }]}>
              ยกเลิก
            </Text>
          </Pressable>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The label spreads TextConfig before its own fontSize, so 16 holds even if the shared config sets
 * a size.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#ffffff' },
  scroll: { padding: 10 },
  footer: { justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  button: { borderRadius: 20, paddingHorizontal: 28, paddingVertical: 10, minWidth: 120, alignItems: 'center' },
  label: { ...TextConfig, fontSize: 16 },
});

export default TermOfPrivacyScreen;
