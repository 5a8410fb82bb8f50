/*
 * Checks how failures of server calls turn into error keys and user texts. Errors that carry an
 * HTTP status go through the table and its fallback, while errors without an answer must end as
 * NetworkError and yield no keys. The last two tests guard the table's range of statuses and the
 * comparison as text.
 */
import { HttpError } from '../../platform/http/types';
import {
  getErrorMessageTypeByError,
  getErrorType,
  getErrorTypeByError,
  ORVEX_ERROR_TYPE,
  ORVEX_ERROR_TYPE_MESSAGE,
} from '../server_error_codes';

/**
 * Builds an HttpError that carries a response, which is what separates an answered failure from
 * the response-less errors of the second table.
 */
const answered = (status: number) => new HttpError('status', `HTTP ${status}`, { status, headers: {}, data: '' });

test.each([
  [616, 'ผู้ใช้ยังไม่ถูกลงทะเบียน(616)'],
  [617, 'รหัสผ่านไม่ถูกต้อง(617)'],
  // A trailing blank of the text stays before the parenthesis.
  [609, 'กรุณาเพิ่มจำนวนในการส่งข้อความ (609)'],
  [622, 'ไม่พบเอกสารแนบ (622)'],
  // Reads like a success, but is a failure.
  [612, 'การยืนยันสำเร็จ:(612)'],
  [608, 'กรุณาเพิ่มครั้งในการส่งข้อความ(608)'],
  [610, 'กรุณาเพิ่มครั้งในการส่งข้อความ(610)'],
  [631, 'เครื่องนี้ไม่ได้ลงทะเบียน(631)'],
  [625, 'ServiceError : (625)'],
  [626, 'ServiceError : (626)'],
  [500, 'ServiceError : (500)'],
  [404, 'ServiceError : (404)'],
])('status %d gives %j', (status, text) => {
  expect(getErrorMessageTypeByError(answered(status))).toBe(text);
});

test.each([
  ['a refused connection', new HttpError('refused', 'no answer')],
  ['a time-out of the HTTP client', new HttpError('timeout', 'timeout')],
  ['a plain error', new Error('x')],
  ['nothing', undefined],
])('%s gives NetworkError', (_name, error) => {
  expect(getErrorMessageTypeByError(error)).toBe('NetworkError');
  expect(getErrorTypeByError(error)).toBeUndefined();
});

test('the table holds 601 to 624 and 627 to 631, each with a text', () => {
  const statuses = Object.values(ORVEX_ERROR_TYPE).sort((a, b) => a - b);
  // Array(24) yields 0 to 23, so the mapping gives 601 to 624; 625 and 626 are left out and must
  // take the fallback text.
  const expected = [...Array(24).keys()].map((i) => 601 + i).concat([627, 628, 629, 630, 631]);
  expect(statuses).toEqual(expected);
  for (const key of Object.keys(ORVEX_ERROR_TYPE)) {
    expect(ORVEX_ERROR_TYPE_MESSAGE[key as keyof typeof ORVEX_ERROR_TYPE]).toBeTruthy();
  }
});

test('statuses are compared as decimal text', () => {
  expect(getErrorType('616')).toEqual(['iUserNotRegister']);
  expect(getErrorType(616)).toEqual(['iUserNotRegister']);
  expect(getErrorType(625)).toEqual([]);
  expect(getErrorTypeByError(answered(627))).toEqual(['iNoCompanyRequestCheckIn']);
});
