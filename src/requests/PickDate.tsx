/*
 * Lets the user pick a day of this year or the next and passes it to the callback found in the
 * route parameters. Pure functions build the month grid and keep the day valid when month or year
 * changes; the component holds one choice object and derives the grid from it on each render.
 * Months count from zero throughout, as in JavaScript dates. The caller hears of a choice only
 * when OK is pressed.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { goBack } from '../navigation/navigation_service';
import { AppText } from '../components/AppText';
import { Picker, PickerItem } from '../components/Picker';
import { I18nLocalize, i18n } from '../i18n/localization';
import { selectAppTheme, type RootState } from '../store';
import type { PickDateParams, PickDateResult } from './request_types';
import { monthNames, shortMonthName, weekdayLabels } from './month_names';
import { ActionBar } from './ScreenAction';

/**
 * Added for display only: 2025 is shown as 2568, while the choice and the result keep 2025.
 */
const BUDDHIST_ERA_OFFSET = 543;

/** One cell of the grid: a day number, a weekday label or a blank. */
export type DayCell = number | null;

/**
 * Day 0 of the following month is the last day of this one. For year 2024 and month 1 the date is
 * 29 February, giving 29; month 11 rolls over into the next year and gives 31.
 */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** Rows of seven: blanks up to the weekday of the 1st, then the days; the last row may be short. */
export function dayGrid(year: number, month: number): DayCell[][] {
  // getDay returns 0 for Sunday, so a row begins on Sunday and the weekday labels must too. 1
  // August 2025 is a Friday: five blanks come first, the top row ends with 1 and 2, and the 36
  // entries fill six rows, the last holding only 31.
  const first = new Date(year, month, 1).getDay();
  const entries: DayCell[] = [
    ...Array.from({ length: first }, () => null),
    ...Array.from({ length: daysInMonth(year, month) }, (_, i) => i + 1),
  ];
  const rows: DayCell[][] = [];
  entries.forEach((entry, i) => {
    const row = Math.floor(i / 7);
    // The first entry of each seven creates its row: index 6 still goes to row 0, index 7 opens
    // row 1.
    (rows[row] ??= []).push(entry);
  });
  return rows;
}

export interface PickDateChoice {
  year: number;
  month: number;
  day: number;
}

/** A change of month starts again on the 1st. */
export function changeMonth(choice: PickDateChoice, month: number): PickDateChoice {
  // Going from 31 January to February therefore never leaves a day that the new month lacks.
  return { ...choice, month, day: 1 };
}

/** A change of year keeps the day unless the month is shorter in that year. */
export function changeYear(choice: PickDateChoice, year: number): PickDateChoice {
  // This matters for 29 February: moving from 2024 to 2025 finds 28 days, so 29 becomes 1, while
  // 28 would stay.
  return { ...choice, year, day: choice.day > daysInMonth(year, choice.month) ? 1 : choice.day };
}

export function DayView({
  value,
  dayIdx,
  onSelectDay,
  label,
}: {
  value: number | string | null;
  /**
   * The chosen day of the month, compared with the value itself; it is not a position in the grid.
   */
  dayIdx: number;
  /**
   * Takes the day and returns the press handler. When it is left out, pressing the cell does
   * nothing.
   */
  onSelectDay?: (day: number) => () => void;
  label?: boolean;
}) {
  const theme = useSelector(selectAppTheme);
  const c = theme.colors;
  // Weekday labels and blanks are drawn as plain text in a cell of the same size, which keeps the
  // columns aligned.
  if (label || typeof value !== 'number') {
    return (
      <View style={styles.cell}>
        <AppText size={14} center color={c.grey2}>
          {value === null ? '' : String(value)}
        </AppText>
      </View>
    );
  }
  const on = value === dayIdx;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      testID={`pick-date-day-${value}`}
      onPress={onSelectDay?.(value)}
      style={[styles.cell, { backgroundColor: on ? c.primary : c.grey5 }]}
    >
      <AppText size={15} center color={on ? '#ffffff' : c.grey2}>
        {String(value)}
      </AppText>
    </Pressable>
  );
}

/** Picks a day of this year or next year and hands it to `onSelected`. */
export function PickDate({ route }: { route?: { params?: PickDateParams } }) {
  const onSelected = route?.params?.onSelected;
  const theme = useSelector(selectAppTheme);
  useSelector((state: RootState) => state.globalState.lang);
  const c = theme.colors;
  // Computed once when the screen opens, so the year list does not shift if the clock passes
  // midnight. Today's year is the list's first entry, so the year picker starts on a listed value.
  const [fixed] = useState(() => {
    const now = new Date();
    return {
      today: { year: now.getFullYear(), month: now.getMonth(), day: now.getDate() },
      yearList: [now.getFullYear(), now.getFullYear() + 1],
      months: monthNames(),
      weekdays: weekdayLabels(),
    };
  });
  const [choice, setChoice] = useState<PickDateChoice>(fixed.today);
  const grid = dayGrid(choice.year, choice.month);
  const onSelectDay = (day: number) => () => setChoice((prev) => ({ ...prev, day }));

  const onOk = () => {
    // The short month name is added only now, so it cannot fall out of step with the month while
    // the user is choosing.
    const result: PickDateResult = {
      day: choice.day,
      month: choice.month,
      monthName: shortMonthName(choice.month),
      year: choice.year,
    };
    // The caller gets the result before this screen closes. Cancel only goes back, so the caller
    // keeps its earlier date.
    onSelected?.(result);
    goBack();
  };

  const yearText = (year: number) => String(I18nLocalize.getLocale() === 'en' ? year : year + BUDDHIST_ERA_OFFSET);

  return (
    <View style={[styles.frame, { backgroundColor: c.background }]} testID="pick-date-screen">
      <View style={styles.pickRow}>
        <AppText size={18} style={styles.pickLabel}>
          {i18n('YEAR')}
        </AppText>
        <View style={styles.pickField} testID="pick-date-year">
          <Picker
            textStyle={styles.font}
            itemTextStyle={styles.font}
            selectedValue={choice.year}
            onValueChange={(v) => setChoice((prev) => changeYear(prev, Number(v)))}
          >
            {fixed.yearList.map((y) => (
              <PickerItem key={y} label={yearText(y)} value={y} />
            ))}
          </Picker>
        </View>
      </View>
      <View style={styles.pickRow}>
        <AppText size={18} style={styles.pickLabel}>
          {i18n('MONTH')}
        </AppText>
        <View style={styles.pickField} testID="pick-date-month">
          <Picker
            textStyle={styles.font}
            itemTextStyle={styles.font}
            selectedValue={choice.month}
            onValueChange={(v) => setChoice((prev) => changeMonth(prev, Number(v)))}
          >
            {fixed.months.map((name, m) => (
              <PickerItem key={name} label={name} value={m} />
            ))}
          </Picker>
        </View>
      </View>
      <AppText size={18} style={styles.dayTitle}>
        {i18n('DD')}
      </AppText>
      <View style={styles.week}>
        {fixed.weekdays.map((w) => (
          <DayView key={w} value={w} dayIdx={choice.day} label />
        ))}
      </View>
      <View testID="pick-date-grid">
        {grid.map((row, r) => (
          <View key={r} style={styles.week}>
            {row.map((d, i) => (
              <DayView key={`${r}-${i}`} value={d} dayIdx={choice.day} onSelectDay={onSelectDay} label={d === null} />
            ))}
          </View>
        ))}
      </View>
      <ActionBar onOk={onOk} onCancel={() => goBack()} testID="pick-date-actions" />
    </View>
  );
}

/**
 * Half of this is the corner radius, which makes the cells round. With a margin of 4 on both sides
 * a column takes 48, so seven columns need 336.
 */
const CELL = 40;
const styles = StyleSheet.create({
  font: { fontFamily: 'Kanit-Regular' },
  frame: { flex: 1, paddingHorizontal: 16, paddingTop: 40 },
  pickRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  pickLabel: { width: 90 },
  pickField: { flex: 1 },
  dayTitle: { marginTop: 8, marginBottom: 8 },
  week: { flexDirection: 'row', marginBottom: 6 },
  cell: {
    width: CELL,
    height: CELL,
    borderRadius: CELL / 2,
    marginHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
