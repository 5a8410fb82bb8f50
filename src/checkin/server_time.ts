import { getCurrentTime, padZero } from '../core/app_utils';
import { loopHttpLibOrvex } from '../server/server_access';

// The server's date and time, read from the Date header of "/ServerReady", for the check-in
// text and the photo stamps.

export interface ServerDateTime {
  /** The server's instant, shown in the device's time zone. */
  dateValue: Date;
  /** DD/MM/YYYY with the Buddhist-era year. */
  dateText: string;
  /** HH:mm:ss, 24-hour. */
  timeText: string;
  /** HH:mm, 24-hour. */
  timeTextNoSeconds: string;
}

const BUDDHIST_ERA_OFFSET = 543;

/** The texts of one instant in the device's time zone. */
export function toServerDateTime(dateValue: Date): ServerDateTime {
  const dateText = `${padZero(dateValue.getDate())}/${padZero(dateValue.getMonth() + 1)}/${dateValue.getFullYear() + BUDDHIST_ERA_OFFSET}`;
  return {
    dateValue,
    dateText,
    timeTextNoSeconds: getCurrentTime(dateValue, false),
    timeText: getCurrentTime(dateValue, true),
  };
}

/**
 * The Date header as a date value: the device's time when the server sent none, null when the
 * header cannot be read as a date.
 */
export function readDateHeader(header: unknown, now: Date = new Date()): Date | null {
  if (header === undefined || header === null) return now;
  const value = new Date(String(header));
  return Number.isNaN(value.getTime()) ? null : value;
}

// Header values must be plain printable text; a device's date text can carry a localised zone
// name that a request would refuse.
const headerText = (text: string) => text.replace(/[^\x20-\x7e]/g, '');

/** The server's date and time, or null when it cannot be had. Never fails. */
export async function fetchDateTime(): Promise<ServerDateTime | null> {
  try {
    const now = new Date();
    // Unique on every call, so that no cache answers it.
    const path = `/ServerReady?date_for_no_cache=${now.getMilliseconds()},randomForNoCache=${Math.random() * 10}`;
    const res = await loopHttpLibOrvex('get', path, {
      headers: { DateForNoCache: headerText(String(now)), MathRandomForNoCache: String(Math.random() * 10) },
    });
    const value = readDateHeader(res?.headers?.date);
    return value ? toServerDateTime(value) : null;
  } catch {
    return null;
  }
}
