/*
 * Checks the date ranges and the approval answers as plain function calls, without rendering or
 * mocks. The date tests compare fixed start days with the expected range. The approval tests build
 * a record and a text from a request and check which fields are carried over, in what order, and
 * what becomes of values that are not plain.
 */
import { buildApprovalRecord, buildApprovalText, bodyMarkup, splitMessage } from '../approval';
import { criteriaDates, criteriaEndDate } from '../criteria_dates';

describe('criteriaDates', () => {
  // Months count from 0 as in Date, so [2028, 1, 25] is 25 February 2028. Seven days on is 3 March
  // in that leap year, but 4 March in 2027. With a negative count the start becomes the end of the
  // range: -7 from 3 January 2027 runs from 27 December to 3 January.
  it.each([
    // [dateCriteria, start (y, m, d), from, to]
    [7, [2026, 11, 28], '20261228', '20270104'],
    [7, [2026, 0, 28], '20260128', '20260204'],
    [7, [2028, 1, 25], '20280225', '20280303'],
    [7, [2027, 1, 25], '20270225', '20270304'],
    [-7, [2027, 0, 3], '20261227', '20270103'],
    [-7, [2026, 2, 4], '20260225', '20260304'],
    [-7, [2028, 2, 4], '20280226', '20280304'],
    [undefined, [2026, 11, 31], '20261231', '20261231'],
    [0, [2027, 0, 1], '20270101', '20270101'],
    [null, [2026, 5, 15], '20260615', '20260615'],
  ])('%p days from %p run from %s to %s', (days, [y, m, d], from, to) => {
    // The start carries a time of 15:45 to show that the hour has no influence on the dates.
    expect(criteriaDates(days, new Date(y, m, d, 15, 45))).toEqual({ NOTI_FROM_DATE: from, NOTI_TO_DATE: to });
  });

  it('puts the far end seven calendar days away at midnight, across the year end', () => {
    // Unlike criteriaDates, this function does not order anything: a negative count simply gives
    // an earlier day. The times just before and just after midnight must not shift the result by a
    // day.
    expect(criteriaEndDate(7, new Date(2026, 11, 28, 23, 59))).toEqual(new Date(2027, 0, 4));
    expect(criteriaEndDate(-7, new Date(2027, 0, 3, 0, 1))).toEqual(new Date(2026, 11, 27));
    expect(criteriaEndDate(undefined, new Date(2027, 0, 3, 9))).toEqual(new Date(2027, 0, 3));
  });
});

describe('the answer to an approval request', () => {
  const request = {
    NOTI_KEY: 100123,
    NOTI_MSG_TYPE: '5',
    NOTI_STATUS: 0,
    NOTI_RQST_CODE: '801',
    NOTI_MESSAGE: 'คำขออนุมัติการลา\nผู้ขอ : มานะ ขยัน\nประเภท : ลากิจ',
    NOTI_FROM_DATE: '20270102',
    NOTI_FROM_SHIFT: 'sf-day',
    NOTI_FROM_TIME: '0000',
    NOTI_TO_DATE: '20270103',
    NOTI_TO_SHIFT: 'sf-day',
    NOTI_TO_TIME: '0000',
    NOTI_RQST_NOTI: 7001,
    NOTI_REFER_RQST: 7001,
    NOTI_HRMUSR_GUID: 'a1a1a1a1-0000-4000-8000-000000000004',
    NOTI_RQST_AMT: '0002.0000',
    NOTI_RQST_ITEM: 'stt-leave-personal',
    NOTI_REMARK: 'ธุระส่วนตัว',
  };

  it.each([
    [true, 'ได้', '1', 'อนุมัติ'],
    [false, 'ไม่ได้เพราะงานด่วน', '2', 'ไม่อนุมัติ'],
  ])('approve %p: the record names the request and copies its fields in order', (approve, remark, code, word) => {
    const record = buildApprovalRecord(approve, remark, request);
    // Comparing entries instead of the object also fixes the order of the keys, which toEqual
    // ignores on objects. The request's own NOTI_REMARK and NOTI_MSG_TYPE are replaced, while
    // NOTI_KEY reappears as NOTI_APRV_NOTI_KEY.
    expect(Object.entries(record)).toEqual([
      ['NOTI_REMARK', remark],
      ['NOTI_APRV_CODE', code],
      ['NOTI_MSG_TYPE', '3'],
      ['NOTI_APRV_NOTI_KEY', 100123],
      ['NOTI_FROM_DATE', '20270102'],
      ['NOTI_FROM_SHIFT', 'sf-day'],
      ['NOTI_FROM_TIME', '0000'],
      ['NOTI_TO_DATE', '20270103'],
      ['NOTI_TO_SHIFT', 'sf-day'],
      ['NOTI_TO_TIME', '0000'],
      ['NOTI_RQST_CODE', '801'],
      ['NOTI_RQST_NOTI', 7001],
      ['NOTI_REFER_RQST', 7001],
      ['NOTI_HRMUSR_GUID', 'a1a1a1a1-0000-4000-8000-000000000004'],
      ['NOTI_RQST_AMT', '0002.0000'],
      ['NOTI_RQST_ITEM', 'stt-leave-personal'],
    ]);
    // The text opens with two line feeds, which the split turns into two empty entries. The
    // message of the request follows in full after the reference line.
    expect(buildApprovalText(approve, request).split('\n')).toEqual([
      '',
      '',
      `บันทึกรายการ ${word}`,
      'อ้างอิงจากบันทึกรายการ',
      'คำขออนุมัติการลา',
      'ผู้ขอ : มานะ ขยัน',
      'ประเภท : ลากิจ',
    ]);
  });

  it('leaves out the fields the request lacks and keeps an empty remark', () => {
    const record = buildApprovalRecord(true, '', { NOTI_KEY: 5, NOTI_RQST_CODE: '901', NOTI_MESSAGE: 'ขออนุมัติ' });
    expect(record).toEqual({
      NOTI_REMARK: '',
      NOTI_APRV_CODE: '1',
      NOTI_MSG_TYPE: '3',
      NOTI_APRV_NOTI_KEY: 5,
      NOTI_RQST_CODE: '901',
    });
    expect(buildApprovalText(false, { NOTI_MESSAGE: 'ขออนุมัติ' })).toBe('\n\nบันทึกรายการ ไม่อนุมัติ\nอ้างอิงจากบันทึกรายการ\nขออนุมัติ');
  });

  it.each([
    ['  คำขอ  \nบรรทัด 2\r\nบรรทัด 3', 'คำขอ', 'บรรทัด 2\nบรรทัด 3'],
    ['ขออนุมัติบรรทัดเดียว', '', 'ขออนุมัติบรรทัดเดียว'],
    ['', '', ''],
  ])('shows %p with title %p and body %p', (text, title, body) => {
    // The first line, trimmed, is the title and the rest is the body, with CRLF turned into LF. A
    // message of a single line has no title and is all body.
    expect(splitMessage({ NOTI_MESSAGE: text })).toEqual({ title, body });
  });

  it('wraps the body, the markup of the server as it is, in one block for the HTML view', () => {
    expect(bodyMarkup('a <b>x</b> &amp; "q"\n<script>alert(1)</script>')).toBe(
      '<div>a <b>x</b> &amp; "q"\n<script>alert(1)</script></div>',
    );
  });

  // What a message posing as an approval request may hold in a copied field, and what goes out.
  it.each([
    ['a text', '0002.0000', '0002.0000'],
    ['a number', 2.5, 2.5],
    ['an object', { amount: 2 }, ''],
    ['a list', ['2'], ''],
    ['a flag', true, true],
    ['null', null, null],
    ['nothing', undefined, undefined],
    ['the empty text', '', ''],
  ])('a copied field holding %s goes out as %p', (_label, value, copied) => {
    const fields = ['NOTI_RQST_AMT', 'NOTI_RQST_ITEM', 'NOTI_FROM_DATE', 'NOTI_HRMUSR_GUID'] as const;
    // Puts the same value into all four fields at once, so a rule applied to only some of them
    // would show.
    const record = buildApprovalRecord(true, '', { NOTI_KEY: 1, ...Object.fromEntries(fields.map((f) => [f, value])) });
    // Texts, numbers, flags, null and undefined pass unchanged; an object or a list is replaced by
    // an empty text.
    for (const f of fields) expect(record[f]).toEqual(copied);
    expect(JSON.stringify(record)).not.toContain('[object Object]');
  });
});
