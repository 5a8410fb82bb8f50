/*
 * Shows a short list of choices and sends the chosen number to another screen as a navigation
 * parameter. The caller names that screen in the route's `callBack`, and the choice arrives there
 * as `selectedOption`; the cancel row just goes back. While the store reports a check-in in
 * progress, the progress view replaces the list and the title is hidden.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '../components/icons/MaterialIcons';
import { useSelector } from 'react-redux';
import { goBack, navigate } from '../navigation/navigation_service';
import { AppText } from '../components/AppText';
import { i18n } from '../i18n/localization';
import { selectAppTheme, type RootState } from '../store';
import { ProcessingView } from './CheckinDetail';

type OptionIcon = 'access-time' | 'camera-alt' | 'cancel';

/**
 * `key` does triple duty as React key, test ID suffix and translation key, so renaming one changes
 * the label lookup too. A null `value` marks the row that leaves without a choice.
 */
const OPTIONS: readonly { key: string; icon: OptionIcon; value: 1 | 2 | null }[] = [
  { key: 'C1', icon: 'access-time', value: 1 },
  { key: 'C2', icon: 'camera-alt', value: 2 },
  { key: 'Cancel', icon: 'cancel', value: null },
];

interface Props {
  route?: { params?: { callBack?: string } };
}

/** Asks how to record: time only, or time and a photo; the choice goes back to `callBack`. */
export function CheckinOptionns({ route }: Props) {
  const theme = useSelector(selectAppTheme);
  const isProcessCheckin = useSelector((state: RootState) => state.checkin.isProcessCheckin);
  // The value is not used; subscribing makes the component render again when the language changes,
  // so the `i18n` calls give the new texts.
  useSelector((state: RootState) => state.globalState.lang);
  const [isProcessing, setIsProcessing] = useState(false);
  const c = theme.colors;

  const callBack = (selectedOption: 1 | 2) => {
    const target = route?.params?.callBack;
    // Without a target name the press does nothing, and the return comes before the processing
    // flag is set.
    if (!target) return;
    setIsProcessing(true);
    try {
      // `merge` keeps the parameters the target route already has and adds `selectedOption` to
      // them, where a plain navigation would replace them.
      navigate({ name: target, params: { selectedOption }, merge: true });
    } finally {
      // Runs even when `navigate` throws, so the list comes back; the error itself still goes on
      // to the caller.
      setIsProcessing(false);
    }
  };

  return (
    <View style={[styles.frame, { backgroundColor: c.white }]} testID="checkin-options">
      {!isProcessCheckin && (
        <AppText size={22} center style={styles.title} testID="checkin-options-title">
          {i18n('OP_T')}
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
              testID={`checkin-option-${o.key}`}
              style={styles.row}
              onPress={() => (o.value === null ? goBack() : callBack(o.value))}
            >
              <View style={[styles.icon, { backgroundColor: c.primary }]}>
                <MaterialIcons name={o.icon} size={26} color="#ffffff" />
              </View>
              <AppText size={18}>{i18n(o.key)}</AppText>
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
  icon: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', marginRight: 16 },
});
