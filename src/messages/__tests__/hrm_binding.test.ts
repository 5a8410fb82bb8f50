/*
 * Runs the binding helpers on fixed inputs and compares whole results: the name read from a
 * greeting line, the binding list after a new verification, and the HTML made from a message. The
 * calls are independent and need no store, mock or set order.
 */
import { empInfoFromMessage, verificationHtml, withNewBinding } from '../hrm_binding';

const company = (code: string) => ({ CMPNYID_CODE: code, CMPNYID_NAME: `บริษัท ${code}` });

describe('the employee name of a verification message', () => {
  // Two words after the greeting are kept, so the department in the second row falls away. The
  // last row pins that a doubled space survives into the name.
  test.each([
    ['เรียน สมชาย ใจดี\nบริษัท ได้รับคำขอ', 'คุณ สมชาย ใจดี'],
    ['เรียน สมชาย ใจดี ฝ่ายขาย\nx', 'คุณ สมชาย ใจดี'],
    ['เรียน สมชาย ใจดี\r\nx', 'คุณ สมชาย ใจดี'],
    ['เรียน สมชาย', 'คุณ สมชาย'],
    ['เรียน  สมชาย\nx', 'คุณ  สมชาย'],
  ])('%j gives %j', (text, name) => {
    expect(empInfoFromMessage(text)).toEqual({ empName: name });
  });

  test.each([['เรียน'], [''], [undefined]])('a first line that names nobody (%j) gives no binding', (text) => {
    expect(() => empInfoFromMessage(text)).toThrow('names no employee');
  });
});

describe('the bindings after a verification', () => {
  // Both fixtures carry the same employee name but differ in company and guid, so the rows show
  // that a shared name alone removes nothing.
  const older = { category: company('C001'), guid: 'g-1', empInfo: { empName: 'คุณ ก ข' } };
  const second = { category: company('C002'), guid: 'g-2', empInfo: { empName: 'คุณ ก ข' } };
  // Uses company C001 under another key, so a filter reaching across keys would show up here.
  const other = { '0899999999': [{ category: company('C001'), guid: 'g-9' }] };

  // Expected values are company:guid in list order. Adding C001:g-3 to C001:g-1 and C002:g-2 drops
  // g-1 and appends g-3; adding C003:g-2 drops C002, because the guid matches.
  test.each([
    ['a first binding', null, { category: company('C001'), guid: 'g-1' }, ['C001:g-1']],
    ['a second company goes last', { '0812345678': [older] }, second, ['C001:g-1', 'C002:g-2']],
    ['the same company replaces its binding at the end', { '0812345678': [older, second] }, { category: company('C001'), guid: 'g-3' }, ['C002:g-2', 'C001:g-3']],
    ['the same HRM user of another company goes too', { '0812345678': [older, second] }, { category: company('C003'), guid: 'g-2' }, ['C001:g-1', 'C003:g-2']],
    ['bindings without a company are dropped', { '0812345678': [{ guid: 'g-0' } as never, older] }, second, ['C001:g-1', 'C002:g-2']],
  ])('%s', (_name, record, binding, expected) => {
    const next = withNewBinding({ ...other, ...(record ?? {}) }, '0812345678', binding);
    expect(next['0812345678'].map((b) => `${b.category.CMPNYID_CODE}:${b.guid}`)).toEqual(expected);
    expect(next['0899999999']).toEqual(other['0899999999']);
  });
});

test('the verification text: the first request for the digits is reworded, line breaks stay', () => {
  const ask = 'โปรดบันทึก 4 หลักหลังของเลขบัตรประชาชน';
  // The request appears twice in the input, and the second must come through unchanged.
  expect(verificationHtml({ NOTI_MESSAGE: `เรียน ก ข\n${ask}\n${ask}` })).toBe(
    `<div>เรียน ก ข\nโปรดบันทึกเลข 4 ตัวท้ายของบัตรประชาชน\n${ask}</div>`,
  );
  expect(verificationHtml(undefined)).toBe('<div></div>');
});
