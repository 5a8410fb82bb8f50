/*
 * Checks that a Date header is parsed and then shown as Thai local date and time, with the device
 * clock standing in only when the header is absent.
 */
import { readDateHeader, toServerDateTime } from '../server_time';

// Dates run in Asia/Bangkok (UTC+7), as the jest configuration sets.

describe('the server time', () => {
  // In the first row 17:30 GMT plus 7 hours is 00:30 on the next day, and 2024 + 543 gives 2567.
  test.each([
    ['17 December 2024 late evening GMT', 'Tue, 17 Dec 2024 17:30:00 GMT', '18/12/2567', '00:30:00', '00:30'],
    ['across the year end', 'Tue, 31 Dec 2024 20:00:00 GMT', '01/01/2568', '03:00:00', '03:00'],
    ['single-digit day and month', 'Sun, 05 Jan 2025 01:02:03 GMT', '05/01/2568', '08:02:03', '08:02'],
  ])('%s', (_name, header, dateText, timeText, timeTextNoSeconds) => {
    const value = readDateHeader(header);
    expect(value).not.toBeNull();
    expect(toServerDateTime(value as Date)).toEqual({ dateValue: new Date(header), dateText, timeText, timeTextNoSeconds });
  });

  test('no Date header gives the device time; an unreadable one gives none', () => {
    const now = new Date('2026-12-26T06:00:00Z');
    expect(readDateHeader(undefined, now)).toBe(now);
    expect(readDateHeader('not a date', now)).toBeNull();
    expect(readDateHeader('', now)).toBeNull();
  });
});
