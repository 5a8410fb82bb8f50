/*
 * Shows one approval request and sends the user's answer to it. The route's `type` settles approve
 * or not approve beforehand, so the user only adds a remark and then saves or cancels. A save goes
 * from `beforeOnPress` to `_onPress`, which checks the remark, sets `sent`, asks whether the
 * request is still open and only then sends the answer. `saving` merely swaps the remark field and
 * buttons for a progress view, while `sent` is what stops a second answer.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { goBack } from '../navigation/navigation_service';
import { AppText } from '../components/AppText';
import { BaseContainer } from '../components/BaseContainer';
import { Header } from '../components/Header';
import { HtmlView } from '../components/html_view';
import { getWH, scalingSize, showAlert } from '../core/app_utils';
import { i18n } from '../i18n/localization';
import { SHOWN_TEXT_MAX } from '../messages/message_item_logic';
import { isRequestOpen, requestData } from '../messages/request_actions';
import { alert } from '../platform/alert';
import type { MessageRecord, ServiceRecord } from '../server/OrvexNotifyClient';
import { selectAppTheme, type AppDispatch } from '../store';
import { colors } from '../theme/theme_config';
import {
  bodyMarkup,
  buildApprovalRecord,
  cutTitle,
  buildApprovalText,
  decisionWord,
  isApproveType,
  splitMessage,
} from './approval';

/** Route parameters that the message list's approval buttons give. */
export interface ApproveParams {
  category?: ServiceRecord;
  /** "A" approve; anything else not approve */
  type?: string;
  message?: MessageRecord;
  /**
   * Runs only after a successful save, when the user presses OK, and before the screen goes back;
   * a cancel, a failed save or an already answered request skips it.
   */
  onComplete?: () => void;
}

export const REMARK_REQUIRED = 'กรุณากรอก หมายเหตุ';
export const SAVED_TEXT = 'บันทึกรายการสำเร็จ';
export const SAVE_FAILED_TEXT = 'บันทึกรายการล้มเหลว';

/** Answers an approval request with approve or not approve and a remark. */
export function ApproveScreen({ route }: { route?: { params?: ApproveParams } }) {
  const params = route?.params ?? {};
  // Memoised so that a route without a message keeps one and the same empty record. A new `{}` on
  // each render would run `splitMessage` again for every character typed in the remark.
  const message: MessageRecord = useMemo(() => params.message ?? {}, [params.message]);
  const approve = isApproveType(params.type);
  const dispatch = useDispatch<AppDispatch>();
  const theme = useSelector(selectAppTheme);
  const c = theme.colors;
  const { hp } = getWH();
  const [remark, setRemark] = useState('');
  const [saving, setSaving] = useState(false);
  const [keyboardShown, setKeyboardShown] = useState(false);
  // Stays 0 until the first layout, and the upper area keeps its flexible size that long. With the
  // keyboard shown, a body 700 high gives the upper area 200, and the lower one takes the 490 left
  // after the margin of 10.
  const [bodyHeight, setBodyHeight] = useState(0);
  // Set from the first save until the screen closes: a second tap sends nothing.
  const sent = useRef(false);

  // Both listeners are removed on unmount, so no keyboard event sets state on a closed screen.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const _onPress = async () => {
    // Only a not-approve answer needs a remark. The check stands before `sent` is set, so the user
    // can fill in the remark and press save again.
    if (!approve && remark === '') {
      showAlert(REMARK_REQUIRED);
      return;
    }
    if (sent.current) return;
    // A ref changes at once, whereas `saving` changes only with the next render; two quick taps
    // could both still see it as false.
    sent.current = true;
    setSaving(true);
    try {
      // A request listed from the cache may have been answered since: it is answered once.
      const open = dispatch(isRequestOpen(message, params.category));
      // The check yields either a plain `true`, which goes on without waiting, or something to
      // await, whose falsy result means the request is no longer open. A rejection here ends in
      // the same catch as a failed send.
      if (open !== true && !(await open)) {
        // The buttons come back behind the alert, but `sent` stays true, so pressing save again
        // does nothing; OK leaves the screen.
        setSaving(false);
        alert(i18n('SYS_M'), i18n('APRV_ALREADY_DONE'), [{ text: 'OK', onPress: () => goBack() }]);
        return;
      }
      // Awaited so that a rejected send reaches the catch and the success alert below is not
      // shown. A message without a code sends an empty string as its code.
      await dispatch(
        requestData(
          message.NOTI_RQST_CODE ?? '',
          buildApprovalText(approve, message),
          buildApprovalRecord(approve, remark, message),
        ),
      );
    } catch {
      // `sent` is not reset, since the screen closes at once; another try starts from a newly
      // opened screen with its own ref.
      setSaving(false);
      showAlert(SAVE_FAILED_TEXT);
      goBack();
      return;
    }
    setSaving(false);
    alert(i18n('SYS_M'), SAVED_TEXT, [
      {
        text: 'OK',
        onPress: () => {
          params.onComplete?.();
          goBack();
        },
      },
    ]);
  };

  // The save runs on unawaited, because `_onPress` deals with failures of the check and the send
  // itself. The catch here takes what is thrown directly, such as by `goBack`.
  const beforeOnPress = (flag: 'Y' | 'N') => {
    try {
      if (flag === 'Y') void _onPress();
      else goBack();
    } catch (error) {
      showAlert(error);
    }
  };

  const { title, body } = useMemo(() => splitMessage(message), [message]);
  // Drawn no longer than a message of the list; the answer sent keeps the whole text.
  const shownTitle = useMemo(() => cutTitle(title, SHOWN_TEXT_MAX), [title]);
  // Keeping the same element while `body` is unchanged lets React skip the HTML view when typing
  // in the remark renders the screen again.
  const bodyView = useMemo(
    () => (
      <HtmlView
        value={bodyMarkup(body)}
        maxTextLength={SHOWN_TEXT_MAX}
        stylesheet={{
          a: { textDecorationLine: 'underline', fontWeight: '300', color: '#0066ff' },
          div: { fontSize: scalingSize(14), color: colors.secoundaryText },
        }}
      />
    ),
    [body],
  );
  // The two areas share the body; with the keyboard shown the upper one is two fifths of the
  // lower one, that is two sevenths of the body.
  const upperStyle = keyboardShown && bodyHeight > 0 ? { flex: 0, height: (bodyHeight * 2) / 7, marginTop: 10 } : { flex: 1 };

  return (
    <BaseContainer showSecondBg disableInsetTop darkContentStatusbar>
      <View style={styles.frame} testID="approve-screen">
        <Header disableBackIcon title={`บันทึก ${decisionWord(approve)}`} />
        <View style={{ height: 35, backgroundColor: c.primaryLight }} />
        <View style={[styles.body, { backgroundColor: c.white }]} onLayout={(e) => setBodyHeight(e.nativeEvent.layout.height)}>
          <View style={upperStyle}>
            <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.upperContent}>
              {title !== '' && (
                <AppText size={scalingSize(15)} numberOfLines={0} color={c.text} style={styles.title} testID="approve-title">
                  {shownTitle}
                </AppText>
              )}
              <View testID="approve-body">{bodyView}</View>
            </ScrollView>
          </View>
          <View style={styles.lower}>
            {saving ? (
              <View style={styles.saving} testID="approve-saving">
                <AppText size={18} center>
                  กำลังบันทึกข้อมูล..
                </AppText>
                <ActivityIndicator accessibilityLabel={i18n('Loading')} size="large" color={c.primary} />
              </View>
            ) : (
              <>
                <TextInput
                  testID="approve-remark"
                  accessibilityLabel={`บันทึก ${decisionWord(approve)}`}
                  allowFontScaling={false}
                  multiline
                  numberOfLines={10}
                  textAlignVertical="top"
                  placeholder=""
                  value={remark}
                  onChangeText={setRemark}
                  style={[styles.remark, { borderColor: c.divider, color: c.text, height: hp(keyboardShown ? 15 : 20) }]}
                />
                <View style={styles.buttons}>
                  <Pressable
                    accessibilityRole="button"
                    testID="approve-save"
                    onPress={() => beforeOnPress('Y')}
                    style={[styles.button, { backgroundColor: c.submitBtnBgColor }]}
                  >
                    <AppText size={18} center color={c.submitBtnTxtColor}>
                      {' บันทึก '}
                    </AppText>
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    testID="approve-cancel"
                    onPress={() => beforeOnPress('N')}
                    style={[styles.button, { backgroundColor: c.cancelBtnBgColor }]}
                  >
                    <AppText size={18} center color={c.cancelBtnTxtColor}>
                      ยกเลิก
                    </AppText>
                  </Pressable>
                </View>
              </>
            )}
          </View>
        </View>
      </View>
    </BaseContainer>
  );
}

/**
 * `lower` has the same flex as the upper area without the keyboard, so the two halve the body;
 * once the upper one has a fixed height, `lower` fills the rest.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1 },
  upperContent: { padding: 20 },
  title: { fontWeight: '600', marginBottom: 8 },
  lower: { flex: 1, padding: 20 },
  remark: { borderWidth: 1, borderRadius: 6, padding: 10, fontFamily: 'Kanit-Regular', fontSize: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  button: { flex: 1, marginHorizontal: 6, paddingVertical: 10, borderRadius: 22, alignItems: 'center' },
  saving: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
