/*
 * Checks the text, date, distance, scaling, alert and filter helpers of app_utils, with the alert,
 * app-control and cache-folder modules replaced by mocks. Before each test both languages are
 * registered and the alert mock is cleared; after each one real timers and spied functions come
 * back. The date tables fix the clock with fake timers and write their instants with a +07:00
 * offset, so their expected local texts hold only when the test process runs in that zone.
 */
import { Dimensions } from 'react-native';
import { alert } from '../../platform/alert';
import { exitApp as platformExitApp } from '../../platform/app_control';
import { cacheFolders } from '../../platform/cache_folder';
import { I18nLocalize } from '../../i18n/localization';
import { strings_en } from '../../i18n/en';
import { strings_th } from '../../i18n/th';
import {
  buildSpaceText,
  clearImageCache,
  getAllFilterMsgGroupFromModule,
  getCurrentTime,
  getFullDateString,
  getNowDateString,
  haversineDistance,
  pad,
  padZero,
  scalingSize,
  showAlert,
  showYearShort,
} from '../app_utils';

jest.mock('../../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../../platform/app_control', () => ({ exitApp: jest.fn(), restartApp: jest.fn() }));
// Whatever loads flow_helpers here gets an empty object, so the real module and its own imports
// stay out of these tests.
jest.mock('../flow_helpers', () => ({}));
jest.mock('../../platform/cache_folder', () => ({ cacheFolders: { remove: jest.fn(async () => undefined) } }));

const mockAlert = alert as jest.Mock;

beforeEach(() => {
  // Tests whose result depends on the language call setLanguage themselves after this.
  I18nLocalize.initialLanguage({ en: strings_en, th: strings_th });
  mockAlert.mockClear();
});

afterEach(() => {
  // Without this the clock fixed by a date test would stay fixed for the tests that follow.
  jest.useRealTimers();
  // Puts the real Dimensions.get back after the scaling rows.
  jest.restoreAllMocks();
});

// Guards the zone the date tables rely on: 07:05 UTC is 14:05 at UTC+7. If this test fails,
// failures in the local-time tests come from the zone of the process, not from the helpers.
it('runs in the Bangkok time zone', () => {
  expect(new Date(Date.UTC(2024, 4, 8, 7, 5)).getHours()).toBe(14);
});

describe('padZero', () => {
  // Length is counted in characters, sign included: '-1' already has two, so it gets no zero.
  it.each([
    [0, '00'],
    [5, '05'],
    ['7', '07'],
    [9, '09'],
    [10, '10'],
    [12, '12'],
    ['12', '12'],
    [-1, '-1'],
  ])('%p -> %p', (n, expected) => expect(padZero(n)).toBe(expected));
});

describe('pad', () => {
  // The arguments are value, width, fill and pad-on-the-right. A longer fill is cut to fit: 'ab'
  // to width 5 lacks three characters and gets 'xyx'. An empty fill must return the value as it is
  // instead of looping, and a value wider than asked is not shortened.
  it.each([
    [[5, 2], '05'],
    [[123, 2], '123'],
    [[5, 3, ' ', true], '5  '],
    [['ab', 5, 'xy'], 'xyxab'],
    [[7, 2, ''], '7'],
  ] as const)('pad(%p) -> %p', (args, expected) => expect((pad as (...a: unknown[]) => string)(...args)).toBe(expected));
});

describe('buildSpaceText', () => {
  // Blanks are width minus visible columns plus one, never below zero. Thai marks above a
  // consonant take no column: 'ถึงวันที่' has 9 characters but 5 columns, so width 18 gives 18 - 5
  // + 1 = 14 blanks and a length of 23. A label wider than the width gets none.
  it.each([
    ['From Date', 17, 9, 18],
    ['ตั้งแต่วันที่', 17, 11, 24],
    ['ถึงวันที่', 18, 14, 23],
    ['จำนวนรวม', 15, 8, 16],
    ['ทำ', 3, 2, 4], // SARA AM takes a column
    ['From Date', 0, 0, 9],
    ['', 0, 1, 1],
    ['Attribute TimeStamp', 15, 0, 19],
  ])('%p at width %p gets %p blanks', (label, width, blanks, length) => {
    const text = buildSpaceText(label, width);
    expect(text.startsWith(label)).toBe(true);
    expect(text.slice(label.length)).toBe(' '.repeat(blanks));
    expect(text).toHaveLength(length);
  });
});

describe('date texts', () => {
  const at = (iso: string) => {
    jest.useFakeTimers({ now: new Date(iso) });
  };

  // The day offset follows the calendar: 28 February plus 8 is 7 March in leap year 2024, and
  // minus 1 from 1 January lands in the previous year. Without arguments the text is today with
  // hours and minutes appended.
  it.each([
    ['2024-05-08T14:05:00+07:00', 0, true, '20240508'],
    ['2024-05-08T14:05:00+07:00', 8, true, '20240516'],
    ['2024-05-08T14:05:00+07:00', undefined, undefined, '202405081405'],
    ['2024-02-28T09:00:00+07:00', 8, true, '20240307'],
    ['2023-02-28T09:00:00+07:00', 1, true, '20230301'],
    ['2024-01-01T00:30:00+07:00', -1, false, '202312310030'],
  ])('getNowDateString at %s, %p days', (now, days, dateOnly, expected) => {
    at(now);
    expect(getNowDateString(days, dateOnly)).toBe(expected);
  });

  // Thai text uses the Buddhist-era year, 2024 + 543 = 2567, and a 24-hour clock, while English
  // uses AM and PM.
  it.each([
    ['en', 'May 8, 2024 2:05 PM'],
    ['th', '08 พฤษภาคม 2567 เวลา 14:05'],
  ])('getFullDateString in %s', (lang, expected) => {
    I18nLocalize.setLanguage(lang);
    expect(getFullDateString(new Date('2024-05-08T14:05:00+07:00'))).toBe(expected);
  });

  it('getFullDateString gives an empty text for a date it cannot read', () => {
    expect(getFullDateString('not a date')).toBe('');
  });

  it('getCurrentTime with and without seconds', () => {
    const t = new Date('2024-05-08T14:05:00+07:00').getTime();
    expect([getCurrentTime(t), getCurrentTime(t, false)]).toEqual(['14:05:00', '14:05']);
  });

  // In Thai, 543 is added before the last two digits are taken, so 2024 gives 2567 and '67', and
  // 2457 gives 3000 and '00'. Leading zeros stay because the result is text.
  it.each([
    ['en', 2024, '24'],
    ['en', '2024', '24'],
    ['th', 2024, '67'],
    ['th', '2024', '67'],
    ['en', 2000, '00'],
    ['th', 2457, '00'],
  ])('showYearShort in %s of %p', (lang, year, expected) => {
    I18nLocalize.setLanguage(lang);
    expect(showYearShort(year)).toBe(expected);
  });
});

describe('haversineDistance', () => {
  // Points are latitude then longitude, in degrees, on a sphere of radius 6371000 m. A step of
  // 0.01 degree of latitude is 0.01 × π / 180 × 6371000, about 1111.95 m; opposite points on the
  // equator are half the circumference apart.
  it.each([
    [[13.75, 100.5], [13.76, 100.5], 1111.95],
    [[13.75, 100.5], [13.75, 100.5], 0],
    [[0, 0], [0, 180], Math.PI * 6371000],
  ] as const)('%p to %p', (from, to, metres) => {
    expect(haversineDistance(from, to)).toBeCloseTo(metres, 2);
  });
});

describe('scalingSize', () => {
  // The factor is a step, not a proportion: 532 leaves 20 unchanged, while 533 and 800 both give
  // 20 × 1.5 = 30.
  it.each([
    [533, 30],
    [532, 20],
    [800, 30],
  ])('a screen %p wide scales 20 to %p', (width, expected) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 1000, scale: 2, fontScale: 1 });
    expect(scalingSize(20)).toBe(expected);
  });
});

describe('showAlert', () => {
  // Only a lone 'NetworkError' is replaced by the translated text; with a second argument it stays
  // as written. The second argument goes on a new line, as the message of an Error or as JSON for
  // a plain object, and an empty one adds no line break.
  it.each([
    ['en', ['NetworkError'], strings_en.ERR_NETWORK_NOTFOUND],
    ['th', ['NetworkError'], strings_th.ERR_NETWORK_NOTFOUND],
    ['en', ['NetworkError', 'timeout'], 'NetworkError\ntimeout'],
    ['en', ['ServiceError : 500'], 'ServiceError : 500'],
    ['en', ['Failed transaction', ''], 'Failed transaction'],
    ['en', ['Failed transaction', new Error('disk full')], 'Failed transaction\ndisk full'],
    ['en', ['Failed transaction', { code: 7 }], 'Failed transaction\n{"code":7}'],
  ])('in %s, showAlert(%p)', (lang, args, body) => {
    I18nLocalize.setLanguage(lang);
    showAlert(...(args as [unknown, unknown?]));
    const title = lang === 'en' ? 'Message From Systems' : 'ข้อความจากระบบ';
    expect(mockAlert).toHaveBeenCalledWith(title, body);
  });
});

describe('getAllFilterMsgGroupFromModule', () => {
  it('joins the filters of all items in order, each value once, compared strictly', () => {
    // The number 7 and the text '7' must both survive, which is why the lists mix types; the
    // repeated 3, 5 and 101 keep their first position.
    const catalogue = {
      menus: [
        [{ filterMsgGroup: [3, 5], filterMsg: [101] }, {}],
        [{ filterMsgGroup: [5, 7] as (number | string)[], filterMsg: [101, 102] }, { filterMsgGroup: ['7', 3] }],
      ],
    };
    expect(getAllFilterMsgGroupFromModule(catalogue)).toEqual({ filterMsgGroup: [3, 5, 7, '7'], filterMsg: [101, 102] });
  });

  it('gives two empty lists for items without filters', () => {
    expect(getAllFilterMsgGroupFromModule({ menus: [[{}, {}], []] })).toEqual({ filterMsgGroup: [], filterMsg: [] });
  });
});

// A rejected removal is swallowed, so callers can await the clean-up without handling a folder
// that does not exist.
it.each([
  ['the folder is removed', async () => undefined],
  ['the folder was never made or cannot be removed', async () => Promise.reject(new Error('ENOENT'))],
])('clearImageCache removes the message pictures\' folder and resolves when %s', async (_label, remove) => {
  const mock = cacheFolders.remove as jest.Mock;
  mock.mockImplementationOnce(remove);
  await expect(clearImageCache()).resolves.toBeUndefined();
  expect(mock).toHaveBeenLastCalledWith('real_image_noti');
});

it('exitApp leaves quietly where the platform cannot quit', () => {
  (platformExitApp as jest.Mock).mockImplementationOnce(() => {
    throw new Error('This platform cannot quit the app');
  });
  // requireActual bypasses mocking for app_utils alone; its import of app_control still resolves
  // to the mock, so the error thrown above reaches exitApp.
  const { exitApp } = jest.requireActual<typeof import('../app_utils')>('../app_utils');
  expect(() => exitApp()).not.toThrow();
  expect(platformExitApp).toHaveBeenCalled();
});
