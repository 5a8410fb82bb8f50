/*
 * Collects the sign-up code through CodeEntry and sends it with the activate action after a short
 * pause. The outcome is told by an alert: success, a refused code, or any other failure. The entry
 * lives here as state, while refs hold the pending timer and whether the screen is still mounted,
 * because the answer can arrive after the screen has gone.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { AppText } from '../components/AppText';
import { i18n } from '../i18n/localization';
import { alert } from '../platform/alert';
import { ORVEX_ERROR_TYPE } from '../server/server_error_codes';
import type { AppDispatch, RootState } from '../store';
import { colors } from '../theme/theme_config';
import { activate } from './auth_actions';
import { CodeEntry, type CodeEntryHandle } from './CodeEntry';
import { codeInParentheses } from './start_steps';

export const OTP_CHECK_DELAY_MS = 500;
/**
 * Kept as a string because it is compared strictly with the code that codeInParentheses takes out
 * of the failure text.
 */
const REFUSED_CODE = String(ORVEX_ERROR_TYPE.iConfirmError);

/** The server answers a wrong code with its confirmation-failure status. */
export function isCodeRefused(failure: unknown): boolean {
  // A failure that is not a string, such as an Error object, counts as not refused and so gets the
  // general failure alert.
  return typeof failure === 'string' && codeInParentheses(failure) === REFUSED_CODE;
}

/** Takes the four-digit sign-up code and activates the account. */
export function OtpScreen() {
  const dispatch = useDispatch<AppDispatch>();
  // The empty object lets the screen render before any registration result exists; the mobile line
  // then shows its text with no number.
  const registerResult = useSelector((state: RootState) => state.auth.registerResult) ?? {};
  const [entry, setEntry] = useState('');
  const codeEntry = useRef<CodeEntryHandle>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // Leaving during the pause cancels the timer, so the code is not sent. Once the request is
      // out, this flag only guards the state update; the alerts still appear.
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onComplete = useCallback(
    (code: string) => {
      timer.current = setTimeout(() => {
        codeEntry.current?.focusFirst();
        dispatch(activate(code)).then(
          () => alert(i18n('ST'), i18n('AC_A')),
          (failure: unknown) => {
            if (isCodeRefused(failure)) {
              alert(i18n('OTP_ERR'), i18n('P_TRY'));
              // Emptying the entry is what lets a new code be typed, since CodeEntry ignores
              // characters once it holds four. Other failures keep the typed code in the boxes.
              if (mounted.current) setEntry('');
            } else {
              alert(i18n('FT'), i18n('TTT'));
            }
          },
        );
      }, OTP_CHECK_DELAY_MS);
    },
    [dispatch],
  );

  return (
    <KeyboardAvoidingView behavior="padding" style={styles.frame} testID="otp-screen">
      <View style={styles.third}>
        <AppText size={30} fontWeight="regular" color={colors.primaryText} style={styles.light} center>
          {i18n('OTP_L')}
        </AppText>
        <AppText size={15} color={colors.secoundaryText} center numberOfLines={3} testID="otp-mobile">
          {`${i18n('OTP_L_1')} ${String(registerResult.NTFU_MOBILE ?? '')}`}
        </AppText>
      </View>
      <View style={styles.third}>
        <CodeEntry
          ref={codeEntry}
          testID="otp-code"
          label={i18n('OTP_L')}
          value={entry}
          onChange={setEntry}
          onComplete={onComplete}
          boxColor={colors.primary}
          textColor={colors.white}
        />
      </View>
      <View style={styles.third} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#ffffff' },
  third: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  light: { fontWeight: '300' },
});
