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

/** The request fields of an answer; a field the answered message lacks stays absent. */
export function buildApprovalRecord(approve: boolean, remark: string, message: MessageRecord): ApprovalRecord {
  const record: ApprovalRecord = {
    NOTI_REMARK: remark,
    NOTI_APRV_CODE: approve ? '1' : '2',
    NOTI_MSG_TYPE: '3',
    NOTI_APRV_NOTI_KEY: message.NOTI_KEY,
  };
  for (const name of COPIED_FIELDS) {
    if (name in message && message[name] !== undefined) record[name] = message[name];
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

const escapeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');

/**
 * The body as markup for the HTML view: every character of the message is text (markup in it
 * is shown as written, never drawn or run), and its line feeds are line breaks.
 */
export function bodyMarkup(body: string): string {
  return `<div>${escapeText(body).replace(/\r\n|\r|\n/g, '<br>')}</div>`;
}
