/*
 * Renders the progress of a photo run from rows supplied by the caller, with a running count of
 * seconds beside the heading. The rows are plain props drawn in their given order, while the
 * seconds are local state that an interval refreshes from the start time.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppText } from '../components/AppText';
import { i18n } from '../i18n/localization';
import { colors } from '../theme/theme_config';

/** One progress row: its text and "loading", "error", "" or a value with its unit. */
export interface PhotoStatusRow {
  text: string;
  /**
   * 'loading' draws a spinner after the text, and the object form extends the text: 'Size' with {
   * value: '1.23', unit: 's' } reads 'Size 1.23 s'. The two other strings show the text alone.
   */
  status: 'loading' | 'error' | '' | { value: string; unit: string };
}

const GREEN = '#4BB543';

function elapsedSeconds(startTime: number | undefined): string {
  // No start time, or 0, gives an empty string rather than a count from the epoch.
  if (!startTime) return '';
  // Cut, not rounded: 2999 ms reads '2'.
  return String(Math.trunc((Date.now() - startTime) / 1000));
}

/** The progress card over the frozen preview: elapsed seconds and one row per step. */
export function TakePhotoStatus({ dataArray, startTime }: { dataArray: readonly PhotoStatusRow[]; startTime?: number }) {
  const [timeUseDisplay, setTimeUseDisplay] = useState(() => elapsedSeconds(startTime));
  useEffect(() => {
    // Each tick works from the clock instead of adding one, so late ticks do not make the count
    // drift.
    const timer = setInterval(() => setTimeUseDisplay(elapsedSeconds(startTime)), 1000);
    return () => clearInterval(timer);
  }, [startTime]);

  return (
    <View style={styles.card} testID="take-photo-status">
      <View style={styles.row}>
        <AppText size={22} style={styles.fill}>
          {i18n('STATUS')}
        </AppText>
        <AppText size={22} testID="take-photo-elapsed">{`${timeUseDisplay} ${i18n('SS')}`}</AppText>
      </View>
      {dataArray.map((row, i) => (
        <View key={i} style={styles.row} testID="take-photo-status-row">
          {row.status === 'loading' ? (
            <>
              <AppText size={16}>{`${row.text} `}</AppText>
              <ActivityIndicator accessibilityLabel={i18n('Loading')} size="large" color={colors.primary} />
            </>
          ) : (
            <AppText size={16} color={GREEN}>
              {typeof row.status === 'object' ? `${row.text} ${row.status.value} ${row.status.unit}` : row.text}
            </AppText>
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderRadius: 10, padding: 16, width: '85%', alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  fill: { flex: 1 },
});
