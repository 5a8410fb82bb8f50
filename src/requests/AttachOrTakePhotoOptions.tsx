import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { goBack, popOne } from '../navigation/navigation_service';
import { ProcessingView } from '../checkin/CheckinDetail';
import { AppText } from '../components/AppText';
import MaterialIcons from '../components/icons/MaterialIcons';
import { getWH } from '../core/app_utils';
import { i18n } from '../i18n/localization';
import { selectAppTheme, type RootState } from '../store';
import type { AttachOrTakePhotoOptionsParams, PhotoOption } from './request_types';

type OptionIcon = 'insert-photo' | 'camera-alt' | 'cancel';

const OPTIONS: readonly { key: string; icon: OptionIcon; value: PhotoOption | null }[] = [
  { key: 'AorTP_C1', icon: 'insert-photo', value: 1 },
  { key: 'AorTP_C2', icon: 'camera-alt', value: 2 },
  { key: 'Cancel', icon: 'cancel', value: null },
];

/** Asks where a request's picture comes from; the choice goes to the form's `callBack`. */
export function AttachOrTakePhotoOptions({ route }: { route?: { params?: AttachOrTakePhotoOptionsParams } }) {
  const theme = useSelector(selectAppTheme);
  const isProcessCheckin = useSelector((state: RootState) => state.checkin.isProcessCheckin);
  useSelector((state: RootState) => state.globalState.lang);
  const [isProcessing, setIsProcessing] = useState(false);
  const { hp } = getWH();
  const c = theme.colors;

  const choose = async (option: PhotoOption) => {
    const callBack = route?.params?.callBack;
    if (!callBack) return;
    popOne();
    setIsProcessing(true);
    try {
      await callBack(option);
    } catch {
      // the form reports its own failures
    } finally {
      setIsProcessing(false);
    }
  };

  return (
    <View style={[styles.frame, { backgroundColor: c.white }]} testID="photo-options-screen">
      {!isProcessCheckin && (
        <AppText size={hp(4)} center style={styles.title} testID="photo-options-title">
          {i18n('AorTP_Head')}
        </AppText>
      )}
      {isProcessCheckin || isProcessing ? (
        <ProcessingView color={c.primary} />
      ) : (
        <View style={styles.list}>
          {OPTIONS.map((o) => (
            <Pressable
              key={o.key}
              accessibilityRole="button"
              testID={`photo-option-${o.value ?? 'cancel'}`}
              style={styles.row}
              onPress={() => (o.value === null ? goBack() : void choose(o.value))}
            >
              <View style={[styles.badge, { width: hp(8), height: hp(8), borderRadius: hp(4), backgroundColor: c.primary }]}>
                <MaterialIcons name={o.icon} size={hp(4)} color="#ffffff" />
              </View>
              <AppText size={hp(2.5)}>{i18n(o.key)}</AppText>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, paddingTop: 48, paddingHorizontal: 24 },
  title: { marginBottom: 24 },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  badge: { alignItems: 'center', justifyContent: 'center', marginRight: 16 },
});
