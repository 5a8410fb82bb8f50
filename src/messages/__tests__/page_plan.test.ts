/*
 * Checks the page planning functions on plain values, with no database, server or store. planPage
 * turns the counts of the server, the cached row and the cached messages into a plan, and
 * isWholeService later judges the loaded page against that plan. The last group covers messages
 * without a key, which are placed by position: 0 is the oldest, and the newest has the total less
 * one.
 */
import { cachedInOrder, isWholeService, keylessOfPage, mergePage, planPage, readsCache } from '../page_plan';
import type { PageInput, PagePlan } from '../page_plan';
import type { MessageRecord } from '../../server/OrvexNotifyClient';

// The page plan: what a page of a service takes from the cache and from the server, and where
// the list's offset goes, for each case of the cache.

const base: PageInput = {
  cacheOn: true,
  hasCategory: true,
  offset: 0,
  count: 20,
  fromList: true,
  all: 45,
  unread: 5,
  row: { all: 45, unread: 5 },
  cached: 45,
};
/**
 * The six fields the table compares. The test below picks the same six out of the plan, so a field
 * added here has to be added there too.
 */
type Expect = Pick<PagePlan, 'cacheOnly' | 'fetch' | 'merge' | 'jumpTo' | 'dropService' | 'writeBack'>;
/**
 * The defaults describe a plain fetch of 20 that is written back to the cache; a row of the table
 * names just what differs from that.
 */
const plan = (p: Partial<Expect>): Expect => ({
  cacheOnly: false,
  fetch: 20,
  merge: false,
  jumpTo: 0,
  dropService: false,
  writeBack: true,
  ...p,
});

describe('planPage', () => {
  // With 45 messages and pages of 20, jumpTo is 60, three full pages, while a refresh jumps to its
  // own count. A first page whose cache lacks 10 fetches 10 and merges; one lacking 11 fetches the
  // full 20 without a merge. A server total below the row's, 43 against 45, drops the cached
  // service.
  test.each<[string, Partial<PageInput>, Expect]>([
    ['cache off', { cacheOn: false }, plan({ writeBack: false })],
    ['no cached row', { row: null }, plan({})],
    ["a list's first page, complete cache", {}, plan({ fetch: 10, merge: true, jumpTo: 60 })],
    [
      'the refresh, complete cache',
      { fromList: false, count: 55 },
      plan({ cacheOnly: true, fetch: 0, jumpTo: 55, writeBack: false }),
    ],
    [
      'the refresh, complete with its key-less messages counted',
      { fromList: false, count: 55, cached: 45 },
      plan({ cacheOnly: true, fetch: 0, jumpTo: 55, writeBack: false }),
    ],
    ["a list's first page, cache lacks 10", { cached: 35 }, plan({ fetch: 10, merge: true, jumpTo: 60 })],
    ["a list's first page, cache lacks 11", { cached: 34 }, plan({ jumpTo: 60 })],
    ["a list's later page, cache lacks 5", { offset: 20, cached: 40 }, plan({ jumpTo: 60 })],
    ["a list's later page, complete cache", { offset: 20 }, plan({ cacheOnly: true, fetch: 0, jumpTo: 60, writeBack: false })],
    ['equal totals, another unread count', { unread: 6 }, plan({})],
    [
      'server ahead by 3, refresh',
      { fromList: false, count: 58, all: 48, unread: 8 },
      plan({ fetch: 8, merge: true, jumpTo: 58 }),
    ],
    [
      'server ahead by 3, cache lacks more',
      { fromList: false, count: 58, all: 48, unread: 8, cached: 39 },
      plan({ fetch: 58, jumpTo: 58 }),
    ],
    ["server ahead, a list's first page", { all: 48, unread: 8 }, plan({})],
    ['server behind', { all: 43, unread: 5 }, plan({ dropService: true })],
    ['no category', { hasCategory: false, row: null }, plan({ writeBack: false })],
  ])('%s', (_case, change, expected) => {
    // The change is spread shallowly, so a row given as null replaces the whole cached row and not
    // single counts in it.
    const input = { ...base, ...change };
    const { cacheOnly, fetch, merge, jumpTo, dropService, writeBack } = planPage(input);
    expect({ cacheOnly, fetch, merge, jumpTo, dropService, writeBack }).toEqual(expected);
  });

  // Equal totals are not enough: 6 unread against the row's 5 means that a cached status is out of
  // date, and the cached messages are not read.
  test.each<[string, Partial<PageInput>, boolean]>([
    ['equal counts', {}, true],
    ['server ahead', { fromList: false, all: 48 }, true],
    ['another unread count', { unread: 6 }, false],
    ['server behind', { all: 40 }, false],
    ['cache off', { cacheOn: false }, false],
    ['no row', { row: null }, false],
  ])('the cached messages are read for %s: %p', (_case, change, reads) => {
    expect(readsCache({ ...base, ...change })).toBe(reads);
  });

  // A plain page is whole when it is shorter than what was asked: 12 of 20 ends the service even
  // though the total says 45. A merge is longer than the 10 asked for, so its length is held
  // against the total instead: 45 is whole, 44 is not.
  test.each<[string, Partial<PageInput>, number, number, boolean]>([
    // the case, the input, the page's length, what was asked, whether the list moves past the end
    ['a plain first page of 20 of 45', { cached: 30 }, 20, 20, false],
    ['a refresh page holding all 45', { fromList: false, count: 55, cached: 30 }, 45, 55, true],
    ['a first page of all the server had', { cached: 30, all: 45 }, 12, 20, true],
    ['a later page', { offset: 20, cached: 30 }, 20, 20, false],
    ['a merge holding all 45', {}, 45, 10, true],
    ['a merge short of the service', {}, 44, 10, false],
  ])('%s: whole %p', (_case, change, length, asked, whole) => {
    const input = { ...base, ...change };
    expect(isWholeService(planPage(input), input, { length }, asked)).toBe(whole);
  });
});

describe('key-less messages in the cached order', () => {
  const keyed = (keys: number[]): MessageRecord[] => keys.map((k) => ({ NOTI_KEY: String(k) }));
  // The text repeats the position, so the expected orders below show where a message without a key
  // has landed.
  const keyless = (positions: number[]) => positions.map((position) => ({ position, message: { NOTI_MESSAGE: `p${position}` } }));
  const names = (list: MessageRecord[]) => list.map((m) => (m.NOTI_KEY ? String(m.NOTI_KEY) : String(m.NOTI_MESSAGE)));

  // Key-less messages take their positions first and the keyed ones fill the gaps from the newest
  // down. In the spread case six places exist, 5 to 0; positions 4, 2 and 0 are taken, so keys 5,
  // 4 and 3 go to 5, 3 and 1.
  test.each<[string, number[], number[], string[]]>([
    ['none', [5, 4, 3], [], ['5', '4', '3']],
    ['the oldest', [5, 4, 3], [0], ['5', '4', '3', 'p0']],
    ['the newest', [5, 4, 3], [3], ['p3', '5', '4', '3']],
    ['spread', [5, 4, 3], [4, 2, 0], ['5', 'p4', '4', 'p2', '3', 'p0']],
    ['all of them', [], [1, 0], ['p1', 'p0']],
  ])('%s', (_case, keys, positions, order) => {
    expect(names(cachedInOrder(keyed(keys), keyless(positions)))).toEqual(order);
  });

  test('a merge leaves out the cached key-less message the server page covers, and each key once', () => {
    // 6 messages, positions 5 (newest) to 0; the server's newest 2 are key 6 and a key-less one at 4.
    const server: MessageRecord[] = [{ NOTI_KEY: 6 }, { NOTI_MESSAGE: 'p4' }];
    // The server's two messages cover positions 5 and 4 of 6, so the cached key-less one at 4 is
    // left out and the one at 0 stays. Key 6 is a number from the server and a string in the
    // cache, and must still count as the same key.
    const merged = mergePage(server, keyed([6, 3, 2, 1]), keyless([4, 0]), 6, 0);
    expect(names(merged)).toEqual(['6', 'p4', '3', '2', '1', 'p0']);
  });

  test('a server page places its key-less messages from the oldest', () => {
    const page: MessageRecord[] = [{ NOTI_KEY: 9 }, { NOTI_KEY: '' }, { NOTI_KEY: 7 }, {}];
    // Position is total - 1 - offset - index: 45 - 1 - 20 - 1 = 23 for the second message and 21
    // for the fourth. An empty key counts as no key. With a total of 0 the result would be -1, so
    // nothing is placed.
    expect(keylessOfPage(page, 20, 45).map((k) => k.position)).toEqual([23, 21]);
    // Beyond the total as reported: no place is known.
    expect(keylessOfPage([{}], 0, 0)).toEqual([]);
  });
});
