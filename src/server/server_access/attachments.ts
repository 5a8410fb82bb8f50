/*
 * Reads the attachment rows of a notification message with one plain GET that carries the message
 * key in a header. A failed call or a reply without an array gives an empty list, so callers
 * cannot tell "none" from "failed".
 */
import type { MessageRecord } from '../OrvexNotifyClient';
import { loopHttpLibOrvex } from './plain_requests';
import { field } from './reply_fields';

export interface AttachmentRecord {
  NOTA_KEY: string | number;
  NOTA_NOTI: string | number;
  NOTA_CONTENTTYPE: string;
  NOTA_FILE_NAME: string;
  NOTA_FILE_SIZE: number;
  NOTA_FILE_EXT: string;
  NOTA_UPLOAD_DATE: string;
  [field: string]: unknown;
}

/** The attachments of a message (of the request it answers, when it names one). */
export async function getAttachmentList(message: MessageRecord): Promise<AttachmentRecord[]> {
  const refer = message?.NOTI_RQST_NOTI;
  // A reference of 0 or '0' counts as none: with NOTI_KEY 12, reference '0' sends '12' and
  // reference 7 sends '7'.
  const key = refer !== undefined && refer !== null && refer !== '' && String(refer) !== '0' ? refer : message?.NOTI_KEY;
  try {
    const res = await loopHttpLibOrvex('get', '/AttachInfo', { headers: { 'NOTA-NOTI': String(key ?? '') } });
    const list = field(res.data, 'NotiAttach');
    return Array.isArray(list) ? (list as AttachmentRecord[]) : [];
  } catch {
    return [];
  }
}
