import type { MessageRecord, RequestFields } from '../server/OrvexNotifyClient';

// The answer to an approval request: a request message that names the answered message and
// copies its request fields, so that the HR service books it against that request.

export const isApproveType = (type: unknown) => type === 'A';

/** The decision word of the screen's title and of the answer's text. */
export const decisionWord = (approve: boolean) => (approve ? 'อนุมัติ' : 'ไม่อนุมัติ');

/** Fields copied from the answered message as they are. */
const COPIED_FIELDS = [
  'NOTI_FROM_DATE',
  'NOTI_FROM_SHIFT',
  'NOTI_FROM_TIME',
  'NOTI_TO_DATE',
  'NOTI_TO_SHIFT',
  'NOTI_TO_TIME',
  'NOTI_RQST_CODE',
  'NOTI_RQST_NOTI',
  'NOTI_REFER_RQST',
  'NOTI_HRMUSR_GUID',
  'NOTI_RQST_AMT',
  'NOTI_RQST_ITEM',
] as const;

export type ApprovalRecord = RequestFields & {
  NOTI_REMARK: string;
  NOTI_APRV_CODE: '1' | '2';
  NOTI_MSG_TYPE: '3';
  NOTI_APRV_NOTI_KEY: unknown;
};

/**
 * A copied field as it may go out: what the message holds, except an object or a list, which
 * would go out as "[object Object]" and goes out as the empty text instead. A null stays null,
 * so the send fills it with its default.
 */
const copiedValue = (value: unknown) => (typeof value === 'object' && value !== null ? '' : value);

/** The request fields of an answer; a field the answered message lacks stays absent. */
export function buildApprovalRecord(approve: boolean, remark: string, message: MessageRecord): ApprovalRecord {
  const record: ApprovalRecord = {
    NOTI_REMARK: remark,
    NOTI_APRV_CODE: approve ? '1' : '2',
    NOTI_MSG_TYPE: '3',
    NOTI_APRV_NOTI_KEY: message.NOTI_KEY,
  };
  for (const name of COPIED_FIELDS) {
    if (name in message) record[name] = copiedValue(message[name]);
  }
  return record;
}

const messageText = (message: MessageRecord) =>
  typeof message.NOTI_MESSAGE === 'string' ? message.NOTI_MESSAGE : String(message.NOTI_MESSAGE ?? '');

/** The answer's text, the same in both languages: the decision, then the answered text whole. */
export function buildApprovalText(approve: boolean, message: MessageRecord): string {
  return `\n\nบันทึกรายการ ${decisionWord(approve)}\nอ้างอิงจากบันทึกรายการ\n${messageText(message)}`;
}

/** The answered message as the screen shows it: its first line as a title, the rest as the body. */
export function splitMessage(message: MessageRecord): { title: string; body: string } {
  const lines = messageText(message).split(/\r\n|\r|\n/);
  if (lines.length < 2) return { title: '', body: lines[0] ?? '' };
  return { title: lines[0].trim(), body: lines.slice(1).join('\n') };
}

/** The title as drawn: at most `max` characters, a longer one cut with "…" (never inside a character). */
export function cutTitle(title: string, max: number): string {
  if (title.length <= max) return title;
  const last = title.charCodeAt(max - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? max - 1 : max;
  return `${title.slice(0, end)}\u2026`;
}

/**
 * The body as the HTML view draws it: its lines joined by line feeds in one block. The markup
 * is the server's own: the HTML view filters it (a "<br>" breaks the line, an entity reads as
 * its character, a script never runs).
 */
export function bodyMarkup(body: string): string {
  return `<div>${body}</div>`;
}
