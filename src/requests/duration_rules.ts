import { padZero } from '../core/app_utils';
import { i18n } from '../i18n/localization';
import type { PickDateResult, PickTimeResult } from './request_types';
import { shortMonthName } from './month_names';

// The start and end of a leave or overtime request and the figures derived from them: a day
// count, hours and minutes, and the amount text DDDD.MMMM (whole days, minutes).

export type Side = 'from' | 'to';

export interface DurationState {
  fromDay: string;
  toDay: string;
  /** month index as two digits, "00" January to "11" December */
  fromMonth: string;
  toMonth: string;
  fromMonthName: string;
  toMonthName: string;
  fromYear: number;
  toYear: number;
  fromHH: string;
  toHH: string;
  fromMM: string;
  toMM: string;
  isHalfDayMode: boolean;
  isOt: boolean;
  /** the count (or "--"), a blank and the day word */
  duDD: string;
  duHH: number | string;
  duMM: number | string;
  /** YYYYMMDD */
  sFromDate?: string;
  sToDate?: string;
  /** HHmm */
  sFromTime?: string;
  sToTime?: string;
  /** whole-day amount, DDDD.MMMM */
  _leaveDay?: string;
  /** false while the start or the end is no real moment (nothing can be sent then) */
  isValidMoment?: boolean;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
// Each correction moves the end to the start date; two passes settle any state, the rest is margin.
const MAX_PASSES = 4;

const isTimed = (s: DurationState) => s.isHalfDayMode || s.isOt;
const lastFour = (text: string) => `0000${text}`.slice(-4);

/** The opening state: today, 08:30 to 18:00, not computed yet. */
export function initialDurationState(isOt: boolean, now: Date = new Date()): DurationState {
  const day = padZero(now.getDate());
  const month = padZero(now.getMonth());
  const monthName = shortMonthName(now.getMonth());
  const year = now.getFullYear();
  return {
    fromDay: day,
    toDay: day,
    fromMonth: month,
    toMonth: month,
    fromMonthName: monthName,
    toMonthName: monthName,
    fromYear: year,
    toYear: year,
    fromHH: '08',
    toHH: '18',
    fromMM: '30',
    toMM: '00',
    isHalfDayMode: false,
    isOt,
    duDD: '0',
    duHH: '00',
    duMM: '00',
  };
}

const wholeNumber = (text: unknown): number | null => {
  const s = String(text ?? '');
  return /^\d+$/.test(s) ? Number(s) : null;
};

/** A local moment from the held texts, or null when the texts name no real date and time. */
function moment(year: unknown, monthIndex: unknown, day: unknown, hh: unknown, mm: unknown): number | null {
  const y = wholeNumber(year);
  const m = wholeNumber(monthIndex);
  const d = wholeNumber(day);
  const h = wholeNumber(hh);
  const min = wholeNumber(mm);
  if (y === null || m === null || d === null || h === null || min === null) return null;
  if (m > 11 || d < 1 || h > 23 || min > 59) return null;
  const date = new Date(y, m, d, h, min, 0, 0);
  // A day the month lacks rolls over into the next month: no such date.
  if (date.getFullYear() !== y || date.getMonth() !== m || date.getDate() !== d) return null;
  return date.getTime();
}

const endDateFromStart = (s: DurationState): Partial<DurationState> => ({
  toDay: s.fromDay,
  toMonth: s.fromMonth,
  toMonthName: s.fromMonthName,
  toYear: s.fromYear,
});

/** One hour after the start, kept on the start's day: at 23 o'clock the end is the day's last minute. */
function hourAfterStart(s: DurationState): Pick<DurationState, 'toHH' | 'toMM'> {
  const h = Number(s.fromHH);
  if (h >= 23) return { toHH: '23', toMM: '59' };
  return { toHH: padZero(h + 1), toMM: s.toMM };
}

interface Pass {
  figures: Partial<DurationState>;
  correction: Partial<DurationState> | null;
}

function onePass(s: DurationState, dayWord: string): Pass {
  const sFromDate = `${s.fromYear}${padZero(Number(s.fromMonth) + 1)}${s.fromDay}`;
  const sToDate = `${s.toYear}${padZero(Number(s.toMonth) + 1)}${s.toDay}`;
  const texts = { sFromDate, sToDate, sFromTime: `${s.fromHH}${s.fromMM}`, sToTime: `${s.toHH}${s.toMM}` };

  const start = moment(s.fromYear, s.fromMonth, s.fromDay, s.fromHH, s.fromMM);
  const end = moment(s.toYear, s.toMonth, s.toDay, s.toHH, s.toMM);
  const otEnd = moment(s.fromYear, s.fromMonth, s.fromDay, s.toHH, s.toMM);
  const startDay = moment(s.fromYear, s.fromMonth, s.fromDay, 0, 0);
  const endDay = moment(s.toYear, s.toMonth, s.toDay, 0, 0);

  const validEnd = s.isOt ? otEnd : end;
  if (start === null || validEnd === null || startDay === null || endDay === null) {
    return {
      figures: { ...texts, _leaveDay: '0000.0000', duDD: `-- ${dayWord}`, duHH: '00', duMM: '00', isValidMoment: false },
      correction: null,
    };
  }

  const d = validEnd - start;
  const H = Math.floor(d / HOUR);
  const T = Math.floor(d / MINUTE);
  const D = Math.floor(d / DAY);
  const M = T - 60 * H;
  const otDays = Math.round((endDay - startDay) / DAY) + 1;

  let correction: Partial<DurationState> | null = null;
  if (s.isOt && otDays < 1) correction = endDateFromStart(s);
  if (T < 0) {
    correction = isTimed(s)
      ? { ...correction, ...endDateFromStart(s), ...hourAfterStart(s) }
      : { ...correction, ...endDateFromStart(s), toHH: '13', toMM: '00' };
  }

  const count = isTimed(s) ? D : D + 1;
  return {
    figures: {
      ...texts,
      _leaveDay: `${lastFour(String(D + 1))}.0000`,
      duDD: `${count} ${dayWord}`,
      duHH: H,
      duMM: M,
      isValidMoment: true,
    },
    correction,
  };
}

const MOMENT_FIELDS = ['toDay', 'toMonth', 'toMonthName', 'toYear', 'toHH', 'toMM'] as const;
const changesSomething = (s: DurationState, c: Partial<DurationState>) =>
  MOMENT_FIELDS.some((k) => k in c && c[k] !== s[k]);

/**
 * The state after a change: the request texts and figures, with an end lying before the start
 * moved to the start date. A whole-day start after 13:00 with the end on the same day cannot be
 * corrected by that rule; it then counts as the one day of equal dates.
 */
export function calculateDuration(state: DurationState, dayWord: string = i18n('DD')): DurationState {
  let s: DurationState = { ...state };
  for (let pass = 0; pass < MAX_PASSES; pass++) {
    const { figures, correction } = onePass(s, dayWord);
    s = { ...s, ...figures };
    if (!correction) return s;
    if (!changesSomething(s, correction)) break;
    s = { ...s, ...correction };
  }
  // The end still lies before the start on the start's own day (only whole-day mode gets here).
  return isTimed(s)
    ? s
    : { ...s, duDD: `1 ${dayWord}`, _leaveDay: '0001.0000', duHH: 0, duMM: 0 };
}

/** The amount sent with the request: whole days, or the minutes of the hours and minutes boxes. */
export function requestAmount(state: DurationState): string {
  if (!isTimed(state)) return state._leaveDay && !state._leaveDay.includes('NaN') ? state._leaveDay : '0000.0000';
  const minutes = (wholeNumber(state.duHH) ?? 0) * 60 + (wholeNumber(state.duMM) ?? 0);
  return `0000.${lastFour(String(minutes))}`;
}

// ---- the changes the form makes; each stores its values and computes again ----------------

export function selectDate(state: DurationState, side: Side, picked: PickDateResult, dayWord?: string): DurationState {
  const values = {
    Day: padZero(picked.day),
    Month: padZero(picked.month),
    MonthName: picked.monthName,
    Year: picked.year,
  };
  const sides: Side[] = state.isHalfDayMode ? ['from', 'to'] : [side];
  let next: DurationState = { ...state };
  for (const at of sides) {
    next = {
      ...next,
      [`${at}Day`]: values.Day,
      [`${at}Month`]: values.Month,
      [`${at}MonthName`]: values.MonthName,
      [`${at}Year`]: values.Year,
    };
  }
  return calculateDuration(next, dayWord);
}

export function selectTime(state: DurationState, side: Side, picked: PickTimeResult, dayWord?: string): DurationState {
  return calculateDuration({ ...state, [`${side}HH`]: padZero(picked.HH), [`${side}MM`]: padZero(picked.MM) }, dayWord);
}

export function switchHalfDay(state: DurationState, on: boolean, dayWord?: string): DurationState {
  if (!on) return calculateDuration({ ...state, isHalfDayMode: false }, dayWord);
  return calculateDuration({ ...state, isHalfDayMode: true, ...endDateFromStart(state), toHH: '13', toMM: '00' }, dayWord);
}

/** The most digits the hours or the minutes box takes; no duration needs more. */
export const DURATION_BOX_DIGITS = 4;

/**
 * An edit of the hours or minutes box: a whole number other than zero is kept as its plain
 * decimal text, anything else (empty, zero, a sign, a fraction, letters) as "0". A number of
 * more than `DURATION_BOX_DIGITS` digits (leading zeros aside) is refused: the box keeps what it
 * held. No computation runs; the next change replaces both boxes.
 */
export function typeDuration(state: DurationState, field: 'duHH' | 'duMM', text: string): DurationState {
  const typed = String(text ?? '').trim();
  if (/^\d+$/.test(typed) && typed.replace(/^0+/, '').length > DURATION_BOX_DIGITS) return state;
  const n = wholeNumber(typed);
  return { ...state, [field]: n !== null && n !== 0 ? String(n) : '0' };
}
