import dayjs from 'dayjs';
import 'dayjs/locale/th';
import { I18nLocalize } from '../i18n/localization';

// Month and weekday names of the date library in the app's language.

const lang = () => (I18nLocalize.getLocale() === 'en' ? 'en' : 'th');

/** The short name of a month (0 January) in the given, or the current, language. */
export function shortMonthName(month: number, language: string = lang()): string {
  return dayjs(new Date(2000, month, 1)).locale(language).format('MMM');
}

/** The twelve full month names, January first. */
export const monthNames = (language: string = lang()) =>
  Array.from({ length: 12 }, (_, m) => dayjs(new Date(2000, m, 1)).locale(language).format('MMMM'));

/** The shortest weekday names, Sunday first (2 January 2000 was a Sunday). */
export const weekdayLabels = (language: string = lang()) =>
  Array.from({ length: 7 }, (_, d) => dayjs(new Date(2000, 0, 2 + d)).locale(language).format('dd'));
