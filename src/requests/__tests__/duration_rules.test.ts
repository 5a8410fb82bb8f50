/*
 * Checks the arithmetic and the automatic corrections behind the leave and overtime form. A test
 * builds a computed DurationState with the helper state, may pass it through selectDate,
 * selectTime, switchHalfDay or typeDuration, and then reads the figures and the amount from
 * requestAmount. Each step takes a state and returns the next one, so calls can be nested. The
 * current language is the one thing shared between tests, because the day word is written into the
 * state when it is computed.
 */
import { strings_en } from '../../i18n/en';
import { I18nLocalize } from '../../i18n/localization';
import { strings_th } from '../../i18n/th';
import {
  calculateDuration,
  initialDurationState,
  requestAmount,
  selectDate,
  selectTime,
  switchHalfDay,
  typeDuration,
  type DurationState,
} from '../duration_rules';

beforeAll(() => I18nLocalize.initialLanguage({ en: strings_en, th: strings_th }, 'en'));
// Tests below switch to Thai, and the setting would otherwise last into the next test and change
// expected texts such as '1 Days'.
afterEach(() => I18nLocalize.setLanguage('en'));

type Mode = 'whole' | 'half' | 'ot';

/** A state from "YYYY-MM-DD HH:mm" texts, computed once as the form does on opening. */
function state(mode: Mode, from: string, to: string): DurationState {
  const [fd, ft] = from.split(' ');
  const [td, tt] = to.split(' ');
  const [fy, fm, fday] = fd.split('-');
  const [ty, tm, tday] = td.split('-');
  const [fh, fmin] = ft.split(':');
  const [th, tmin] = tt.split(':');
  return calculateDuration({
    ...initialDurationState(mode === 'ot'),
    fromYear: Number(fy),
    fromMonth: String(Number(fm) - 1).padStart(2, '0'),
    fromDay: fday,
    fromMonthName: 'x',
    toYear: Number(ty),
    toMonth: String(Number(tm) - 1).padStart(2, '0'),
    toDay: tday,
    toMonthName: 'y',
    fromHH: fh,
    fromMM: fmin,
    toHH: th,
    toMM: tmin,
    isHalfDayMode: mode === 'half',
  });
}

/**
 * Adds the 1 back to the month without padding it, which is why the expected ends read '2024-5-07'
 * and not '2024-05-07'.
 */
const end = (s: DurationState) => `${s.toYear}-${Number(s.toMonth) + 1}-${s.toDay} ${s.toHH}:${s.toMM}`;

describe('figures and corrections of the leave and overtime form', () => {
  // The amount has days before the point and minutes after it: three dates give 0003.0000, while 4
  // hours 30 minutes give 4 * 60 + 30 = 270, so 0000.0270. A whole-day end on an earlier date
  // moves to 13:00 on the start date. In the other modes an end time before the start takes the
  // hour after the start and keeps its own minutes: 10:45 to 10:30 becomes 11:30, so 45 minutes.
  // Overtime compares clock times only, so 18:00 to 20:00 two days later is still 2 hours.
  it.each<[string, Mode, string, string, string, number, number, string, string]>([
    // label, mode, start, end, duDD, duHH, duMM, amount, end after the corrections
    ['whole day, as opened', 'whole', '2024-05-07 08:30', '2024-05-07 18:00', '1 Days', 9, 30, '0001.0000', '2024-5-07 18:00'],
    ['whole day over three dates', 'whole', '2024-05-07 08:30', '2024-05-09 18:00', '3 Days', 57, 30, '0003.0000', '2024-5-09 18:00'],
    ['whole day, end date before the start', 'whole', '2024-05-07 08:30', '2024-05-05 18:00', '1 Days', 4, 30, '0001.0000', '2024-5-07 13:00'],
    ['Not-All-Day, morning', 'half', '2024-05-07 08:30', '2024-05-07 13:00', '0 Days', 4, 30, '0000.0270', '2024-5-07 13:00'],
    ['Not-All-Day, end time before the start', 'half', '2024-05-07 10:45', '2024-05-07 10:30', '0 Days', 0, 45, '0000.0045', '2024-5-07 11:30'],
    ['overtime, as opened', 'ot', '2024-05-07 08:30', '2024-05-07 18:00', '0 Days', 9, 30, '0000.0570', '2024-5-07 18:00'],
    ['overtime, end time before the start', 'ot', '2024-05-07 18:00', '2024-05-07 17:00', '0 Days', 1, 0, '0000.0060', '2024-5-07 19:00'],
    ['overtime over several days', 'ot', '2024-05-01 18:00', '2024-05-03 20:00', '0 Days', 2, 0, '0000.0120', '2024-5-03 20:00'],
    ['overtime end one day before the start', 'ot', '2024-05-07 18:00', '2024-05-06 20:00', '0 Days', 2, 0, '0000.0120', '2024-5-07 20:00'],
    ['overtime end weeks before the start', 'ot', '2024-05-07 18:00', '2024-04-01 20:00', '0 Days', 2, 0, '0000.0120', '2024-5-07 20:00'],
    ['overtime across the year end', 'ot', '2024-12-31 18:00', '2025-01-01 20:00', '0 Days', 2, 0, '0000.0120', '2025-1-01 20:00'],
    ['overtime, both corrections in one pass', 'ot', '2024-05-07 18:00', '2024-05-06 17:00', '0 Days', 1, 0, '0000.0060', '2024-5-07 19:00'],
    // An end before a start at 23 o'clock stays on that day: its last minute.
    ['Not-All-Day from 23:15, end before it', 'half', '2024-05-07 23:15', '2024-05-07 22:00', '0 Days', 0, 44, '0000.0044', '2024-5-07 23:59'],
    ['overtime from 23:00, end before it', 'ot', '2024-05-07 23:00', '2024-05-07 08:00', '0 Days', 0, 59, '0000.0059', '2024-5-07 23:59'],
    // A whole-day start after 13:00: the correction cannot move the end past it; one day counts.
    ['whole day from 14:00, end date before it', 'whole', '2024-05-07 14:00', '2024-05-05 18:00', '1 Days', 0, 0, '0001.0000', '2024-5-07 13:00'],
  ])('%s', (_label, mode, from, to, duDD, duHH, duMM, amount, corrected) => {
    const s = state(mode, from, to);
    // The end is compared along with the figures because a correction is written back into the
    // state, where the form and the request both read it.
    expect([s.duDD, s.duHH, s.duMM, requestAmount(s), end(s)]).toEqual([duDD, duHH, duMM, amount, corrected]);
    expect(s.isValidMoment).toBe(true);
  });

  it('writes the request dates and times', () => {
    const s = state('half', '2024-05-07 08:30', '2024-05-07 13:00');
    // _leaveDay holds one day even in this mode. The minutes of a half day come from
    // requestAmount, which gives 0000.0270 for the same times.
    expect([s.sFromDate, s.sToDate, s.sFromTime, s.sToTime, s._leaveDay]).toEqual(['20240507', '20240507', '0830', '1300', '0001.0000']);
  });

  it.each<[string, Mode, string, string]>([
    ['an end hour of 24', 'half', '2024-05-07 08:30', '2024-05-07 24:00'],
    ['an overtime end hour of 24', 'ot', '2024-05-07 08:30', '2024-05-07 24:00'],
    ['29 February of a common year', 'whole', '2025-02-29 08:30', '2025-03-01 18:00'],
  ])('refuses %s as no moment: no number anywhere, no correction', (_label, mode, from, to) => {
    // With an invalid moment the figures fall back to fixed texts and a zero amount. The search
    // for NaN in the whole serialized state also covers fields that are not compared one by one.
    const s = state(mode, from, to);
    expect(s.isValidMoment).toBe(false);
    expect([s.duDD, s.duHH, s.duMM, requestAmount(s)]).toEqual(['-- Days', '00', '00', '0000.0000']);
    expect(JSON.stringify(s)).not.toContain('NaN');
  });

  it('writes the day word of the current language', () => {
    // The language has to be set before state runs, since duDD is a finished text and not a key
    // translated later.
    I18nLocalize.setLanguage('th');
    expect(state('whole', '2024-05-07 08:30', '2024-05-09 18:00').duDD).toBe('3 วัน');
  });
});

describe('changes made on the form', () => {
  const opened = () => state('whole', '2024-05-07 08:30', '2024-05-07 18:00');

  it('turns Not-All-Day on: same date, end 13:00; off again counts whole days with the times kept', () => {
    // Two steps lead to 15:00. The end first drops to the start date at 13:00, which is before the
    // 14:00 start, and the correction then moves it to one hour after the start.
    const on = switchHalfDay(state('whole', '2024-05-07 14:00', '2024-05-09 18:00'), true);
    expect([end(on), on.duHH, on.duMM, requestAmount(on)]).toEqual(['2024-5-07 15:00', 1, 0, '0000.0060']);
    // Switching back does not restore the old end date of 9 May. The times 14:00 and 15:00 stay,
    // and the single date counts as one whole day.
    const off = switchHalfDay(on, false);
    expect([off.isHalfDayMode, end(off), off.duDD, requestAmount(off)]).toEqual([false, '2024-5-07 15:00', '1 Days', '0001.0000']);
  });

  it('stores a picked date on both sides in Not-All-Day mode and on one side otherwise', () => {
    const picked = { day: 3, month: 5, monthName: 'Jun', year: 2025 };
    // Not-All-Day requests cover one date, so a pick on either side has to change both. Day 3 and
    // month 5 are stored as '03' and '05', the month still zero-based.
    const half = selectDate(switchHalfDay(opened(), true), 'from', picked);
    expect([half.fromDay, half.fromMonth, half.toDay, half.toMonth, half.toMonthName, half.toYear]).toEqual(['03', '05', '03', '05', 'Jun', 2025]);
    // Both end dates count: 7, 8 and 9 May make 3 days.
    const whole = selectDate(opened(), 'to', { day: 9, month: 4, monthName: 'May', year: 2024 });
    expect([whole.fromDay, whole.toDay, whole.duDD]).toEqual(['07', '09', '3 Days']);
  });

  it('keeps a month name picked in English after the language changes, until picked again', () => {
    // The name is stored as text at the time of the pick, and computing the duration again does
    // not rewrite it.
    const s = selectDate(opened(), 'from', { day: 7, month: 4, monthName: 'May', year: 2024 });
    I18nLocalize.setLanguage('th');
    expect(selectTime(s, 'to', { HH: '17', MM: '00' }).fromMonthName).toBe('May');
  });

  it('stores a picked time as two digits and computes again', () => {
    // From 08:30 to 09:05 is 35 minutes. Without the padding the state would hold '9' and '5'
    // where the other code expects two digits.
    const s = selectTime(switchHalfDay(opened(), true), 'to', { HH: '9', MM: '5' });
    expect([s.toHH, s.toMM, s.duHH, s.duMM]).toEqual(['09', '05', 0, 35]);
  });

  it.each([
    ['', '0'],
    ['0', '0'],
    ['05', '5'],
    ['abc', '0'],
    ['-3', '0'],
    ['1.5', '0'],
    ['200', '200'],
  ])('the hours box stores %j as %j', (typed, stored) => {
    expect(typeDuration(opened(), 'duHH', typed).duHH).toBe(stored);
  });

  // Two kinds of refusal differ here. Text that is not plain digits resets the box to '0', but a
  // number of more than four digits leaves the former '7' standing. Leading zeros do not count, so
  // '0001234' is accepted as '1234'.
  it.each([
    // typed into a box holding "7": what it holds after, as its plain digits
    ['1234', '1234'],
    ['0001234', '1234'],
    ['12345', '7'],
    ['1' + '0'.repeat(24), '7'],
    ['9'.repeat(400), '7'],
    ['1e25', '0'],
    ['Infinity', '0'],
  ])('a box holding "7" takes %j as %j: no more digits than a duration needs, never an exponent', (typed, stored) => {
    const holding = typeDuration(switchHalfDay(opened(), true), 'duMM', '7');
    const s = typeDuration(typeDuration(holding, 'duHH', '7'), 'duHH', typed);
    const after = typeDuration(holding, 'duMM', typed);
    expect([s.duHH, after.duMM]).toEqual([stored, stored]);
    // The hours are still the computed 4, so 1234 typed minutes give 240 + 1234 = 1474 and the
    // amount 0000.1474. The pattern would fail on a fifth digit or an exponent.
    expect(requestAmount(after)).toMatch(/^0000\.\d{4}$/);
  });

  // Four digits are kept for the minutes, taken from the right: 200 hours are 12000 minutes and go
  // out as 2000, and 166 hours 40 minutes are exactly 10000 and go out as 0000.
  it.each([
    ['200', '0', '0000.2000'],
    ['166', '40', '0000.0000'],
    ['5', '0', '0000.0300'],
  ])('typed hours %s and minutes %s send %s', (hh, mm, amount) => {
    const s = typeDuration(typeDuration(switchHalfDay(opened(), true), 'duHH', hh), 'duMM', mm);
    expect(requestAmount(s)).toBe(amount);
  });

  it('replaces typed figures with computed ones at the next change', () => {
    const typed = typeDuration(switchHalfDay(opened(), true), 'duHH', '7');
    // From 09:00 to 13:00 gives 4 hours, and the typed 7 is lost.
    const s = selectTime(typed, 'from', { HH: '09', MM: '00' });
    expect([s.duHH, s.duMM]).toEqual([4, 0]);
  });
});
