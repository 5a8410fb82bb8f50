import type { MessageRecord } from '../server/OrvexNotifyClient';
import { cutToBytes, MAX_EXTENSION_BYTES } from './attachments/attach_utils';

export type MessageOption = 'attach' | 'view_attach' | 'share' | 'share_message' | 'delete';

export interface MessageOptionRow {
  option: MessageOption;
  textKey: string;
  icon: 'attach-file' | 'folder-open' | 'share' | 'delete';
}

const ROWS: MessageOptionRow[] = [
  { option: 'attach', textKey: 'ATTACH_FILE', icon: 'attach-file' },
  { option: 'view_attach', textKey: 'VIEW_ATTACHED_FILE', icon: 'folder-open' },
  { option: 'share', textKey: 'SHARE_ATTACHED_FILE', icon: 'share' },
  { option: 'share_message', textKey: 'SHARE_MESSAGE', icon: 'share' },
  { option: 'delete', textKey: 'DELETE_MESSAGE', icon: 'delete' },
];

/** The options a message offers, in the dialog's order. */
export function messageOptions(m: MessageRecord, ignoreAttach: readonly string[]): MessageOptionRow[] {
  const type = Number(m.NOTI_MSG_TYPE);
  return ROWS.filter((row) => {
    if (row.option === 'attach') return type === 3 && !ignoreAttach.includes(String(m.NOTI_RQST_CODE ?? ''));
    if (row.option === 'delete') return type === 6;
    return true;
  });
}

/** A copy of the message that the screens it opens may keep. */
export const copyMessage = (m: MessageRecord): MessageRecord => JSON.parse(JSON.stringify(m)) as MessageRecord;

/** Where one shared attachment is written: its keys, the time and its extension. */
export function shareFileName(a: { NOTA_NOTI?: unknown; NOTA_KEY?: unknown; NOTA_FILE_EXT?: unknown }, now: number): string {
  // The extension and the keys come from the server: each is cut so the name stays one a
  // phone can store (at most 255 bytes, the extension at most 16).
  const ext = cutToBytes(String(a.NOTA_FILE_EXT ?? '').replace(/[^A-Za-z0-9.]/g, ''), MAX_EXTENSION_BYTES);
  const key = (v: unknown) => cutToBytes(String(v ?? '').replace(/[^A-Za-z0-9_-]/g, ''), 100);
  return `${key(a.NOTA_NOTI)}-${key(a.NOTA_KEY)}${now}${ext}`;
}
