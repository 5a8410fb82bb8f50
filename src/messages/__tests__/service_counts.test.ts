/*
 * Pins down the counts and texts of the company and service rows, the marking of a service's
 * messages as read, and the paging and keys of the message list. The count tests share one company
 * and one count tree: companyCounts totals the company, and rowCounts then reads a single row out
 * of that result. The marking tests drive markAllMsgAsRead through stub callbacks under fake
 * timers, because its refresh runs from a timer. The paging tests are plain tables of input and
 * expected output.
 */
import { excludeSvKeyInServiceListScreen } from '../service_list_exclusions';
import { companyCounts, companyLine, iSNewMsg, listedServices, rowCounts, serviceLine } from '../service_counts';
import { markAllMsgAsRead, MARK_READ_REFRESH_MS } from '../ServiceListView';
import { hasMoreMessages, listKeys, shouldPageThroughFilter, shownMessages } from '../message_list_logic';

/**
 * The extra fields are spread last, so a test can replace the counts. The default 9 and 4 differ
 * from the counts expected for services 7 and 21, so a row that wrongly fell back to its record
 * would fail.
 */
const svc = (key: number, extra: Record<string, unknown> = {}) => ({
  NTSV_KEY: key,
  NTSV_SVID: `sv${key}`,
  NTSV_NAME: `ชื่อ ${key}`,
  NTSV_DISPLAY: `Name ${key}`,
  NOTI_SENDER_PINCODE: 'p',
  CNT_ALL: 9,
  CNT_UNREAD: 4,
  ...extra,
});
const group = { CMPNYID_CODE: 'C001', CMPNYID_NAME: 'บริษัท ก', CMPNYID_DISPLAY: 'Company A', ITEMS: [svc(7), svc(19), svc(21), svc(30)] };
const code = (c: number, all: number, unread: number, lastUpdate = 0) => ({ NOTI_RQST_CODE: c, all, unread, lastUpdate });
/**
 * Service 19 carries 40 unread on purpose: if its exclusion failed, the Message tab would show 43
 * unread instead of 3. Service 21 has no codes, just counts of its own.
 */
const countTree = [
  {
    CMPNYID_CODE: 'C001',
    items: [
      { ...svc(7), messages: [code(0, 3, 1), code(701, 2, 2, 1000)] },
      { ...svc(19), messages: [code(102, 5, 40)] },
      { ...svc(21), messages: [] , all: 2, unread: 1 },
      { ...svc(30), messages: [code(801, 4, 2, 5000)] },
    ],
  },
];

describe('the company blocks', () => {
  // On the Message tab the company total is service 7 alone: 3 + 2 = 5 messages, 1 + 2 = 3 unread.
  // Service 21 is listed, but its own 2 and 1 stay out of the total. The menu list adds code 701
  // (2 of 2) and code 801 (2 of 4), giving 4 unread of 6. Without a filter the services are listed
  // and nothing is counted.
  test.each([
    ['the Message tab', { excludeMsgGroup: excludeSvKeyInServiceListScreen }, [7, 21], 3, 5],
    ['a menu list', { filterMsgGroup: [7, 30], filterMsg: [701, 801] }, [7, 30], 4, 6],
    ['no filter at all', {}, [7, 19, 21, 30], 0, 0],
  ])('%s lists %j and counts %d unread of %d', (_name, filters, keys, unread, all) => {
    expect(listedServices(group, filters).map((s) => s.NTSV_KEY)).toEqual(keys);
    const counts = companyCounts(group, countTree, filters);
    expect([counts.unread, counts.all]).toEqual([unread, all]);
  });

  test('row counts: the counted codes, the service own counts without codes, the record without a match', () => {
    const tab = companyCounts(group, countTree, { excludeMsgGroup: excludeSvKeyInServiceListScreen });
    expect(rowCounts(svc(7), tab)).toEqual({ all: 5, unread: 3, newest: 0 });
    expect(rowCounts(svc(21), tab)).toEqual({ all: 2, unread: 1, newest: 0 });
    // Service 14 is not in the tree, so its record supplies the counts, and string values come out
    // as numbers.
    expect(rowCounts(svc(14, { CNT_ALL: '6', CNT_UNREAD: '2' }), tab)).toEqual({ all: 6, unread: 2, newest: 0 });
    const menu = companyCounts(group, countTree, { filterMsgGroup: [7], filterMsg: [701] });
    // newest is filled in when the row is asked for by code: 701 brings its lastUpdate of 1000,
    // while the tab rows above stay at 0.
    expect(rowCounts(svc(7), menu, [701])).toEqual({ all: 2, unread: 2, newest: 1000 });
  });

  test('a company without a count group counts nothing', () => {
    expect(companyCounts({ ...group, CMPNYID_CODE: 'C009' }, countTree, { excludeMsgGroup: [] })).toEqual({ unread: 0, all: 0, services: [] });
  });

  // The cases put the limit between 299 and 301 seconds after the newest change. A row with
  // nothing unread is not new, however recent the change.
  test.each([
    [2, 299000, true],
    [2, 301000, false],
    [0, 1000, false],
  ])('a row with %d unread changed %d ms ago is new: %s', (unread, ago, isNew) => {
    expect(iSNewMsg({ all: 5, unread, newest: 1_000_000 }, 1_000_000 + ago)).toBe(isNew);
  });

  // The language picks the field: 'th' reads the name and 'en' the display text. Company and
  // service lines differ in their blanks, so the two builders cannot be swapped.
  test('the lines: two blanks before the unread count, one blank ending a line with none', () => {
    expect(companyLine(group, 'th', 3)).toBe('บริษัท ก  (3)');
    expect(companyLine(group, 'en', 0)).toBe('Company A ');
    expect(serviceLine(svc(7), 'th', 2)).toBe('ชื่อ 7 (2)');
    expect(serviceLine(svc(7), 'en', 0)).toBe('Name 7');
  });
});

describe('mark all as read', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // With the default status, even positions are unread and odd ones read, so a page of 50 holds 25
  // unread messages.
  const page = (n: number, from: number, status = 0) =>
    Array.from({ length: n }, (_, i) => ({ NOTI_KEY: from + i, NOTI_STATUS: i % 2 === 0 ? status : 1, NOTI_RQST_CODE: '701' }));

  test('pages until as many as the row showed are marked, then refreshes 1000 ms later', async () => {
    const fetchPage = jest.fn(async (_r: unknown, offset: number) => page(50, offset));
    const update = jest.fn();
    const refresh = jest.fn();
    const done = await markAllMsgAsRead(svc(7, { CNT_ALL: 150 }), 40, { fetchPage, updateMsgToReadStatus: update, refreshGroups: refresh });
    expect(done).toBe(true);
    // The first page marks 25, short of 40, so a second page is fetched. That page is marked to
    // its end, which gives 50 updates rather than 40, and the third page of the 150 messages is
    // not requested.
    expect(fetchPage.mock.calls.map((c) => c[1])).toEqual([0, 50]);
    expect(update).toHaveBeenCalledTimes(50);
    jest.advanceTimersByTime(MARK_READ_REFRESH_MS - 1);
    expect(refresh).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a row showing 0 unread ends after the first page and still refreshes', 0, [page(50, 0)], true, 1],
    ['an empty first page refreshes nothing', 3, [[]], false, 1],
    ['pages running out first end without the refresh', 99, [page(50, 0), page(10, 50)], false, 2],
  ])('%s', async (_name, unread, pages, refreshed, fetched) => {
    // Once the prepared pages run out the stub answers with an empty page, so a surplus request
    // shows up in the call count instead of throwing.
    const fetchPage = jest.fn(async () => pages.shift() ?? []);
    const refresh = jest.fn();
    await markAllMsgAsRead(svc(7, { CNT_ALL: 60 }), unread, { fetchPage, updateMsgToReadStatus: jest.fn(), refreshGroups: refresh });
    jest.advanceTimersByTime(MARK_READ_REFRESH_MS);
    expect(refresh).toHaveBeenCalledTimes(refreshed ? 1 : 0);
    expect(fetchPage).toHaveBeenCalledTimes(fetched);
  });

  test('a menu list marks only its codes', async () => {
    const update = jest.fn();
    const messages = [
      { NOTI_KEY: 1, NOTI_STATUS: 0, NOTI_RQST_CODE: '701' },
      { NOTI_KEY: 2, NOTI_STATUS: 0, NOTI_RQST_CODE: '102' },
    ];
    await markAllMsgAsRead(svc(7, { CNT_ALL: 2 }), 1, {
      fetchPage: async () => messages,
      updateMsgToReadStatus: update,
      refreshGroups: jest.fn(),
      filterMsg: [701],
    });
    // Message 2 is unread too, but its code 102 is outside the filter. The string '701' matches
    // the number 701.
    expect(update.mock.calls).toEqual([[1]]);
  });
});

describe('the message list paging', () => {
  test.each([
    [0, true],
    [20, true],
    [40, false],
  ])('with CNT_ALL 40 and limit 20, offset %d asks for more: %s', (offset, more) => {
    expect(hasMoreMessages({ CNT_ALL: 40 }, offset, 20)).toBe(more);
  });

  test('the list keys its rows so that no two share a key', () => {
    // A record of a damaged page may hold null where a key belongs.
    const items = [{ NOTI_KEY: 5 }, { NOTI_KEY: null }, {}, { NOTI_KEY: '5' }, { NOTI_KEY: '' }, { NOTI_KEY: 'n1' }] as unknown as Parameters<typeof listKeys>[0];
    const keys = listKeys(items);
    // A usable key gets the prefix k, and a missing, null or empty one becomes n plus its
    // position. The prefix keeps the real key 'n1' (kn1) apart from the record at position 1 (n1).
    // The string '5' repeats the number 5, so its position 3 is appended.
    expect(items.map((m) => keys.get(m))).toEqual(['k5', 'n1', 'n2', 'k5@3', 'n4', 'kn1']);
    expect(new Set(keys.values()).size).toBe(items.length);
  });

  test('a filter shows only its codes, read as integers', () => {
    const items = [{ NOTI_RQST_CODE: '701' }, { NOTI_RQST_CODE: 102 }, { NOTI_RQST_CODE: '' }];
    expect(shownMessages(items, [701, 102])).toEqual(items.slice(0, 2));
    expect(shownMessages(items)).toEqual(items);
  });

  // Paging goes on when the filter hid everything loaded so far, and what is loaded is a positive
  // multiple of the limit. 27 is not a multiple of 20, so it stops there, as it does with one
  // shown row, a load in progress or nothing more to fetch.
  test.each([
    [{ loaded: 20, shown: 0, isLoading: false, more: true, limit: 20 }, true],
    [{ loaded: 40, shown: 0, isLoading: false, more: true, limit: 20 }, true],
    [{ loaded: 27, shown: 0, isLoading: false, more: true, limit: 20 }, false],
    [{ loaded: 20, shown: 1, isLoading: false, more: true, limit: 20 }, false],
    [{ loaded: 20, shown: 0, isLoading: true, more: true, limit: 20 }, false],
    [{ loaded: 20, shown: 0, isLoading: false, more: false, limit: 20 }, false],
    [{ loaded: 0, shown: 0, isLoading: false, more: true, limit: 20 }, false],
  ])('a hidden page goes on by itself: %j → %s', (state, go) => {
    expect(shouldPageThroughFilter(state)).toBe(go);
  });
});
