/*
 * Checks the pure parts of a check-in: the message text, the request fields, and the update of the
 * stored place history. Positions and the current time are passed in, so nothing here needs a
 * store, storage or a clock. The history tests follow one list through its cases: append while
 * short, evict when full, count a repeated use, or return null to leave the stored value alone.
 */
import type { DevicePosition, LocationHistoryEntry } from '../checkin_types';
import { buildCheckinMessage, buildCheckinText, updatedHistory } from '../checkin_actions';

/**
 * The third decimal of the accuracy is there to show rounding: 12.345 is printed as 12.35.
 */
const position: DevicePosition = { coords: { latitude: 13.7463889, longitude: 100.534815, accuracy: 12.345 } };

describe('the check-in text', () => {
  test.each([
    [
      'at the office',
      false,
      'การบันทึกเวลา\nเบอร์โทรศัพท์ : 0812345678\nวันและเวลา : 26/12/2569 08:05\nLatitude  : 13.74638890\nLongitude : 100.53481500\nAccuracy  : 12.35\nสยามสแควร์',
    ],
    [
      'out of office',
      true,
      'การบันทึกเวลา(นอกสถานที่)\nเบอร์โทรศัพท์ : 0812345678\nวันและเวลา : 26/12/2569 08:05\nLatitude  : 13.74638890\nLongitude : 100.53481500\nAccuracy  : 12.35\nสยามสแควร์',
    ],
  ])('%s', (_name, isOuting, expected) => {
    expect(buildCheckinText({ isOuting, mobile: '0812345678', dateTime: '26/12/2569 08:05', position, locationText: 'สยามสแควร์' })).toBe(expected);
  });

  test('a blank place and no server time leave their lines empty', () => {
    const text = buildCheckinText({ isOuting: false, mobile: '0812345678', dateTime: '', position, locationText: '' });
    // Empty values keep their line, so the text has seven lines in either case and each value
    // stays at its position.
    expect(text.split('\n')).toHaveLength(7);
    expect(text.split('\n')[2]).toBe('วันและเวลา : ');
    expect(text.endsWith('\n')).toBe(true);
  });

  test('the fields of an office and an out-of-office check-in', () => {
    // isOuting stays false for both messages; the request name and the extra fields follow
    // isOutingMode, which is passed separately.
    const parts = { isOuting: false, mobile: '0812345678', dateTime: '', position, locationText: 'x', hrmUser: 'h', loginGuid: 'g', remark: '' };
    const office = buildCheckinMessage({ ...parts, isOutingMode: false });
    expect(office.message.X_REQUEST).toEqual({ RN: 'HrmRequestInfo' });
    // Comparing the keys as a list fixes their order and also rules out approval fields in an
    // office check-in.
    expect(Object.keys(office.fields)).toEqual([
      'NOTI_LC_LTTD', 'NOTI_LC_LNGTD', 'NOTI_LC_NAME', 'NOTI_LC_ACCRCY', 'NOTI_RQST_CODE', 'NOTI_MSG_TYPE', 'NOTI_HRMUSR_GUID', 'NOTI_LOGIN_GUID', 'NOTI_REMARK',
    ]);
    expect(office.fields).toMatchObject({ NOTI_LC_LTTD: '13.74638890', NOTI_LC_ACCRCY: '12.35', NOTI_RQST_CODE: 102 });
    const outing = buildCheckinMessage({ ...parts, isOutingMode: true, remark: 'พบลูกค้า' });
    expect(outing.message.X_REQUEST).toEqual({ RN: 'HrmRequestAprv' });
    expect(outing.fields).toMatchObject({ NOTI_RQST_CODE: 809, NOTI_REMARK: 'พบลูกค้า', NOTI_APRV_CODE: 0, NOTI_FROM_TIME: '0000', NOTI_TO_TIME: '0000' });
  });
});

describe('the place history update', () => {
  const NOW = new Date('2026-12-26T03:00:00.000Z');
  const yesterday = '2026-12-25T03:00:00.000Z';
  const lastWeek = '2026-12-19T03:00:00.000Z';
  // Entries get distinct latitudes (13.01 for 1, 13.02 for 2), because eviction goes by
  // coordinates. Count and date are left out when not given, to form entries that lack them.
  const at = (i: number, usedCount?: number, lastUse?: string): LocationHistoryEntry => ({
    text: `ที่ ${i}`,
    lat: 13 + i / 100,
    lng: 100,
    ...(lastUse ? { lastUse } : {}),
    ...(usedCount !== undefined ? { usedCount } : {}),
  });
  const newPlace = { locationText: 'ร้านใหม่', position, isOldLocation: false, oldLocation: null };
  const added = { text: 'ร้านใหม่', lat: 13.7463889, lng: 100.534815, lastUse: NOW.toJSON(), usedCount: 1 };

  test('no list, or an empty one: the new place alone', () => {
    expect(updatedHistory(null, newPlace, NOW)).toEqual([added]);
    expect(updatedHistory([], newPlace, NOW)).toEqual([added]);
  });

  test('a short list gets the new place appended, unsorted; entries without a count get one', () => {
    const list = [at(1, 3, yesterday), at(2), at(3, 1, lastWeek)];
    // Entry 2 came without a count and gets a count of 1 and the current time; the other two keep
    // their values.
    expect(updatedHistory(list, newPlace, NOW)).toEqual([at(1, 3, yesterday), at(2, 1, NOW.toJSON()), at(3, 1, lastWeek), added]);
  });

  test('a full list loses its least used place, the oldest of those, with every entry at its coordinates', () => {
    const twin = { ...at(5, 4, yesterday), text: 'ชื่ออื่นที่เดียวกัน' };
    // Ten entries make the list full. Entries 2 and 5 share the lowest count, 1, and 5 is older,
    // so 5 goes. The twin at the same coordinates goes with it despite its four uses: 10 - 2 + 1 =
    // 9 names, sorted by rising count with the new place last.
    const list = [at(0, 5, yesterday), at(1, 2, yesterday), at(2, 1, yesterday), at(3, 3, yesterday), at(4, 2, yesterday),
      at(5, 1, lastWeek), at(6, 6, yesterday), at(7, 2, lastWeek), twin, at(9, 7, yesterday)];
    const next = updatedHistory(list, newPlace, NOW) as LocationHistoryEntry[];
    expect(next.map((e) => e.text)).toEqual(['ที่ 2', 'ที่ 1', 'ที่ 4', 'ที่ 7', 'ที่ 3', 'ที่ 0', 'ที่ 6', 'ที่ 9', 'ร้านใหม่']);
    expect(next.some((e) => e.lat === at(5).lat)).toBe(false);
  });

  test('of equally old least used places the first in the sorted list goes', () => {
    // Entries 0, 1 and 2 tie on count and date, so the order decides and 0 is dropped: 10 - 1 + 1
    // = 10.
    const list = Array.from({ length: 10 }, (_, i) => at(i, i < 3 ? 1 : 2, yesterday));
    const next = updatedHistory(list, newPlace, NOW) as LocationHistoryEntry[];
    expect(next).toHaveLength(10);
    expect(next.map((e) => e.text)).not.toContain('ที่ 0');
    expect(next[next.length - 1]).toEqual(added);
  });

  test('a known place counts one more use and keeps the order and length', () => {
    const list = [at(1, 2, lastWeek), at(2), at(3, 4, lastWeek)];
    // The fix lies at latitude 13.7463889 and entry 3 at 13.03, so the entry is not recognised by
    // the current position. Its count goes from 4 to 5 and it stays in place.
    const next = updatedHistory(list, { locationText: 'ที่ 3', position, isOldLocation: true, oldLocation: at(3, 4, lastWeek) }, NOW);
    expect(next).toEqual([at(1, 2, lastWeek), at(2, 1, NOW.toJSON()), at(3, 5, NOW.toJSON())]);
  });

  test.each([
    ['a blank name', [at(1, 1, yesterday)], { ...newPlace, locationText: '  ' }],
    ['a damaged stored value', { not: 'a list' }, newPlace],
    ['a list with a damaged entry', [at(1, 1, yesterday), 'x'], newPlace],
  ])('%s leaves the list alone', (_name, stored, use) => {
    // Null means there is nothing to write, unlike an empty list, which would replace what is
    // stored. A damaged value is therefore kept and not overwritten.
    expect(updatedHistory(stored, use, NOW)).toBeNull();
  });
});
