import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { AppText } from '../components/AppText';
import MaterialIcons, { type MaterialIconsName } from '../components/icons/MaterialIcons';
import { i18n } from '../i18n/localization';
import { selectAppTheme, type RootState } from '../store';
import { ProcessingView } from './CheckinDetail';

export interface SheetOption {
  /** The text key of the row's label. */
  key: string;
  icon: MaterialIconsName;
  testID: string;
  onPress: () => void;
}

interface Props {
  testID: string;
  /** The text key of the title. */
  titleKey: string;
  titleTestID: string;
  titleSize: number;
  /** A choice of this sheet is being handed on: the spinner stands in for the rows. */
  busy: boolean;
  options: readonly SheetOption[];
  badgeSize: number;
  iconSize: number;
  labelSize: number;
}

/**
 * A sheet of choices, each a round badge with its icon and a label, under a title; while a
 * check-in is on its way the title goes and a spinner stands in for the rows.
 */
export function OptionSheet({ testID, titleKey, titleTestID, titleSize, busy, options, badgeSize, iconSize, labelSize }: Props) {
  const theme = useSelector(selectAppTheme);
  const isProcessCheckin = useSelector((state: RootState) => state.checkin.isProcessCheckin);
  useSelector((state: RootState) => state.globalState.lang);
  const c = theme.colors;
  const badge = { width: badgeSize, height: badgeSize, borderRadius: badgeSize / 2, backgroundColor: c.primary };

  return (
    <View style={[styles.frame, { backgroundColor: c.white }]} testID={testID}>
      {!isProcessCheckin && (
        <AppText size={titleSize} center style={styles.title} testID={titleTestID}>
          {i18n(titleKey)}
        </AppText>
      )}
      {isProcessCheckin || busy ? (
        <ProcessingView color={c.primary} />
      ) : (
        <View style={styles.list}>
          {options.map((o) => (
            <Pressable key={o.key} accessibilityRole="button" testID={o.testID} style={styles.row} onPress={o.onPress}>
              <View style={[styles.badge, badge]}>
                <MaterialIcons name={o.icon} size={iconSize} color="#ffffff" />
              </View>
              <AppText size={labelSize}>{i18n(o.key)}</AppText>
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
