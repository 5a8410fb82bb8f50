/*
 * Checks the wording and the field values built for leave and overtime requests, from a duration
 * worked out by the duration rules to the final text and record. The same duration feeds both
 * builders, so each case compares what a person reads with what is posted. The current language is
 * shared state that changes labels, month names and the year, so a test sets it before it builds
 * its duration.
 */
import { strings_en } from '../../i18n/en';
import { I18nLocalize } from '../../i18n/localization';
import { strings_th } from '../../i18n/th';
import { calculateDuration, initialDurationState, switchHalfDay, type DurationState } from '../duration_rules';
import { shortMonthName } from '../month_names';
import { buildRequestFields, buildRequestText } from '../request_text';

beforeAll(() => I18nLocalize.initialLanguage({ en: strings_en, th: strings_th }, 'en'));
// Puts English back after a Thai case, since the language outlives the test that set it.
afterEach(() => I18nLocalize.setLanguage('en'));

const LEAVE_MESSAGE = 'ระบบได้ทำการบันทึก ขอลา';
const SICK = { desc: 'ลาป่วย', guid: 'LV-SICK-0001' };
const blanks = (n: number) => ' '.repeat(n);

/** 7 May 2024 to the given day of May, in the current language's month names. */
function may(toDay: string, isOt = false, from = ['08', '30'], to = ['18', '00']): DurationState {
  // Month numbers count from zero, so 4 and '04' both mean May. The name is looked up at call time
  // and stays in the duration, so the language must be set before this call.
  const name = shortMonthName(4);
  return calculateDuration({
    ...initialDurationState(isOt),
    fromYear: 2024,
    toYear: 2024,
    fromMonth: '04',
    toMonth: '04',
    fromMonthName: name,
    toMonthName: name,
    fromDay: '07',
    toDay,
    fromHH: from[0],
    fromMM: from[1],
    toHH: to[0],
    toMM: to[1],
  });
}

describe('the leave and overtime request', () => {
  it('writes a whole-day leave in English with its column paddings', () => {
    // Both end days count: 7, 8 and 9 May make 3 days. The amount holds the days before the point,
    // '0003.0000', and a whole-day leave sends zero times.
    const request = { duration: may('09'), requestMessage: LEAVE_MESSAGE, typeText: SICK.desc, rqtItem: SICK.guid };
    expect(buildRequestText(request).split('\n')).toEqual([
      LEAVE_MESSAGE,
      `From Date${blanks(9)}07 May 2024`,
      `To Date${blanks(12)}09 May 2024`,
      `Total${blanks(11)}3 Days`,
      'Attribute TimeStamp ลาป่วย',
      `Remark${blanks(12)}-`,
    ]);
    expect(buildRequestFields(request)).toEqual({
      NOTI_FROM_DATE: '20240507',
      NOTI_TO_DATE: '20240509',
      NOTI_FROM_TIME: '0000',
      NOTI_TO_TIME: '0000',
      NOTI_REMARK: '3 Days:-',
      NOTI_RQST_ITEM: SICK.guid,
      NOTI_RQST_AMT: '0003.0000',
    });
  });

  it('writes a Not-All-Day leave in Thai with the Buddhist-era year and the same date twice', () => {
    I18nLocalize.setLanguage('th');
    // Switching to a part of a day pulls the end date back from 9 to 7 May and ends at 13:00. From
    // 08:30 that is 4 hours 30 minutes, or 270 minutes, sent as '0000.0270'. The text shows 2024 +
    // 543 = 2567, while the fields keep 2024.
    const duration = switchHalfDay(may('09'), true);
    const request = { duration, requestMessage: LEAVE_MESSAGE, typeText: SICK.desc, rqtItem: SICK.guid, inputVal: '' };
    expect(buildRequestText(request).split('\n')).toEqual([
      LEAVE_MESSAGE,
      `ตั้งแต่วันที่${blanks(11)}07 พ.ค. 2567 เวลา 08:30`,
      `ถึงวันที่${blanks(14)}07 พ.ค. 2567 เวลา 13:00`,
      `จำนวนรวม${blanks(8)} 4 ชั่วโมง 30 นาที`,
      'ประเภทการลาหรือเงินหักต่างๆ ลาป่วย',
      `หมายเหตุ${blanks(11)}-`,
    ]);
    expect(buildRequestFields(request)).toEqual({
      NOTI_FROM_DATE: '20240507',
      NOTI_TO_DATE: '20240507',
      NOTI_FROM_TIME: '0830',
      NOTI_TO_TIME: '1300',
      NOTI_REMARK: '0 วัน 4 ชั่วโมง 30 นาที:-',
      NOTI_RQST_ITEM: SICK.guid,
      NOTI_RQST_AMT: '0000.0270',
    });
  });

  it.each([
    ['th', 'ประเภทค่าล่วงเวลาหรือเงินเพิ่มต่างๆค่าล่วงเวลา 1.5 เท่า', `จำนวนรวม${blanks(8)} 2 ชั่วโมง 0 นาที`],
    ['en', `Extra Money${blanks(5)}ค่าล่วงเวลา 1.5 เท่า`, `Total${blanks(11)} 2 Hours 0 Minute`],
  ])('writes an overtime request in %s with its hours on the total line', (lang, typeLine, totalLine) => {
    I18nLocalize.setLanguage(lang);
    // The range runs from 7 to 8 May, yet only the clock times count: 18:00 to 20:00 is 120
    // minutes, hence '0000.0120' with no days.
    const duration = may('08', true, ['18', '00'], ['20', '00']);
    const request = { duration, requestMessage: 'ขอทำงานล่วงเวลา', typeText: 'ค่าล่วงเวลา 1.5 เท่า', rqtItem: 'OT-15', inputVal: 'งานปิดงบ' };
    const lines = buildRequestText(request).split('\n');
    expect([lines[3], lines[4]]).toEqual([totalLine, typeLine]);
    expect(lines[2]).toContain('08');
    const fields = buildRequestFields(request);
    expect([fields.NOTI_FROM_TIME, fields.NOTI_TO_TIME, fields.NOTI_RQST_AMT]).toEqual(['1800', '2000', '0000.0120']);
    expect(String(fields.NOTI_REMARK).endsWith(':งานปิดงบ')).toBe(true);
  });

  it('sends "-" for a description typed and then cleared, and the text itself otherwise', () => {
    const base = { duration: may('07'), requestMessage: LEAVE_MESSAGE, typeText: '', rqtItem: '' };
    // The same day at both ends counts as one day, and an empty description turns into '-' just
    // like a missing one.
    expect(buildRequestFields({ ...base, inputVal: '' }).NOTI_REMARK).toBe('1 Days:-');
    expect(buildRequestText({ ...base, inputVal: 'ไปหาหมอ' }).split('\n')[5]).toBe(`Remark${blanks(12)}ไปหาหมอ`);
    // No type list: the label is followed by its one blank and nothing else.
    expect(buildRequestText(base).split('\n')[4]).toBe('Attribute TimeStamp ');
  });
});
