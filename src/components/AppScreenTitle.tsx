/*
 * Resolves a title that may be plain or bilingual into one string for the current locale, then
 * draws it in a box that fills the rest of its row.
 */
import React from 'react';
import { View } from 'react-native';
import { I18nLocalize } from '../i18n/localization';
import { colors } from '../theme/theme_config';
import { AppText } from './AppText';

export type ScreenTitle = string | { en?: string; th?: string } | null | undefined;

/** A plain text as it stands; of an {en, th} record, the current language's field. */
export function titleText(title: ScreenTitle): string {
  if (title === null || title === undefined) return '';
  if (typeof title === 'string') return title;
  // The locale is read at render time, with no fallback to the other language: { en: 'Leave' }
  // under 'th' gives ''.
  const value = (title as Record<string, unknown>)[I18nLocalize.getLocale()];
  return typeof value === 'string' ? value : '';
}

export interface AppScreenTitleProps {
  title?: ScreenTitle;
  white?: boolean;
  color?: string;
}

export function AppScreenTitle({ title, white, color }: AppScreenTitleProps) {
  // An explicit color beats the white flag.
  const textColor = color ?? (white ? colors.white : colors.secoundaryText);
  return (
    <View style={{ flex: 1, marginTop: 10 }}>
      <AppText size={20} color={textColor}>
        {titleText(title)}
      </AppText>
    </View>
  );
}
