/*
 * Shows a spinner and a cancel bar while a verify watch does the actual waiting. The effect builds
 * the watch, hands it the requests, alerts and navigation it may use as plain functions, starts
 * it, and closes it on unmount. The watch reports back through setWatching, which turns the
 * spinner, and through the store's wait flag.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { goBack } from '../navigation/navigation_service';
import { reloadApp } from '../navigation/module_navigation';
import { AppText } from '../components/AppText';
import { showAlert } from '../core/app_utils';
import { saveOpenedPushMessage } from '../core/session_storage';
import { i18n } from '../i18n/localization';
import { fetchMessageGroupAction } from '../messages/message_group_actions';
import { fetchNewestMessages } from '../messages/verify_inbox';
import { alert } from '../platform/alert';
import type { AppDispatch } from '../store';
import { AUTH_WAIT_FOR_VERIFY } from '../store/action_types';
import { colors } from '../theme/theme_config';
import { getUserServices, goToMainAppNew, requestHRMRUser } from './auth_actions';
import { createVerifyWatch, type VerifyWatch } from './verify_watch';

/** Asks the HR service for the verification message and waits for it to arrive. */
export function WaitForVerifyScreen() {
  const dispatch = useDispatch<AppDispatch>();
  // Carries the watch from the effect to the cancel button. It is null until the effect has run,
  // hence the optional call there.
  const watch = useRef<VerifyWatch | null>(null);
  // Starts as true so that the spinner turns from the first render, before the watch has reported
  // anything.
  const [watching, setWatching] = useState(true);

  useEffect(() => {
    const current = createVerifyWatch({
      requestHRMRUser,
      getUserServices,
      fetchNewest: (service, count) => fetchNewestMessages(service, count),
      // Returns the promise of the dispatched action, so the watch can tell when the refresh has
      // ended or failed.
      refreshGroups: () => dispatch(fetchMessageGroupAction()),
      rememberService: (record) => saveOpenedPushMessage(record),
      reloadApp,
      setWaitForVerify: (waiting) => dispatch({ type: AUTH_WAIT_FOR_VERIFY, payload: waiting }),
      setWatching,
      alert,
      showAlert,
      goBack,
      goToMainAppNew: () => void goToMainAppNew(),
      text: i18n,
    });
    watch.current = current;
    void current.start();
    // Closes the watch made by this very run of the effect, whatever the ref holds by then.
    return () => current.close();
  }, [dispatch]);

  return (
    <View style={styles.frame} testID="wait-for-verify-screen">
      <View style={styles.body}>
        <AppText size={18} color={colors.primaryText} center>
          ระบบกำลังเริ่มกระบวนการยืนยันตัวตน
        </AppText>
        <AppText size={18} color={colors.primaryText} center>
          โปรดรอสักครู่...
        </AppText>
        <ActivityIndicator
          accessibilityLabel={i18n('Loading')}
          testID="wait-for-verify-spinner"
          size="large"
          color={colors.n_read_primary}
          animating={watching}
          hidesWhenStopped
          style={styles.spinner}
        />
      </View>
      <Pressable
        testID="wait-for-verify-cancel"
        accessibilityRole="button"
        style={styles.cancel}
        onPress={() => watch.current?.cancel()}
      >
        <AppText size={18} color={colors.white} center>
          ยกเลิก
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The body and the cancel bar share the height 9 to 1, as on the verification screen.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 9, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  spinner: { marginTop: 24 },
  cancel: { flex: 1, backgroundColor: colors.n_read_primary, alignItems: 'center', justifyContent: 'center' },
});
