import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { ProcessingView } from '../checkin/CheckinDetail';
import { selectAppTheme } from '../store';

/** While a form sends, a white cover with the spinner over the whole screen. */
export function ProcessingCover({ shown }: { shown: boolean }) {
  const theme = useSelector(selectAppTheme);
  if (!shown) return null;
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.white }]}>
      <ProcessingView color={theme.colors.primary} />
    </View>
  );
}
