/*
 * Checks the rules of the remark form, which serves four uses: shift change, petty cash, welfare
 * and plain remark. remarkUse picks the use from the menu flags, and that use then decides which
 * checks run, which lines the message gets and which fields are sent. The checks return the key of
 * an alert text, or null to go on, and run once before the picture question and once before
 * sending. All of these functions work on a RemarkFormState made by form, so nothing is rendered
 * here.
 */
import { strings_en } from '../../i18n/en';
import { I18nLocalize } from '../../i18n/localization';
import { strings_th } from '../../i18n/th';
import type { WorkShift } from '../../server/server_access';
import {
  buildRemarkFields,
  buildRemarkText,
  checkBeforeQuestion,
  checkBeforeSend,
  readAmount,
  remarkUse,
  todayAsPicked,
  typeRows,
  type RemarkFormState,
} from '../remark_request';

beforeAll(() => I18nLocalize.initialLanguage({ en: strings_en, th: strings_th }, 'en'));
// Labels such as 'Amount' and the era of the year follow the current language, so a Thai case must
// not leave its setting behind.
afterEach(() => I18nLocalize.setLanguage('en'));

const DAY: WorkShift = { HRMSF_GUID: 'sf-day', HRMSF_CODE: 'D1', HRMSF_NAME: 'กะเช้า', HRMSF_E_NAME: 'Day' };
const NIGHT: WorkShift = { HRMSF_GUID: 'sf-night', HRMSF_CODE: 'N1', HRMSF_NAME: 'กะดึก', HRMSF_E_NAME: 'Night' };
/**
 * This row is a real entry of the list that means no shift, and choosing it on either side brings
 * a warning.
 */
const NONE: WorkShift = { HRMSF_GUID: 'sf-none', HRMSF_CODE: '00', HRMSF_NAME: 'ไม่ระบุ', HRMSF_E_NAME: 'None' };

/**
 * A complete form with a day-to-night shift change, a type and empty inputs. The changes are
 * spread last, so a test names just the fields it is about. Month 4 is May.
 */
function form(changes: Partial<RemarkFormState> = {}): RemarkFormState {
  return {
    date: { day: 7, month: 4, monthName: 'May', year: 2024 },
    workshifts: [DAY, NIGHT, NONE],
    cWorkShift: 'sf-day',
    cWorkShiftName: 'กะเช้า',
    tWorkShift: 'sf-night',
    tWorkShiftName: 'กะดึก',
    rqtItem: 'pty-travel',
    typeName: 'ค่าเดินทาง',
    inputVal: '',
    inputAmt: '',
    ...changes,
  };
}

describe('the amount field', () => {
  // The amount lives in two forms. The message shows two decimals, while the field sent keeps what
  // was typed apart from spaces around it: '0.125' reads 0.13 in the text but is sent as 0.125.
  it.each([
    ['1500', '1500.00', '1500'],
    ['12.5', '12.50', '12.5'],
    ['0', '0.00', '0'],
    ['0.125', '0.13', '0.125'],
    ['.5', '0.50', '.5'],
    ['12.', '12.00', '12.'],
    [' 99', '99.00', '99'],
    ['99999999', '99999999.00', '99999999'],
  ])('%p is written %p in the text and sent as %p', (typed, text, field) => {
    expect(readAmount(typed)).toEqual({ ok: true, text, field });
  });

  // Several of these would pass a plain Number conversion: '1e3' gives 1000, '-5' gives -5 and
  // spaces give 0. They are refused because only digits with at most one point count as an amount.
  // An empty input has its own reason, so that it can have its own alert; spaces alone do not
  // count as empty.
  it.each([
    ['', 'empty'],
    ['-5', 'notNumber'],
    ['-0', 'notNumber'],
    ['+5', 'notNumber'],
    ['1,500', 'notNumber'],
    ['1.2.3', 'notNumber'],
    ['.', 'notNumber'],
    ['1e3', 'notNumber'],
    ['abc', 'notNumber'],
    ['NaN', 'notNumber'],
    ['Infinity', 'notNumber'],
    ['   ', 'notNumber'],
  ])('%p is refused (%s)', (typed, reason) => {
    expect(readAmount(typed)).toEqual({ ok: false, reason });
  });

  it.each([
    ['', 'AMOUNT_ERR'],
    ['-5', 'AMOUNT_NUM_ERR'],
    ['12,5', 'AMOUNT_NUM_ERR'],
    ['12.5', null],
  ])('petty cash and welfare with %p stop with %p, before and after the picture question', (amount, key) => {
    // Both uses and both moments must agree, so the user meets an amount error before being asked
    // for a picture.
    for (const use of ['pettyCash', 'welfare'] as const) {
      expect(checkBeforeQuestion(use, form({ inputAmt: amount }))).toBe(key);
      expect(checkBeforeSend(use, form({ inputAmt: amount }))).toBe(key);
    }
  });
});

describe('the shift checks', () => {
  // The two sides are checked together, so one alert names both when both lack a shift. A guid
  // that is not in the list brings no warning, as the 'unknown' row shows.
  it.each([
    ['sf-none', 'sf-none', 'C_WORKSHIFT_WARN_C_T'],
    ['sf-none', 'sf-night', 'C_WORKSHIFT_WARN_C'],
    ['sf-day', 'sf-none', 'C_WORKSHIFT_WARN_T'],
    ['sf-day', 'sf-night', null],
    ['unknown', 'sf-night', null],
  ])('current %s and wanted %s give %p', (c, t, key) => {
    expect(checkBeforeQuestion('shift', form({ cWorkShift: c, tWorkShift: t }))).toBe(key);
  });

  // With an empty list there is no row to warn about, so the first check lets the form go on to
  // the picture question. The second check then stops it because no shift is set.
  it('a failed lookup passes the code check and stops the send with the empty-shift alert', () => {
    const empty = form({ workshifts: [], cWorkShift: '', tWorkShift: '', cWorkShiftName: '', tWorkShiftName: '' });
    expect(checkBeforeQuestion('shift', empty)).toBeNull();
    expect(checkBeforeSend('shift', empty)).toBe('WORKSHIFT_ERR');
  });
});

describe('the request text and fields', () => {
  it('picks the use by the menu flags', () => {
    // No flag and no parameters at all both fall back to the plain remark.
    expect([{ useChangeWorkshift: true }, { usePrettyCash: true }, { usePTYWF: true }, {}, undefined].map(remarkUse)).toEqual([
      'shift',
      'pettyCash',
      'welfare',
      'remark',
      'remark',
    ]);
  });

  it('writes a shift change without the year and the first shift name right after its colon', () => {
    const s = form({ inputVal: 'สลับกะกับเพื่อน' });
    // Splitting on line breaks makes the order of the lines part of the check. The missing space
    // after the first colon is expected as it stands.
    expect(buildRemarkText('shift', 'ระบบได้ทำการบันทึก ขอเปลี่ยนกะ', s).split('\n')).toEqual([
      'ระบบได้ทำการบันทึก ขอเปลี่ยนกะ',
      'Days 7 May',
      'Current WorkShift:กะเช้า',
      'Change To WorkShift: กะดึก',
      'Remark: สลับกะกับเพื่อน',
    ]);
    // The form also holds the type 'pty-travel', but a shift change sends no type and an amount of
    // '0'. The one picked date fills both ends, and the shift fields carry guids while the message
    // carries names.
    expect(buildRemarkFields('shift', s)).toEqual({
      NOTI_REMARK: 'สลับกะกับเพื่อน',
      NOTI_RQST_AMT: '0',
      NOTI_RQST_ITEM: '',
      NOTI_FROM_DATE: '20240507',
      NOTI_TO_DATE: '20240507',
      NOTI_FROM_TIME: '0000',
      NOTI_TO_TIME: '0000',
      NOTI_FROM_SHIFT: 'sf-day',
      NOTI_TO_SHIFT: 'sf-night',
    });
  });

  // The Thai year is 2024 + 543 = 2567. The month remains 'May' because its name is part of the
  // picked date and is not translated again. An empty remark is written as '-'.
  it.each([
    ['en', 'Date 7 May 2024', 'Type: ค่าเดินทาง', 'Amount: 1500.00', 'Remark: -'],
    ['th', 'วันที่ 7 May 2567', 'ประเภท: ค่าเดินทาง', 'จำนวนเงิน: 1500.00', 'หมายเหตุ: -'],
  ])('writes a petty-cash request in %s, the entry text ending in a line break giving an empty line', (lang, ...lines) => {
    I18nLocalize.setLanguage(lang);
    const text = buildRemarkText('pettyCash', 'ระบบได้ทำการบันทึก เบิกเงินสดย่อย \n', form({ inputAmt: '1500' }));
    // The entry text brings its own line break and joining adds another, hence the empty second
    // line.
    expect(text.split('\n')).toEqual(['ระบบได้ทำการบันทึก เบิกเงินสดย่อย ', '', ...lines]);
    expect(text.endsWith('\n')).toBe(false);
  });

  it('sends the typed amount, the type and a cleared description as empty', () => {
    const s = form({ inputAmt: '12.5', rqtItem: 'wfc-glasses', typeName: 'ค่าแว่นตา', date: { day: 3, month: 0, monthName: 'Jan', year: 2027 } });
    // The '-' is for the message only; the field stays empty. toEqual would fail on an extra shift
    // guid, so this also shows that the shift fields belong to a shift change alone.
    expect(buildRemarkFields('welfare', s)).toEqual({
      NOTI_REMARK: '',
      NOTI_RQST_AMT: '12.5',
      NOTI_RQST_ITEM: 'wfc-glasses',
      NOTI_FROM_DATE: '20270103',
      NOTI_TO_DATE: '20270103',
      NOTI_FROM_TIME: '0000',
      NOTI_TO_TIME: '0000',
    });
    expect(buildRemarkText('welfare', 'x', s)).toContain('\nAmount: 12.50\n');
  });

  it('writes an information change as two lines and sends no amount, type or shift', () => {
    expect(buildRemarkText('remark', 'ระบบได้ทำการบันทึก ขอเปลี่ยนประวัติ', form())).toBe('ระบบได้ทำการบันทึก ขอเปลี่ยนประวัติ\nRemark: -');
    // The typed amount '5' and the chosen type are ignored in this use, although the state holds
    // them. The date is still sent, even though the message does not mention it.
    expect(buildRemarkFields('remark', form({ inputAmt: '5', inputVal: 'ย้ายที่อยู่' }))).toEqual({
      NOTI_REMARK: 'ย้ายที่อยู่',
      NOTI_RQST_AMT: '0',
      NOTI_RQST_ITEM: '',
      NOTI_FROM_DATE: '20240507',
      NOTI_TO_DATE: '20240507',
      NOTI_FROM_TIME: '0000',
      NOTI_TO_TIME: '0000',
    });
  });

  it('reads the type rows of either lookup and today as the picker would hand it back', () => {
    // Each lookup has its own column names, so the use has to be passed along to read the guid and
    // both names. An empty row is skipped, and a lookup without a result gives an empty list.
    expect(typeRows('welfare', [{ HRMWFC_GUID: 'w', HRMWFC_NAME: 'ท', HRMWFC_E_NAME: 'e' }, null])).toEqual([{ guid: 'w', name: 'ท', eName: 'e' }]);
    expect(typeRows('pettyCash', undefined)).toEqual([]);
    expect(todayAsPicked(new Date(2026, 11, 31), 'en')).toEqual({ day: 31, month: 11, monthName: 'Dec', year: 2026 });
  });
});
