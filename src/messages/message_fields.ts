import { VERIFY_VALID_MINUTES } from './hrm_binding';
import { getFullDateString } from '../core/app_utils';
import type { MessageRecord } from '../server/OrvexNotifyClient';

// The fields a page's messages carry for the list (never cached): the send time as a date and
// as text, the message's link, its text with address lines made links, its age.

const MINUTE_MS = 60000;

/** What a page message's display fields are worked out from: its text as received and the page time. */
interface ClientSource {
  text: string;
  now: number;
  values: Record<string, unknown> | null;
}
const clientSources = new WeakMap<object, ClientSource>();

/**
 * A display field worked out on first read and kept; writing it sets a plain value. A list of
 * many thousand messages draws only the rows on screen, so only their fields are ever worked
 * out. The descriptors are shared by every message, which keeps adding them cheap.
 */
function clientField(name: string, compute: (m: MessageRecord, source: ClientSource) => unknown): PropertyDescriptor {
  return {
    enumerable: true,
    configurable: true,
    get(this: MessageRecord) {
      const source = clientSources.get(this);
      if (!source) return undefined;
      const values = (source.values ??= {});
      if (!(name in values)) values[name] = compute(this, source);
      return values[name];
    },
    set(this: MessageRecord, value: unknown) {
      const source = clientSources.get(this);
      if (source) (source.values ??= {})[name] = value;
    },
  };
}

const sendTimeOf = (m: MessageRecord) => m.NOTI_JS_DATETIME as Date;

const CLIENT_FIELDS: PropertyDescriptorMap = {
  NOTI_JS_DATETIME: clientField('NOTI_JS_DATETIME', (m) => orvexFormatToDate(String(m.NOTI_DATETIME ?? ''))),
  NOTI_SH_DATETIME: clientField('NOTI_SH_DATETIME', (m) => getFullDateString(sendTimeOf(m))),
  NOTI_MESSAGE_LINK: clientField('NOTI_MESSAGE_LINK', (_m, source) => getUrlify(source.text)),
  NOTI_MESSAGE: clientField('NOTI_MESSAGE', (_m, source) => urlify(source.text)),
  // The minutes part of the message's age when the page was made (0-59, negative for a time
  // ahead of the clock).
  NOTI_JS_FROM_NOW_MIN: clientField(
    'NOTI_JS_FROM_NOW_MIN',
    (m, source) => Math.trunc((source.now - sendTimeOf(m).getTime()) / MINUTE_MS) % 60,
  ),
  // A verification can be answered while the message is under 20 minutes old by its whole age;
  // the minutes part alone would take a message of 1 h 5 min for a new one.
  NOTI_JS_CAN_VERIFY: clientField(
    'NOTI_JS_CAN_VERIFY',
    (m, source) => Math.trunc((source.now - sendTimeOf(m).getTime()) / MINUTE_MS) < VERIFY_VALID_MINUTES,
  ),
};

/**
 * Adds the fields the list shows to a page message (a fresh record of the page: it is changed
 * in place and returned); the stored row keeps the text as received.
 */
export function withClientFields(message: MessageRecord, now: number = Date.now()): MessageRecord {
  const text = message.NOTI_MESSAGE === undefined || message.NOTI_MESSAGE === null ? '' : String(message.NOTI_MESSAGE);
  clientSources.set(message, { text, now, values: null });
  return Object.defineProperties(message, CLIENT_FIELDS);
}

/** YYYYMMDDHHmm as that local date and time with 0 seconds; a shorter text is an invalid date. */
export function orvexFormatToDate(text: string): Date {
  const s = String(text ?? '');
  if (s.length < 12) return new Date(NaN);
  const part = (from: number, to: number) => parseInt(s.slice(from, to), 10);
  return new Date(part(0, 4), part(4, 6) - 1, part(6, 8), part(8, 10), part(10, 12), 0, 0);
}

// A web address alone on its line: an optional http(s) scheme (with an optional "www."), lower-case
// labels joined by "-" or ".", a top-level name of 2-5 letters, an optional port and path.
const ADDRESS_LINE = /^(https?:\/\/(www\.)?)?[a-z0-9]+([-.][a-z0-9]+)*\.[a-z]{2,5}(:[0-9]{1,5})?(\/.*)?$/;

// Only what goes inside the link is escaped, so an address line can add no attribute and no
// element; the rest of the text stays as the server sent it, for the HTML view to filter.
const ANCHOR_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
const escapeForAnchor = (text: string) => text.replace(/[&<>"]/g, (c) => ANCHOR_ESCAPES[c]);

/** The text with every line that is a web address alone made a link to it; nothing else changes. */
export function urlify(text: string): string {
  return String(text ?? '')
    .split('\n')
    .map((line) => (ADDRESS_LINE.test(line) ? `<a href="${escapeForAnchor(line)}">${escapeForAnchor(line)}</a>` : line))
    .join('\n');
}

/** The first line that is a web address alone, or "". */
export function getUrlify(text: string): string {
  return (
    String(text ?? '')
      .split('\n')
      .find((line) => ADDRESS_LINE.test(line)) ?? ''
  );
}
