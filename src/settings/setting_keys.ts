import { KEYS } from '../core/session_storage';

/** Stored values of the on/off settings (plain texts). */
export const SWITCH_ON = '2';
export const SWITCH_OFF = '1';

/** The check-in options, in the order the picker lists them. */
export const CHECKIN_SETTING_OPTIONS: readonly { value: string; label: { en: string; th: string } }[] = [
  { value: '1', label: { en: 'Record working hours only', th: 'บันทึกเวลาเท่านั้น' } },
  { value: '2', label: { en: 'Record and take photo', th: 'บันทึกเวลา และ ถ่ายภาพ' } },
  { value: '3', label: { en: 'Ask every time', th: 'ถามทุกครั้ง' } },
];

/** The check-in option shown while nothing (or an empty text) is stored: ask every time. */
export const CHECKIN_OPTION_DEFAULT = '3';

export const SETTING_KEYS = {
  checkinOption: KEYS.checkinOption,
  themeOption: KEYS.themeOption,
  flip: KEYS.flip,
  cameraRear: KEYS.cameraRear,
  improvedMessage: KEYS.improvedMessage,
} as const;

/** The label of a check-in option in a language ("en", else Thai). */
export const checkinOptionLabel = (option: (typeof CHECKIN_SETTING_OPTIONS)[number], lang: string) =>
  lang === 'en' ? option.label.en : option.label.th;
