/*
 * Lets the user pick an hour and a minute from two scrolling lists and passes them to the callback
 * in the route parameters. Times are two-digit texts from start to end: the lists, the current
 * choice and the result share that form, and a row is marked as chosen by comparing texts. The
 * opening choice is therefore brought into the same form first.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { goBack } from '../navigation/navigation_service';
import { AppText } from '../components/AppText';
import { BaseContainer } from '../components/BaseContainer';
import { i18n } from '../i18n/localization';
import { selectAppTheme, type RootState } from '../store';
import { colors } from '../theme/theme_config';
import type { PickTimeParams, PickTimeResult } from './request_types';
import { ScreenAction } from './ScreenAction';

/**
 * Pads a single digit: 7 becomes "07" and 23 stays "23".
 */
const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));
/**
 * Counts from zero, so a count of 24 gives "00" to "23" and a count of 60 gives "00" to "59".
 */
const listOf = (count: number) => Array.from({ length: count }, (_, i) => twoDigits(i));

export const hoursList: readonly string[] = listOf(24);
export const minutesList: readonly string[] = listOf(60);

/** The choice the picker opens on: the given hour and minute, or the clock's when either is empty. */
export function initialTime(hh: unknown, mm: unknown, now: Date = new Date()): { hh: string; mm: string } {
  // Hour and minute count only as a pair: "08" with an empty minute takes both from the clock, so
  // a given hour is never mixed with the clock's minute.
  const given = typeof hh === 'string' && hh !== '' && typeof mm === 'string' && mm !== '';
  const h = given ? Number(hh) : now.getHours();
  const m = given ? Number(mm) : now.getMinutes();
  // A text that is no number falls back to the clock as well.
  if (!Number.isFinite(h) || !Number.isFinite(m)) return { hh: twoDigits(now.getHours()), mm: twoDigits(now.getMinutes()) };
  // Going through a number normalises the text: "8" and "5" become "08" and "05", which match the
  // list entries.
  return { hh: twoDigits(h), mm: twoDigits(m) };
}

/**
 * Holds no state of its own; the chosen text comes from the parent and a tap goes back through
 * onPick.
 */
function TimeColumn({
  title,
  list,
  chosen,
  onPick,
  testID,
}: {
  title: string;
  list: readonly string[];
  chosen: string;
  onPick: (value: string) => void;
  testID: string;
}) {
  return (
    <View style={styles.column}>
      <AppText size={18} center style={styles.columnTitle}>
        {title}
      </AppText>
      <ScrollView style={styles.list} testID={testID}>
        {list.map((value) => {
          const on = value === chosen;
          return (
            <Pressable
              key={value}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              testID={`${testID}-${value}`}
              onPress={() => onPick(value)}
              style={[styles.row, { backgroundColor: on ? colors.accentColor : colors.white }]}
            >
              <AppText size={18} center color={on ? colors.white : colors.primaryText}>
                {value}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** Picks an hour and a minute and hands them to `onSelected`. */
export function PickTime({ route }: { route?: { params?: PickTimeParams } }) {
  const params = route?.params ?? {};
  const theme = useSelector(selectAppTheme);
  useSelector((state: RootState) => state.globalState.lang);
  // The parameters are read once, when the screen opens, so later renders do not overwrite what
  // the user has picked.
  const [start] = useState(() => initialTime(params.hh, params.mm));
  const [hh, setHH] = useState(start.hh);
  const [mm, setMM] = useState(start.mm);

  const _onSelect = () => {
    const result: PickTimeResult = { HH: hh, MM: mm };
    // The caller gets the result before the screen closes; cancelling goes back without calling
    // it.
    params.onSelected?.(result);
    goBack();
  };
  const onCancel = () => goBack();

  return (
    <BaseContainer darkContentStatusbar>
      <View style={styles.frame} testID="pick-time-screen">
        <View style={[styles.panel, { backgroundColor: theme.colors.white }]}>
          <AppText size={18} center>
            {i18n('TIME')}
          </AppText>
          <AppText size={48} center fontWeight="bold" color={theme.colors.primary} testID="pick-time-display">
            {`${hh}:${mm}`}
          </AppText>
        </View>
        <View style={[styles.panel, styles.columns, { backgroundColor: theme.colors.white }]}>
          <TimeColumn title={i18n('HH')} list={hoursList} chosen={hh} onPick={setHH} testID="pick-time-hour" />
          <TimeColumn title={i18n('MM')} list={minutesList} chosen={mm} onPick={setMM} testID="pick-time-minute" />
        </View>
        <View style={[styles.panel, { backgroundColor: theme.colors.white }]}>
          <ScreenAction onSelect={_onSelect} onCancel={onCancel} />
        </View>
      </View>
    </BaseContainer>
  );
}

/**
 * The column panel and its lists take the height that the other two panels leave, so the rows
 * scroll inside that space.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, padding: 16 },
  panel: { borderRadius: 10, padding: 12, marginBottom: 12 },
  columns: { flex: 1, flexDirection: 'row' },
  column: { flex: 1, marginHorizontal: 6 },
  columnTitle: { marginBottom: 6 },
  list: { flex: 1 },
  row: { height: 40, justifyContent: 'center', borderRadius: 6 },
});
