import type { MessageRecord, ServiceRecord } from '../server/OrvexNotifyClient';
import { isRecentVerification, rewordDigitsRequest } from './hrm_binding';
import { SV_LIST } from './service_keys';

// What a message item draws with its text, decided from the message's type, request code and
// status, and the fixed rewrites of the texts.

const asNumber = (value: unknown): number => {
  if (value === undefined || value === null || String(value).trim() === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : NaN;
};

export const messageType = (m: MessageRecord): number => asNumber(m.NOTI_MSG_TYPE);
export const requestCode = (m: MessageRecord): number => asNumber(m.NOTI_RQST_CODE);
export const messageStatus = (m: MessageRecord): number => asNumber(m.NOTI_STATUS);

/** The verify button: an unhandled verification message less than 20 minutes old. */
export function canVerify(m: MessageRecord, now: number = Date.now()): boolean {
  return messageType(m) === 6 && requestCode(m) === 101 && messageStatus(m) !== 2 && isRecentVerification(m, now);
}

export function canApprove(m: MessageRecord): boolean {
  const code = requestCode(m);
  return messageType(m) === 5 && !canVerify(m) && code !== 101 && code !== 0 && messageStatus(m) !== 2;
}

const MAP_CODES = [102, 809, 909];
export const hasMap = (m: MessageRecord): boolean => MAP_CODES.includes(requestCode(m));

/** Replaces the n-th (1-based) occurrence of `find` in `text`. */
function replaceNth(text: string, find: string, replacement: string, n: number): string {
  let at = -1;
  for (let i = 0; i < n; i++) {
    at = text.indexOf(find, at + 1);
    if (at < 0) return text;
  }
  return text.slice(0, at) + replacement + text.slice(at + find.length);
}

const DATE_LABEL = 'วันและเวลา : ';

/** "26-12-2026" after the date label becomes "26/12/2569" (first occurrence); else unchanged. */
function buddhistSlashDate(text: string): string {
  const at = text.indexOf(DATE_LABEL);
  if (at < 0) return text;
  const date = text.slice(at + DATE_LABEL.length, at + DATE_LABEL.length + 10);
  if (!date.includes('-')) return text;
  const year = Number(date.slice(6, 10));
  if (date.length < 10 || !/^\d{4}$/.test(date.slice(6, 10)) || !Number.isFinite(year)) return text;
  const shown = `${date.slice(0, 6)}${year + 543}`.split('-').join('/');
  return text.replace(date, shown);
}

/**
 * The fixed rewrites of a received text, applied once before the item is first drawn; the
 * rewritten text stays the message's text in the list.
 */
export function rewriteMessageText(m: MessageRecord, category: ServiceRecord | null | undefined): string {
  let text = typeof m.NOTI_MESSAGE === 'string' ? m.NOTI_MESSAGE : String(m.NOTI_MESSAGE ?? '');
  const type = messageType(m);
  const code = requestCode(m);
  if (type === 6 && code === 101 && category) {
    const company = category.CMPNYID_NAME;
    if (typeof company === 'string') text = text.replace('บริษัทนี้', company);
  }
  if (type === 6 && code === 102) text = replaceNth(text, 'รหัสพนักงาน', 'ชื่อพนักงาน', 2);
  if (Number(category?.NTSV_KEY) === SV_LIST.ORVEX_CREWLINK.KEY && (code === 102 || code === 809)) {
    try {
      text = buddhistSlashDate(text);
    } catch {
      // A text the date rewrite cannot read stays as it came.
    }
  }
  return text;
}

/** The most of a message's text an item draws; the message itself keeps all of it. */
export const SHOWN_TEXT_MAX = 10000;

/**
 * The item's HTML: the reworded digit request, line breaks as breaks, in one block. The markup
 * is the server's own: the HTML view filters it.
 */
export function shownMessageHtml(text: string): string {
  const body = rewordDigitsRequest(text).replace(/\r\n|\r|\n/g, '<br>');
  return `<div>${body}</div>`;
}

/**
 * The number after a label: drop the first ":", keep the first line, drop the first blank and
 * read a decimal number from the start. A missing text gives 0; no number gives NaN.
 */
export function getLatlngFromText(text: string | undefined | null): number {
  if (text === undefined || text === null) return 0;
  const line = text.replace(':', '').split(/\r\n|\r|\n/)[0].replace(' ', '');
  const m = /^\s*([-+]?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?)/i.exec(line);
  return m ? parseFloat(m[1]) : NaN;
}

function afterLabel(text: string, label: string): string | undefined {
  const at = text.indexOf(label);
  if (at < 0) return undefined;
  const rest = text.slice(at + label.length);
  const next = rest.indexOf(label);
  return next < 0 ? rest : rest.slice(0, next);
}

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** Where the text of a check-in (or a notice about one) puts the user. */
export function mapRegion(m: MessageRecord): MapRegion {
  const text = typeof m.NOTI_MESSAGE === 'string' ? m.NOTI_MESSAGE : '';
  const type = messageType(m);
  const thaiLabels = type === 6 || type === 5 || (type === 3 && requestCode(m) === 909);
  const [latLabel, lngLabel] = thaiLabels ? ['ละติจูด', 'ลองจิจูด'] : ['Latitude', 'Longitude'];
  return {
    latitude: getLatlngFromText(afterLabel(text, latLabel)),
    longitude: getLatlngFromText(afterLabel(text, lngLabel)),
    latitudeDelta: 0.003,
    longitudeDelta: 0.003,
  };
}

export const isUsableRegion = (r: MapRegion): boolean => Number.isFinite(r.latitude) && Number.isFinite(r.longitude);
