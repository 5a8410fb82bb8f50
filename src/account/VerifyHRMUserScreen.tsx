/*
 * Lets the user confirm a verification message by typing its digits, and on a match binds the
 * signed-in number to the HRM user. A completed entry passes through two delays into the check,
 * which compares the digits, calls bindHrmUser, and then either leaves the screen or gives the
 * boxes back. Refs hold what must be readable at once across timers and awaits: the running check,
 * the mounted state and the pending timers. The binding is a separate function that rejects on
 * failure, and the check turns that rejection into an alert.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { goBack, popOne } from '../navigation/navigation_service';
import { reloadApp } from '../navigation/module_navigation';
import { AppText } from '../components/AppText';
import { HtmlView } from '../components/html_view';
import { showAlert } from '../core/app_utils';
import { getHRMGUID, getLastLoginNumber, saveHRMGUID } from '../core/session_storage';
import { i18n } from '../i18n/localization';
import { fetchMessageGroupAction } from '../messages/message_group_actions';
import { alert } from '../platform/alert';
import type { MessageRecord, ServiceRecord } from '../server/OrvexNotifyClient';
import type { AppDispatch } from '../store';
import { AUTH_WAIT_FOR_VERIFY } from '../store/action_types';
import { colors } from '../theme/theme_config';
import { goToMainAppNew, requestConfrimHRMRUser, updateEmpInfo } from './auth_actions';
import { CodeEntry, type CodeEntryHandle } from './CodeEntry';
import { SHOWN_PHRASE, empInfoFromMessage, verificationHtml, withNewBinding } from '../messages/hrm_binding';

/**
 * Counted from the completed entry: at 10 ms the processing view replaces the boxes, and 1000 ms
 * after that, at 1010 ms, the digits are checked.
 */
export const PROCESSING_DELAY_MS = 10;
export const CHECK_DELAY_MS = 1000;
export const REFOCUS_DELAY_MS = 100;
const MISSING_CATEGORY = 'เกิดข้อผิดพลาด กรุณาทำรายการใหม่ อีกครั้ง';

/**
 * Both may be absent. A missing service is noticed only once the digits match, and a missing
 * message is passed on as an empty record.
 */
export interface VerifyHRMUserParams {
  category?: ServiceRecord;
  message?: MessageRecord;
}

interface Props {
  route?: { params?: VerifyHRMUserParams };
}

/**
 * Binds the signed-in number to the HRM user that the verification message names, once the
 * typed digits matched the message: the binding is stored first, then confirmed to the HR
 * service. A refused confirmation leaves the stored binding in place.
 */
export async function bindHrmUser(dispatch: AppDispatch, category: ServiceRecord, message: MessageRecord): Promise<void> {
  const empInfo = empInfoFromMessage(message.NOTI_MESSAGE);
  const guid = String(message.NOTI_HRMUSR_GUID ?? '');
  const mobile = await getLastLoginNumber();
  // Stops before anything is stored, because bindings are kept per mobile number. This is an Error
  // and not a string, so the screen's alert shows the general failure text alone.
  if (!mobile) throw new Error('No signed-in mobile number');
  const record = await getHRMGUID();
  // The record holds the bindings of other numbers too, so it is read first and saved back with
  // the new one added. A rejection from the confirmation below skips both the name and the flag.
  await saveHRMGUID(withNewBinding(record, mobile, { category, guid, empInfo }));
  await requestConfrimHRMRUser();
  await dispatch(updateEmpInfo(empInfo));
  dispatch({ type: AUTH_WAIT_FOR_VERIFY, payload: false });
}

/** The verification screen: the message's text and the four boxes for its digits. */
export function VerifyHRMUserScreen({ route }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const { category, message } = route?.params ?? {};
  // Kept here because CodeEntry leaves the tree while processing is true; the digits are thus
  // still there when a refused confirmation brings the boxes back.
  const [entry, setEntry] = useState('');
  const [processing, setProcessing] = useState(false);
  // A ref changes at once, without waiting for a render, so a second check that fires while the
  // first one awaits already sees it.
  const checking = useRef(false);
  const mounted = useRef(true);
  const codeEntry = useRef<CodeEntryHandle>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Timers go through here so that unmounting can clear them; each one takes itself out of the set
  // when it fires.
  const later = useCallback((ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      if (mounted.current) run();
    }, ms);
    timers.current.add(t);
  }, []);

  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    dispatch({ type: AUTH_WAIT_FOR_VERIFY, payload: false });
    codeEntry.current?.focusFirst();
    // This is the same Set for the life of the screen, so timers added after the effect ran are
    // cleared as well.
    const pending = timers.current;
    return () => {
      mounted.current = false;
      back.remove();
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, [dispatch]);

  const check = useCallback(
    async (code: string) => {
      // Completing the entry twice schedules two checks; the later one ends here while the first
      // is running or after it has succeeded.
      if (checking.current) return;
      checking.current = true;
      if (code !== String(message?.NOTI_REMARK ?? '')) {
        setEntry('');
        setProcessing(false);
        alert('', i18n('ERR_NOT_CORRECT'), [
          { text: 'OK', onPress: () => later(REFOCUS_DELAY_MS, () => codeEntry.current?.focusFirst()) },
        ]);
        checking.current = false;
        return;
      }
      // Comes after the digit comparison, so wrong digits get their own alert even without a
      // service. The guard stays taken, since the app is about to restart.
      if (!category) {
        showAlert(MISSING_CATEGORY);
        void reloadApp();
        return;
      }
      try {
        await bindHrmUser(dispatch, category, message ?? {});
        goBack();
        void goToMainAppNew();
        // Not awaited, so a failed refresh cannot reach the catch below and report a finished
        // binding as failed; its own catch keeps the rejection from going unhandled.
        dispatch(fetchMessageGroupAction()).catch(() => undefined);
      } catch (failure) {
        // Service failures arrive as strings and are shown with the general text; other failures
        // show the general text only.
        showAlert(i18n('FT'), typeof failure === 'string' ? failure : undefined);
        checking.current = false;
        // The guard is released for another try, but the screen may have been cancelled during the
        // awaits, so its state is touched only while mounted.
        if (mounted.current) setProcessing(false);
      }
    },
    [category, dispatch, later, message],
  );

  const onComplete = useCallback(
    (code: string) => {
      later(PROCESSING_DELAY_MS, () => {
        setProcessing(true);
        codeEntry.current?.focusFirst();
        later(CHECK_DELAY_MS, () => void check(code));
      });
    },
    [check, later],
  );

  return (
    <KeyboardAvoidingView behavior="padding" style={styles.frame} testID="verify-hrm-user-screen">
      {processing ? (
        <View style={styles.processing} testID="verify-hrm-user-processing">
          <ActivityIndicator accessibilityLabel={i18n('Loading')} size="large" color={colors.primary} />
          <AppText color={colors.secoundaryText} center>
            กำลังประมวลผล...
          </AppText>
        </View>
      ) : (
        <View style={styles.content} testID="verify-hrm-user-content">
          <ScrollView style={styles.text} contentContainerStyle={styles.textContent} testID="verify-hrm-user-message">
            <HtmlView
              value={verificationHtml(message)}
              stylesheet={{ div: { color: colors.secoundaryText }, a: { color: '#0066ff', textDecorationLine: 'underline' } }}
            />
          </ScrollView>
          <View style={styles.entry} testID="verify-hrm-user-entry">
            <CodeEntry
              ref={codeEntry}
              testID="verify-hrm-code"
              label={SHOWN_PHRASE}
              value={entry}
              onChange={setEntry}
              onComplete={onComplete}
              boxColor={colors.primary}
              textColor={colors.white}
            />
          </View>
        </View>
      )}
      <Pressable testID="verify-hrm-user-cancel" accessibilityRole="button" style={styles.cancel} onPress={() => popOne()}>
        <AppText color={colors.white} center>
          {i18n('Cancel')}
        </AppText>
      </Pressable>
    </KeyboardAvoidingView>
  );
}

/**
 * The 5 and the 4 inside the content add up to its 9 shares, so changing one of them moves the
 * message away from half of the screen.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#ffffff' },
  // Nine tenths for the content (the message in the upper half of the screen, the boxes below
  // it) or the processing view, the lowest tenth for the cancel bar.
  content: { flex: 9, backgroundColor: '#ffffff' },
  processing: { flex: 9, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  // Its share as longhands: the browser's scroll view sets a grow of its own over the shorthand.
  text: { flexGrow: 5, flexShrink: 1, flexBasis: 0 },
  textContent: { padding: 20 },
  entry: { flex: 4, justifyContent: 'center', paddingHorizontal: 24 },
  cancel: { flex: 1, backgroundColor: '#F44336', alignItems: 'center', justifyContent: 'center' },
});
