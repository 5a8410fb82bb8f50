import { i18n } from '../../i18n/localization';
import { getApiEndpointToUse } from '../../server/server_access';
import type { AttachmentRecord } from '../../server/server_access';

// Texts, names and addresses shared by the message pictures and the attachment screens.

const SIZE_UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB'];

/** The size text of a file tile: "0 Byte", "1023 Bytes", "2 KB", "1 MB". */
export function bytesToSize(bytes: unknown): string {
  const size = Number(bytes);
  if (size === 0) return '0 Byte';
  if (!Number.isFinite(size) || size < 0) return '0 Byte';
  const index = Math.min(SIZE_UNITS.length - 1, Math.max(0, Math.floor(Math.log(size) / Math.log(1024))));
  return `${Math.round(size / 1024 ** index)} ${SIZE_UNITS[index]}`;
}

/** The name of an uploaded picture: the start time, "_", its size in megabytes with six decimals, ".jpg". */
export function uploadFileName(startedAt: number, bytes: number): string {
  const megabytes = bytes / 1024 / 1024;
  return `${Math.trunc(startedAt)}_${megabytes.toFixed(6)}.jpg`;
}

/** Whole percentage of an upload's progress report; 0 when the total is unknown. */
export function uploadPercent(sent: number, total: number): number {
  if (!Number.isFinite(sent) || !Number.isFinite(total) || total <= 0) return 0;
  return Math.round((sent / total) * 100);
}

export type UploadState = 'r' | 'u' | 's' | 'f';

/** The note line of an upload row: "Progress 33 %", or "Progress 0.00 %" before any report. */
export function progressText(progress: number | undefined): string {
  const shown = progress === undefined || progress === 0 ? '0.00' : String(progress);
  return `${i18n('PROGRESS')} ${shown} %`;
}

export function uploadStateText(state: UploadState | undefined): string {
  switch (state) {
    case 'r':
      return `${i18n('REDUCE_SIZE_IMG')}..`;
    case 'u':
      return `${i18n('UPLOADING')}..`;
    case 's':
      return i18n('UPLOAD_SUCCESS');
    case 'f':
      return i18n('UPLOAD_FAILED');
    default:
      return i18n('PENDING');
  }
}

/** The upload screen's title while it runs: "Uploading...  2 / 3". */
export function uploadingTitle(done: number, total: number): string {
  return `${i18n('UPLOADING')}...  ${done} / ${total}`;
}

/** The attach screen's title: "Selected 2 item" while photos are chosen, else "Select file". */
export function attachTitle(count: number): string {
  return count > 0 ? `${i18n('SELECTED')} ${count} ${i18n('FILE_UNIT')}` : i18n('SELECT_FILE');
}

// ---- file names ------------------------------------------------------------------------------

const MAX_NAME_LENGTH = 120;
/** Phones' file systems take names of at most 255 bytes (UTF-8). */
export const MAX_FILE_NAME_BYTES = 255;
/** A server name part keeps room for what the app puts before it (time, key) within that. */
const MAX_PART_BYTES = 200;
/** The most an extension, its dot included, may take of a name. */
export const MAX_EXTENSION_BYTES = 16;

/** The length of a text in UTF-8 bytes. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    bytes += cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** The longest start of a text that takes at most `max` UTF-8 bytes, never half a character. */
export function cutToBytes(text: string, max: number): string {
  let bytes = 0;
  let end = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    bytes += cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
    if (bytes > max) break;
    end += ch.length;
  }
  return text.slice(0, end);
}

/**
 * A file name of at most `maxBytes` UTF-8 bytes, its extension included: the extension is
 * itself cut to MAX_EXTENSION_BYTES, and the rest of the name is cut to make room for it.
 */
export function capFileName(name: string, maxBytes: number = MAX_FILE_NAME_BYTES): string {
  if (
    utf8Bytes(name) <= maxBytes &&
    (name.lastIndexOf('.') <= 0 || utf8Bytes(name.slice(name.lastIndexOf('.'))) <= MAX_EXTENSION_BYTES)
  ) {
    return name;
  }
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 ? cutToBytes(name.slice(dot), Math.min(MAX_EXTENSION_BYTES, maxBytes)) : '';
  const base = dot > 0 ? name.slice(0, dot) : name;
  return cutToBytes(base, maxBytes - utf8Bytes(ext)) + ext;
}

/**
 * A server-given file name made safe to use as one path segment: letters (Thai too), digits,
 * dot, dash and underscore stay, anything else (slashes, "..", control characters) becomes "_".
 * It is at most 120 characters and 200 UTF-8 bytes long.
 */
export function safeFileName(name: unknown, fallback = 'file'): string {
  const text = typeof name === 'string' || typeof name === 'number' ? String(name) : '';
  let safe = text.replace(/[^A-Za-z0-9\u0E00-\u0E7F._-]/g, '_').replace(/\.{2,}/g, '.');
  safe = safe.replace(/^[.]+/, '');
  if (safe.length > MAX_NAME_LENGTH) {
    const dot = safe.lastIndexOf('.');
    const ext = dot > 0 && safe.length - dot <= 10 ? safe.slice(dot) : '';
    safe = safe.slice(0, MAX_NAME_LENGTH - ext.length) + ext;
  }
  safe = capFileName(safe, MAX_PART_BYTES);
  return safe === '' || /^[_.]+$/.test(safe) ? fallback : safe;
}

/** The name a file attachment is kept under: its key first, so two files of one name never meet. */
export function attachmentFileName(file: Pick<AttachmentRecord, 'NOTA_KEY' | 'NOTA_FILE_NAME'>, prefix = ''): string {
  const key = safeFileName(file?.NOTA_KEY, '0');
  const head = `${prefix}${key}_`;
  return head + capFileName(safeFileName(file?.NOTA_FILE_NAME), Math.max(1, MAX_FILE_NAME_BYTES - utf8Bytes(head)));
}

/** The type the device's viewer opens a file under: "pdf" reads as "application/pdf". */
export function viewerMimeType(contentType: unknown): string {
  const type = typeof contentType === 'string' ? contentType : '';
  if (type === 'pdf') return 'application/pdf';
  return type || 'application/octet-stream';
}

export function isImageType(contentType: unknown): boolean {
  return typeof contentType === 'string' && contentType.includes('image');
}

// ---- the attachment viewer's tiles --------------------------------------------------------------

/** An attachment as the viewer's grid holds it: whether it is a picture, whether share mode chose it. */
export type ViewAttachment = AttachmentRecord & { isImage: boolean; selected?: boolean; NOTI_KEY?: string | number };

// The texts of a tile, dark enough to read on its grey (5.6:1 on #ddd).
export const TILE_NOTE = '#545454';

// ---- image addresses -------------------------------------------------------------------------

export interface ImageParams {
  uri: string;
  uriPath: string;
  headers: { 'NOTA-NOTI': string; 'NOTA-KEY': string };
}

export function attachmentPath(notaNoti: unknown, notaKey: unknown): string {
  return `/Loadfile?NOTA_NOTI=${encodeURIComponent(String(notaNoti ?? ''))}&NOTA_KEY=${encodeURIComponent(String(notaKey ?? ''))}`;
}

/** The endpoint pictures load from: the one the last sign-in remembered. */
export async function imageEndpoint(): Promise<string> {
  const endpoints = await getApiEndpointToUse();
  return endpoints[0] ?? '';
}

/** The image source of an attachment: its address on the remembered endpoint and its headers. */
export function imageParams(endpoint: string, notaNoti: unknown, notaKey: unknown): ImageParams {
  const uriPath = attachmentPath(notaNoti, notaKey);
  return {
    uri: `${endpoint}${uriPath}`,
    uriPath,
    headers: { 'NOTA-NOTI': String(notaNoti ?? ''), 'NOTA-KEY': String(notaKey ?? '') },
  };
}

/**
 * The query keys of an address: every "?" or "&" key "=" value running to the next "&" or "#".
 * A value also ends at a further "?": the download address the transport used carries its own
 * "?time=" behind the query, which is no part of the key before it.
 */
export function queryKeys(url: string): Record<string, string> {
  const out: Record<string, string> = {};
  const re = /[?&]([^=&#?]+)=([^&#?]*)/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(url)) !== null) {
    let value = m[2];
    try {
      value = decodeURIComponent(value);
    } catch {
      // keep the raw text
    }
    out[m[1]] = value;
  }
  return out;
}

// ---- photos chosen for upload ------------------------------------------------------------------

/** One photo of the device's library, shared by reference by the attach and upload screens. */
export interface LibraryPhoto {
  image: { uri: string; width: number; height: number; filename: string; fileSize?: number };
  selected: boolean;
  uploadState?: UploadState;
  uploadProgress?: number;
}

export const ATTACHMENT_LIMIT = 10;
