import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSelector } from 'react-redux';
import { AppText } from '../components/AppText';
import { getWH } from '../core/app_utils';
import { i18n } from '../i18n/localization';
import { selectAppTheme, type RootState } from '../store';
import { getInputTextAreatConfig } from '../theme/theme_config';

export interface CheckinDetailProps {
  onPress?: (remark: string) => void;
  onPressClose?: () => void;
}

const FOCUS_DELAY_MS = 300;

/** The remark panel: a caption, a five-line text box, OK and Cancel. Starts empty each time. */
export function CheckinDetail({ onPress, onPressClose }: CheckinDetailProps) {
  const theme = useSelector(selectAppTheme);
  useSelector((state: RootState) => state.globalState.lang);
  const [remark, setRemark] = useState('');
  const input = useRef<TextInput>(null);
  const { hp } = getWH();

  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const c = theme.colors;
  // Padding lifts the panel on both systems: Android draws edge to edge, so the window no
  // longer shrinks for the keyboard and the view has to make room itself, as on iOS. The view
  // fills the overlay, so the panel stays centred in what the keyboard leaves free.
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.avoid} testID="checkin-detail-keyboard">
      <View style={[styles.box, { minHeight: hp(50), backgroundColor: c.background }]} testID="checkin-detail">
        <AppText size={20} color={c.text}>
          {i18n('DESC')}
        </AppText>
        <TextInput
          ref={input}
          allowFontScaling={false}
          multiline
          numberOfLines={5}
          placeholder=""
          value={remark}
          onChangeText={setRemark}
          textAlignVertical="top"
          testID="checkin-detail-input"
          accessibilityLabel={i18n('DESC')}
          style={[getInputTextAreatConfig(), styles.input, { height: hp(25), borderColor: c.divider, color: c.text }]}
        />
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            testID="checkin-detail-ok"
            onPress={() => onPress?.(remark)}
            style={[styles.button, { backgroundColor: c.primary }]}
          >
            <AppText color="#ffffff" center>
              {i18n('OK')}
            </AppText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            testID="checkin-detail-cancel"
            onPress={() => onPressClose?.()}
            style={[styles.button, { backgroundColor: c.grey3 }]}
          >
            <AppText color="#ffffff" center>
              {i18n('CANCEL')}
            </AppText>
          </Pressable>
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

/** The panel as a screen of its own; nothing opens it, so it only closes itself. */
export function CheckinDetailScreen({ navigation }: { navigation?: { goBack: () => void } }) {
  const close = () => navigation?.goBack();
  return (
    <View style={styles.overlay}>
      <CheckinDetail onPress={close} onPressClose={close} />
    </View>
  );
}

/** Stands in for the panel while nothing else may be pressed. */
export function ProcessingView({ color }: { color: string }) {
  return (
    <View style={styles.processing} testID="processing-view">
      <ActivityIndicator accessibilityLabel={i18n('Loading')} size="large" color={color} />
      <AppText center size={18}>
        ระบบกำลังประมวลผล...
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  avoid: { flex: 1, width: '100%', justifyContent: 'center' },
  overlay: { flex: 1, justifyContent: 'center', padding: 16, backgroundColor: 'rgba(0,0,0,0.4)' },
  box: { borderRadius: 12, padding: 16, justifyContent: 'space-between' },
  input: { borderWidth: 1, borderRadius: 6, padding: 8, marginVertical: 12, fontFamily: 'Kanit-Regular', fontSize: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { flex: 1, marginHorizontal: 6, paddingVertical: 10, borderRadius: 22, alignItems: 'center' },
  processing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
