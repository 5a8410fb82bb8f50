import type { HrmGuidRecord, HrmUserBinding } from '../core/session_storage';
import type { MessageRecord, ServiceRecord } from '../server/OrvexNotifyClient';
import type { EmpInfo } from '../store';

/** The message service through which the HR service sends the verification message. */
export const VERIFY_SERVICE_NAME = 'แจ้งยืนยันการบันทึก';
export const VERIFY_REQUEST_CODE = 101;
export const VERIFY_MESSAGE_TYPE = 6;

const ASKED_PHRASE = 'โปรดบันทึก 4 หลักหลังของเลขบัตรประชาชน';
/** The request for the digits as the screen shows it (also the boxes' name). */
export const SHOWN_PHRASE = 'โปรดบันทึกเลข 4 ตัวท้ายของบัตรประชาชน';

/** The message's request for the digits, in the wording the app shows (first occurrence only). */
export const rewordDigitsRequest = (text: string): string => text.replace(ASKED_PHRASE, SHOWN_PHRASE);

/** The verification screen's text: one block, line breaks left as they are. */
export function verificationHtml(message: MessageRecord | undefined): string {
  const text = typeof message?.NOTI_MESSAGE === 'string' ? message.NOTI_MESSAGE : '';
  return `<div>${rewordDigitsRequest(text)}</div>`;
}

export const isVerifyService = (service: ServiceRecord | null | undefined): boolean =>
  typeof service?.NTSV_NAME === 'string' && service.NTSV_NAME.trim() === VERIFY_SERVICE_NAME;

/** The first verification service in the server's order, or undefined. */
export function findVerifyService(services: readonly ServiceRecord[] | null | undefined): ServiceRecord | undefined {
  return Array.isArray(services) ? services.find(isVerifyService) : undefined;
}

export const VERIFY_VALID_MINUTES = 20;
const MINUTE_MS = 60000;

/** YYYYMMDDHHmm, local time, as epoch ms; NaN for anything else. */
function serverTime(text: unknown): number {
  const m = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})/.exec(String(text ?? ''));
  if (!m) return NaN;
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], 0).getTime();
}

/**
 * A verification message may be answered while it is less than 20 minutes old, by its whole
 * age: the minutes part alone would take a message of 1 h 5 min for a new one.
 */
export function isRecentVerification(message: MessageRecord, now: number = Date.now()): boolean {
  const sent = serverTime(message.NOTI_DATETIME);
  if (!Number.isFinite(sent)) return false;
  return Math.trunc((now - sent) / MINUTE_MS) < VERIFY_VALID_MINUTES;
}

/** An unhandled verification message that is still recent enough to answer. */
export function isOpenVerification(message: MessageRecord | null | undefined, now: number = Date.now()): boolean {
  if (!message) return false;
  return (
    Number(message.NOTI_MSG_TYPE) === VERIFY_MESSAGE_TYPE &&
    Number(message.NOTI_RQST_CODE) === VERIFY_REQUEST_CODE &&
    Number(message.NOTI_STATUS) !== 2 &&
    isRecentVerification(message, now)
  );
}

export class BindingError extends Error {}

/**
 * The employee's name from the first line of the verification message, "เรียน <first> <last>":
 * "คุณ " with its second and third words. A line with fewer words gives what it has after the
 * first; a line with none after the first names nobody, and no binding may be made from it.
 */
export function empInfoFromMessage(text: unknown): EmpInfo {
  const firstLine = String(text ?? '').split('\n')[0].replace(/\r$/, '');
  const pieces = firstLine.split(' ');
  if (pieces.length >= 3) return { empName: `คุณ ${pieces[1]} ${pieces[2]}` };
  const words = firstLine.trim().split(/\s+/).slice(1, 3).filter((w) => w !== '');
  if (words.length === 0) throw new BindingError('The verification message names no employee');
  return { empName: `คุณ ${words.join(' ')}` };
}

/**
 * The bindings of one number after a verification: the company's earlier binding and any with
 * the same HRM user go, bindings without a company go, the new one comes last. Other numbers'
 * entries stay as they were.
 */
export function withNewBinding(record: HrmGuidRecord | null, mobile: string, binding: HrmUserBinding): HrmGuidRecord {
  const base: HrmGuidRecord = record && typeof record === 'object' && !Array.isArray(record) ? record : {};
  const current = Array.isArray(base[mobile]) ? base[mobile] : [];
  const company = binding.category?.CMPNYID_CODE;
  const kept = current.filter(
    (b) => !!b && !!b.category && b.category.CMPNYID_CODE !== company && b.guid !== binding.guid,
  );
  return { ...base, [mobile]: [...kept, binding] };
}
