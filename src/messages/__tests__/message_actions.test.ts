/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { createAppStore } from '../../store';
import type { AppStore } from '../../store';
import * as database from '../database';
import * as connection from '../database/connection';
import { claimCache, closeDBConnection, getDBConnection, messages, services } from '../database';
import { cacheOwnerOf, settleMessageCache } from '../message_cache';
import { isRequestOpen, updateMessageStatus } from '../request_actions';
import { deleteMessage, fetchItems, fetchItemsByOffset, selectCategory } from '../message_actions';
import { getUrlify, orvexFormatToDate, urlify, withClientFields } from '../message_fields';
import { hasMoreMessages, listKeys } from '../message_list_logic';
import { createFakeNotifyServer } from './fake_notify_server';
import type { FakeNotifyServer, FakeService } from './fake_notify_server';
import type { MessageRecord } from '../../server/OrvexNotifyClient';

let mockServer: FakeNotifyServer;
// Jest hoists this call above the imports and lets its factory refer to outer variables whose
// names begin with "mock". The arrow function reads mockServer at each call, so a server assigned
// later, even in the middle of a test, takes over at once.
jest.mock('../../server/server_access', () => ({
  loopFetchDataLibOrvex: (config: unknown, op: string, args: unknown[]) => mockServer.handle(config, op, args),
}));

let svc: FakeService;
let store: AppStore;

beforeEach(async () => {
  // Closing first lets the next getDBConnection start from an empty database; the cache-off test
  // relies on that when it expects no messages table.
  await closeDBConnection();
  await AsyncStorage.clear();
  // A page needs this stored login: without it the fetch rejects, as the last test of the cache
  // rules shows.
  await AsyncStorage.setItem('@loginResult', JSON.stringify({ NTFU_GUID: 'guid-1' }));
  // '2' turns the message cache on and '1' turns it off; tests of the plain server path overwrite
  // this value before they fetch.
  await AsyncStorage.setItem('@improved_message', '2');
  mockServer = createFakeNotifyServer();
  svc = mockServer.addService({ NTSV_KEY: 7, CMPNYID_CODE: 'C001' });
  store = createAppStore();
});
afterAll(() => closeDBConnection());

/**
 * The page sizes asked of the server, in request order. [10, 40] means a request for 10 messages
 * followed by one for 40; an empty list means no page was requested.
 */
const fetchCalls = () => mockServer.callsOf('getMessagesDirect').map((c) => (c.args[0] as { FETCH: number }).FETCH);
const keysOf = (list: { NOTI_KEY?: unknown }[]) => list.map((m) => String(m.NOTI_KEY));
/**
 * The server holds its messages oldest first while lists show the newest first. The spread copies
 * the array, because reverse works in place and would otherwise reorder the server's own messages.
 */
const serverKeys = () => keysOf([...mockServer.messagesOf(svc)].reverse());
/**
 * Reads the messages table through the shared connection, so it also waits for a page write still
 * under way. Several tests call it just for that wait. Key-less messages are not in its count.
 */
const cachedCount = async () => (await messages.getItems(await getDBConnection(), database.serviceKeyOf(svc))).length;

/** The group refresh's read of a service: offset 0, CNT_ALL + 10, not from a list. */
const refresh = () => fetchItemsByOffset(mockServer.record(svc), 0, mockServer.record(svc).CNT_ALL! + 10);
/** A list's first page of 20. */
const firstPage = () => fetchItemsByOffset(mockServer.record(svc), 0, 20, true, store.dispatch);

/** The list as a user scrolls it: the first page, then a page at each end until no more exist. */
async function scrollWholeList() {
  // selectCategory must have been dispatched before this, since fetchItems receives no service and
  // takes it from the store.
  await store.dispatch(fetchItems(true));
  // The guard ends a scroll that would otherwise go on for ever. With pages of 20 it allows at
  // most 20 further fetches, about 420 rows, so a list of 3,000 can come out whole only if the
  // cache delivers it in bulk.
  for (let guard = 0; guard < 20; guard += 1) {
    // Read anew in every round, because each fetch can move the offset and lengthen the items.
    const { category, offset, limit, items } = store.getState().history;
    if (items.length <= 1 || !hasMoreMessages(category as never, offset, limit)) break;
    // The step has to come before the fetch: fetchItems(false) is given no offset and would
    // otherwise ask for the same page again.
    store.dispatch({ type: 'HIS_DO_NEXT' });
    await store.dispatch(fetchItems(false));
  }
  return store.getState().history.items as MessageRecord[];
}

describe('the page before its cache write', () => {
  // The cache is the signed-in user's before the page's write is watched.
  beforeEach(async () => claimCache(await getDBConnection(), cacheOwnerOf({ NTFU_GUID: 'guid-1' })));

  // If refresh waited for its own write, this test would hang at the first await, because release
  // is called only further down.
  test('the page is handed over while its write still runs; the next read waits for it', async () => {
    mockServer.addMessages(svc, 30);
    const db = await getDBConnection();
    // Bound before the spy is installed, so the held write can still run the real transaction with
    // the right receiver.
    const commit = db.transaction.bind(db);
    let release: () => void = () => undefined;
    // A promise's executor runs synchronously, so release already points to the resolver before
    // anything can wait on held.
    const held = new Promise<void>((r) => (release = r));
    // Replaced for one call, which is the page's write; later transactions run as usual.
    jest.spyOn(db, 'transaction').mockImplementationOnce(async (work) => {
      await held;
      await commit(work);
    });
    const page = await refresh();
    expect(page.data).toHaveLength(30);
    // Null marks a read that has not finished, which a count of 0 could not be told apart from.
    let counted: number | null = null;
    const reading = cachedCount().then((n) => (counted = n));
    // Gives the read 10 ms in which it could wrongly finish; without the pause the null check
    // below would pass trivially.
    await new Promise((r) => setTimeout(r, 10));
    expect(counted).toBeNull();
    release();
    await reading;
    expect(counted).toBe(30);
  });

  test('a failed write is logged and the page still comes', async () => {
    mockServer.addMessages(svc, 5);
    const db = await getDBConnection();
    // Rejects a single transaction, so nothing of the page is stored and the count below is 0, yet
    // the 5 messages still reach the caller.
    jest.spyOn(db, 'transaction').mockRejectedValueOnce(new Error('disk full'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect((await refresh()).data).toHaveLength(5);
    expect(await cachedCount()).toBe(0);
    expect(warn).toHaveBeenCalledWith('message cache write failed', expect.objectContaining({ message: 'disk full' }));
    warn.mockRestore();
  });
});

describe('the cache rules', () => {
  test('equal counts and a complete cache: the refresh reads the cache alone', async () => {
    mockServer.addMessages(svc, 45);
    const first = await refresh();
    expect(keysOf(first.data)).toEqual(serverKeys());
    expect(await cachedCount()).toBe(45);
    // Emptied in place, so the log from here on holds just the requests of the step under test.
    // The same line does this job throughout.
    mockServer.calls.length = 0;
    const again = await refresh();
    // Checks the whole log and not just page requests: the refresh made no server call of any
    // kind.
    expect(mockServer.calls).toEqual([]);
    expect(keysOf(again.data)).toEqual(serverKeys());
    expect(again.offset).toBe(55); // (floor(45 / 55) + 1) * 55
  });

  // The offset moves past everything the cache delivered, rounded to whole pages: (floor(45 / 20)
  // + 1) * 20 = 60. An exact multiple still goes one page further, so 40 gives 60 and 20 gives 40.
  test.each([
    [45, 60],
    [40, 60],
    [20, 40],
  ])('a list of %i cached messages: 10 from the server, all shown once, offset %i', async (count, offset) => {
    mockServer.addMessages(svc, count);
    await refresh();
    mockServer.calls.length = 0;
    const page = await firstPage();
    expect(fetchCalls()).toEqual([10]);
    expect(keysOf(page.data)).toEqual(serverKeys());
    expect(page.offset).toBe(offset);
    // The page also writes its offset to the store, through the dispatch passed to firstPage;
    // refresh passes none.
    expect(store.getState().history.offset).toBe(offset);
  });

  // 48 on the server against 45 cached gives 3 + 5 = 8. The 5 extra messages overlap the cache,
  // and the key comparison shows that they do not appear twice.
  test('the server ahead by 3: the difference plus 5 is fetched and merged before the cache', async () => {
    mockServer.addMessages(svc, 45);
    await refresh();
    mockServer.addMessages(svc, 3);
    mockServer.calls.length = 0;
    const page = await refresh();
    expect(fetchCalls()).toEqual([8]);
    expect(keysOf(page.data)).toEqual(serverKeys());
    expect(await cachedCount()).toBe(48);
  });

  test('the server behind: the service is wiped from the cache and the page comes from the server', async () => {
    mockServer.addMessages(svc, 45);
    await refresh();
    // Removes the two oldest messages from the server's live array, leaving 43 against 45 cached.
    // Counts alone cannot tell which cached messages are gone, hence the wipe.
    const gone = mockServer.messagesOf(svc).splice(0, 2);
    mockServer.calls.length = 0;
    const page = await fetchItemsByOffset(mockServer.record(svc), 0, 20, true, store.dispatch);
    expect(fetchCalls()).toEqual([20]);
    // The offset stays at 0 because only this page was delivered; a jump past the cached rows
    // would skip the messages after the first 20.
    expect(page.offset).toBe(0);
    expect(keysOf(page.data)).toEqual(serverKeys().slice(0, 20));
    // What is cached now is that page alone.
    expect(await cachedCount()).toBe(20);
    const db = await getDBConnection();
    // One of the two removed messages, to show that the wipe reached rows outside the fetched
    // page.
    expect(await messages.getItem(db, gone[0].NOTI_KEY)).toBeNull();
  });

  test('a merge keeps the server copy of a message the cache also holds', async () => {
    mockServer.addMessages(svc, 30);
    await refresh();
    const newest = mockServer.messagesOf(svc)[29];
    const db = await getDBConnection();
    // Makes the cached copy differ from the server, 2 against 0. The newest message is among the
    // 10 that a list fetches, so both copies meet in the merge.
    await messages.updateStatus(db, newest.NOTI_KEY, 2);
    const page = await firstPage();
    const shown = page.data.filter((m) => String(m.NOTI_KEY) === String(newest.NOTI_KEY));
    expect(shown).toHaveLength(1);
    expect(shown[0].NOTI_STATUS).toBe(0);
    expect(page.data).toHaveLength(30);
  });

  test('equal totals but another unread count: a plain server page whose statuses overwrite the cache', async () => {
    mockServer.addMessages(svc, 30);
    await refresh();
    const oldest = mockServer.messagesOf(svc)[0];
    oldest.NOTI_STATUS = 1;
    mockServer.calls.length = 0;
    // A limit of 40 covers all 30 messages, so the page reaches the oldest one, whose status
    // changed; a page of 20 would leave it out.
    const page = await fetchItemsByOffset(mockServer.record(svc), 0, 40);
    expect(fetchCalls()).toEqual([40]);
    expect(page.offset).toBe(0);
    const db = await getDBConnection();
    expect((await messages.getItem(db, oldest.NOTI_KEY))?.NOTI_STATUS).toBe(1);
  });

  test('a cache that lacks more than 10 messages: a plain server page, the offset stays, and scrolling brings the rest', async () => {
    mockServer.addMessages(svc, 45);
    await refresh();
    const db = await getDBConnection();
    // Takes 15 messages out of the cache behind the server's back. A request for the newest 10
    // could not close that gap, so the list has to page from the server.
    for (const m of mockServer.messagesOf(svc).slice(0, 15)) await messages.deleteItem(db, m.NOTI_KEY);
    mockServer.calls.length = 0;
    const page = await firstPage();
    expect(fetchCalls()).toEqual([20]);
    expect(page.data).toHaveLength(20);
    // Had the offset jumped as it does with a full cache, the messages after the first 20 would be
    // skipped; the scroll below proves that they all arrive.
    expect(page.offset).toBe(0);
    store.dispatch(selectCategory(mockServer.record(svc)));
    expect(keysOf(await scrollWholeList())).toEqual(serverKeys());
  });

  test('cache off: pages come from the server and no database call is made', async () => {
    await AsyncStorage.setItem('@improved_message', '1');
    const spy = jest.spyOn(connection, 'getDBConnection');
    mockServer.addMessages(svc, 45);
    const page = await fetchItemsByOffset(mockServer.record(svc), 20, 20, true, store.dispatch);
    expect(keysOf(page.data)).toEqual(serverKeys().slice(20, 40));
    expect(page.offset).toBe(20);
    // Checked before the line below opens a connection of its own, which the spy would count.
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
    expect(await database.checkTableExists(await getDBConnection(), 'messages')).toBe(false);
  });

  test('no stored login result fails the page', async () => {
    await AsyncStorage.removeItem('@loginResult');
    await expect(refresh()).rejects.toBeTruthy();
  });
});

describe('records without a key', () => {
  // A key-less record is never cached; the list shows it from the server's page all the same.
  const KEYLESS: Record<string, Partial<MessageRecord>> = {
    null: { NOTI_KEY: null as unknown as undefined },
    missing: { NOTI_KEY: undefined },
    empty: { NOTI_KEY: '' },
  };
  // The three forms a key-less record takes here. The empty string counts as no key, just like
  // null and undefined.
  const keyless = (m: MessageRecord) => m.NOTI_KEY === undefined || m.NOTI_KEY === null || m.NOTI_KEY === '';
  // Compares by the first line of the text, since these records have no key and the shown copy has
  // its link line turned into HTML. Sorting makes this a check of content, not of order.
  const textsOf = (list: MessageRecord[]) => list.map((m) => String(m.NOTI_MESSAGE).split('\n')[0]).sort();
  // Each save of a page with key-less records says how many it left out.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test.each([
    // kind of missing key, where the three sit among the 25 (0 the oldest), cache setting
    ['null', 'the oldest', '2', [0, 1, 2]],
    ['missing', 'the oldest', '2', [0, 1, 2]],
    ['empty', 'the oldest', '2', [0, 1, 2]],
    ['null', 'among the newest', '2', [24, 20, 16]],
    ['empty', 'spread', '2', [3, 12, 22]],
    ['missing', 'spread', '2', [3, 12, 22]],
    ['null', 'the oldest', '1', [0, 1, 2]],
    ['empty', 'spread', '1', [3, 12, 22]],
  ])(
    'a %s key on 3 of 25 messages (%s), cache setting %s: all 25 shown, at first and after a reload',
    async (kind, _where, setting, at) => {
      // Set before the refresh, because the setting decides whether that refresh fills the cache.
      await AsyncStorage.setItem('@improved_message', setting);
      // The index runs from the oldest message, 0, to the newest, 24. An empty override leaves the
      // generated key in place.
      mockServer.addMessages(svc, 25, (i) => (at.includes(i) ? KEYLESS[kind] : {}));
      const all = textsOf(mockServer.messagesOf(svc));
      // The inbox refresh has read (and cached) the service before its list opens.
      await refresh();
      store.dispatch(selectCategory(mockServer.record(svc)));
      const first = await scrollWholeList();
      expect(textsOf(first)).toEqual(all);
      expect(first.filter(keyless)).toHaveLength(3);
      // Each row has a list key of its own.
      expect(new Set(listKeys(first).values()).size).toBe(25);

      // A reload: a new store over the same cache (its writes done), the refresh after a start,
      // the list again.
      await cachedCount();
      await closeDBConnection();
      store = createAppStore();
      await refresh();
      store.dispatch(selectCategory(mockServer.record(svc)));
      const again = await scrollWholeList();
      expect(textsOf(again)).toEqual(all);
      expect(new Set(listKeys(again).values()).size).toBe(25);
      // 25 messages less the 3 without a key: those are not counted among the rows of the messages
      // table.
      if (setting === '2') expect(await cachedCount()).toBe(22);
    },
  );

  // The second refresh is the one that matters: 22 keyed rows alone would fall short of the
  // service's 25.
  test('the refresh of a service with key-less records counts them too', async () => {
    mockServer.addMessages(svc, 25, (i) => (i < 3 ? { NOTI_KEY: '' } : {}));
    await refresh();
    expect((await refresh()).data).toHaveLength(25);
  });

  test('a complete cache still serves a list with one request of 10', async () => {
    mockServer.addMessages(svc, 25);
    await refresh();
    mockServer.calls.length = 0;
    store.dispatch(selectCategory(mockServer.record(svc)));
    expect(await scrollWholeList()).toHaveLength(25);
    // The first page already delivers all 25 and moves the offset to (floor(25 / 20) + 1) * 20 =
    // 40, so the scroll finds no more pages to ask for.
    expect(fetchCalls()).toEqual([10]);
  });
});

// With the cache off, 25 messages come as a page of 20 and a page of 5; comparing the keys in
// order would reveal a repeated or lost row.
test('the list pages through the store and appends each page once', async () => {
  await AsyncStorage.setItem('@improved_message', '1');
  mockServer.addMessages(svc, 25);
  store.dispatch(selectCategory(mockServer.record(svc)));
  await store.dispatch(fetchItems(true));
  expect(store.getState().history.items).toHaveLength(20);
  store.dispatch({ type: 'HIS_DO_NEXT' });
  await store.dispatch(fetchItems(false));
  expect(keysOf(store.getState().history.items)).toEqual(serverKeys());
  expect(store.getState().history.isLoading).toBe(false);
});

test('deleting an unread cached message lowers its service row by one each', async () => {
  mockServer.addMessages(svc, 5);
  await refresh();
  store.dispatch(selectCategory(mockServer.record(svc)));
  await store.dispatch(fetchItems(true));
  // Index 4 is the newest of the five. It is unread, so both counters of the service row go from 5
  // to 4.
  const target = mockServer.messagesOf(svc)[4];
  await store.dispatch(deleteMessage(target));
  const db = await getDBConnection();
  expect(await messages.getItem(db, target.NOTI_KEY)).toBeNull();
  expect(await services.getItem(db, database.serviceKeyOf(svc))).toMatchObject({ CNT_ALL: 4, CNT_UNREAD: 4 });
  expect(keysOf(store.getState().history.items)).not.toContain(String(target.NOTI_KEY));
  expect(mockServer.messagesOf(svc)).toHaveLength(4);
});

describe('client fields', () => {
  // The minutes part drops whole hours (75 gives 15, 1440 gives 0), while verifiability looks at
  // the full age and ends at 20 minutes. Otherwise a day-old message with a part of 0 would count
  // as fresh. A send time ahead of the page time gives a negative part and stays verifiable.
  test.each([
    [0, 0, true],
    [19, 19, true],
    [20, 20, false],
    [75, 15, false],
    [1440, 0, false],
    [-5, -5, true],
  ])(
    'a message %i minutes old at page time has the minutes part %i, verifiable (by its whole age): %p',
    (age, minutes, verifiable) => {
      // Months count from 0 in a Date, so 4 is May and matches the "05" in the text.
      const sent = new Date(2024, 4, 8, 15, 30, 0).getTime();
      const m = withClientFields({ NOTI_DATETIME: '202405081530' }, sent + age * 60000);
      expect(m.NOTI_JS_FROM_NOW_MIN).toBe(minutes);
      expect(m.NOTI_JS_CAN_VERIFY).toBe(verifiable);
    },
  );

  test('the send time as a local date with 0 seconds, and a short text as an invalid date', () => {
    const d = orvexFormatToDate('202405081530');
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([
      2024, 4, 8, 15, 30, 0,
    ]);
    // Eleven digits instead of twelve give an invalid Date, not an exception; its time is NaN,
    // which callers have to test for.
    expect(Number.isNaN(orvexFormatToDate('20240508153').getTime())).toBe(true);
  });

  // Each case gives the text, the HTML from urlify and the bare link from getUrlify. In these
  // cases an address becomes a link when it has a line to itself, not after other words or in
  // capitals. The HTML escapes the address in both the attribute and the visible text, while the
  // bare link stays unescaped. No link gives an empty string.
  test.each([
    [
      'first line\nhttps://www.example.com/a?b=1\nlast',
      'first line\n<a href="https://www.example.com/a?b=1">https://www.example.com/a?b=1</a>\nlast',
      'https://www.example.com/a?b=1',
    ],
    ['see https://example.com', 'see https://example.com', ''],
    ['HTTPS://EXAMPLE.COM', 'HTTPS://EXAMPLE.COM', ''],
    ['example.co.th:8080/x', '<a href="example.co.th:8080/x">example.co.th:8080/x</a>', 'example.co.th:8080/x'],
    ['javascript:alert(1)', 'javascript:alert(1)', ''],
    // Only the link is escaped: the rest is the server's own text, for the HTML view to filter.
    ['<img src="https://hr.example/p.png">\n5 > 3 & "q" &amp;', '<img src="https://hr.example/p.png">\n5 > 3 & "q" &amp;', ''],
    ['www.a.com/?x=1&y=2', '<a href="www.a.com/?x=1&amp;y=2">www.a.com/?x=1&amp;y=2</a>', 'www.a.com/?x=1&y=2'],
    [
      'https://a.com/"><script>x</script>',
      '<a href="https://a.com/&quot;&gt;&lt;script&gt;x&lt;/script&gt;">https://a.com/&quot;&gt;&lt;script&gt;x&lt;/script&gt;</a>',
      'https://a.com/"><script>x</script>',
    ],
  ])('%j', (text, html, link) => {
    expect(urlify(text)).toBe(html);
    expect(getUrlify(text)).toBe(link);
  });

  test('every page message carries the display fields', async () => {
    mockServer.addMessages(svc, 1);
    const [m] = (await refresh()).data;
    expect(m.NOTI_JS_DATETIME).toBeInstanceOf(Date);
    expect(typeof m.NOTI_SH_DATETIME).toBe('string');
    expect(m.NOTI_MESSAGE_LINK).toMatch(/^https:\/\/www\.example\.com\/m\//);
    expect(m.NOTI_MESSAGE).toContain('<a href=');
    expect(typeof m.NOTI_JS_CAN_VERIFY).toBe('boolean');
    // The fields have to survive serialisation, however they are computed.
    expect(JSON.parse(JSON.stringify(m))).toHaveProperty('NOTI_MESSAGE_LINK', m.NOTI_MESSAGE_LINK);
    // Assignment has to stick too; a read-only accessor would fail here.
    m.NOTI_MESSAGE = 'changed';
    expect(m.NOTI_MESSAGE).toBe('changed');
    // Display fields are never cached.
    const row = await messages.getItem(await getDBConnection(), m.NOTI_KEY);
    expect(row?.NOTI_MESSAGE).not.toContain('<a');
  });
});

describe('a service with many messages without a key', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());
  // Unsorted, unlike the helper of the same name above, so these tests also check the order.
  const textsOf = (list: MessageRecord[]) => list.map((m) => String(m.NOTI_MESSAGE).split('\n')[0]);
  // A text of its own for each key-less message, since there is no key to tell them apart by.
  const keyless = (i: number) => ({ NOTI_KEY: '', NOTI_MESSAGE: `keyless ${i}` });

  test.each([
    // where the 15 key-less ones sit among the 45 (0 the oldest), the cache setting
    ['the oldest', (i: number) => i < 15, '2'],
    ['the newest', (i: number) => i >= 30, '2'],
    ['spread', (i: number) => i % 3 === 1, '2'],
    ['spread', (i: number) => i % 3 === 1, '1'],
  ])(
    '15 of 45 without a key (%s), setting %s: the list scrolled to its end shows all 45 in order',
    async (_where, isKeyless, setting) => {
      await AsyncStorage.setItem('@improved_message', setting);
      mockServer.addMessages(svc, 45, (i) => (isKeyless(i) ? keyless(i) : {}));
      const all = textsOf([...mockServer.messagesOf(svc)].reverse());
      await refresh();
      // The second opening runs on whatever the first one left in the cache and the store, where
      // repeated or lost rows would show up.
      for (let opening = 0; opening < 2; opening += 1) {
        store.dispatch(selectCategory(mockServer.record(svc)));
        expect(textsOf(await scrollWholeList())).toEqual(all);
      }
    },
  );

  test.each([
    // where the one key-less message of 3,000 sits (0 the oldest)
    ['the oldest', 0],
    ['in the middle', 1500],
    ['the newest', 2999],
  ])('one of 3,000 without a key (%s): later openings fetch 10 each, a refresh without changes nothing', async (_where, at) => {
    mockServer.addMessages(svc, 3000, (i) => (i === at ? keyless(i) : {}));
    const all = textsOf([...mockServer.messagesOf(svc)].reverse());
    await refresh();
    mockServer.calls.length = 0;
    for (let opening = 0; opening < 3; opening += 1) {
      store.dispatch(selectCategory(mockServer.record(svc)));
      expect(textsOf(await scrollWholeList())).toEqual(all);
    }
    // One request of 10 per opening: a single key-less message must not make the cache look
    // incomplete and cause a full fetch each time.
    expect(fetchCalls()).toEqual([10, 10, 10]);
    mockServer.calls.length = 0;
    expect(textsOf((await refresh()).data)).toEqual(all);
    expect(fetchCalls()).toEqual([]);
  });

  test('a damaged stored key-less message is left out and the service is fetched whole again', async () => {
    mockServer.addMessages(svc, 30, (i) => (i === 3 ? keyless(i) : {}));
    await refresh();
    const db = await getDBConnection();
    // Waits for the refresh's write; the damage below could otherwise run before the row exists.
    await cachedCount();
    // The table holds one row here, for message 3. That message is too old for the newest 10, so
    // those 10 and the 29 readable cached messages give 29 of 30, and the refresh then asks for
    // its full 30 + 10 = 40.
    await db.run('UPDATE keyless_messages SET message = ?', ['{not json']);
    mockServer.calls.length = 0;
    expect((await refresh()).data).toHaveLength(30);
    // The newest 10 and the cache fall short of the service: it comes whole.
    expect(fetchCalls()).toEqual([10, 40]);
  });
});

describe('one user after another on the device', () => {
  const USER_A = { NTFU_GUID: 'guid-1', NTFU_USERID: 'app-66812345678' };
  const signIn = (login: Record<string, unknown>) => AsyncStorage.setItem('@loginResult', JSON.stringify(login));
  const texts = (list: MessageRecord[]) => list.map((m) => String(m.NOTI_MESSAGE).split('\n')[0]);

  // With 45 messages each, the counts match and the cache would look complete; with 50, a merge
  // would add 10 new messages to 45 of the first user's. The last two cases change one identifier
  // at a time, so each of the two must be enough to separate users.
  test.each([
    // who signs in second, how many messages that user has of the same service (A has 45)
    ['another user of the company', { NTFU_GUID: 'guid-2', NTFU_USERID: 'app-66898765432' }, 45],
    ['another user with more messages', { NTFU_GUID: 'guid-2', NTFU_USERID: 'app-66898765432' }, 50],
    ['another login record of the same number', { NTFU_GUID: 'guid-3', NTFU_USERID: USER_A.NTFU_USERID }, 45],
    ['another number with the same login record', { NTFU_GUID: USER_A.NTFU_GUID, NTFU_USERID: 'app-66800000000' }, 45],
  ])('%s sees only their own messages, at the refresh and at every opening', async (_who, userB, countB) => {
    await signIn(USER_A);
    mockServer.addMessages(svc, 45, () => ({ NOTI_MESSAGE: 'for A' }));
    await refresh();
    store.dispatch(selectCategory(mockServer.record(svc)));
    await scrollWholeList();
    // Clears the signed-in user from the store while the database stays open, so the first user's
    // rows are still there when the second signs in.
    store.dispatch({ type: 'AUTH_CLEAR_USER' });

    // The same service of the same company on the server, with the second user's messages
    // under the same keys.
    await signIn(userB);
    mockServer = createFakeNotifyServer();
    svc = mockServer.addService({ NTSV_KEY: 7, CMPNYID_CODE: 'C001' });
    mockServer.addMessages(svc, countB, () => ({ NOTI_MESSAGE: 'for B' }));
    // A set of the texts exposes even a single message of the first user among the second user's.
    expect(new Set(texts((await refresh()).data))).toEqual(new Set(['for B']));
    for (let opening = 0; opening < 2; opening += 1) {
      store.dispatch(selectCategory(mockServer.record(svc)));
      const shown = await scrollWholeList();
      expect(shown).toHaveLength(countB);
      expect(new Set(texts(shown))).toEqual(new Set(['for B']));
    }
  });

  test('the same user signed in again, after a restart, finds the cache as it was left', async () => {
    // A file that outlives the connection, as on a phone.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'crewlink-cache-'));
    // Set before the connection is closed and reopened, so the next one opens its file in this
    // directory.
    process.env.CREWLINK_DB_DIR = dir;
    try {
      await closeDBConnection();
      await signIn(USER_A);
      mockServer.addMessages(svc, 45);
      await refresh();
      store.dispatch({ type: 'AUTH_CLEAR_USER' });
      // Stands for the restart: the next read has to find its rows in the file and not in an open
      // connection.
      await closeDBConnection();
      await signIn({ ...USER_A });
      mockServer.calls.length = 0;
      expect(keysOf((await refresh()).data)).toEqual(serverKeys());
      // No request at all: the cache was recognised as this user's and not claimed afresh.
      expect(mockServer.calls).toEqual([]);
      // The file names its user by a digest: the login identifier is a credential.
      const owners = await (await getDBConnection()).getAll<{ owner: string }>('SELECT "owner" FROM cache_owner');
      expect(owners).toHaveLength(1);
      expect(owners[0].owner).toMatch(/^[0-9a-f]{64}$/);
    } finally {
      // Closed before the directory is removed, so no open connection holds the file.
      await closeDBConnection();
      // Deleted rather than set to undefined, which process.env would store as the text
      // "undefined" and pass on to later tests.
      delete process.env.CREWLINK_DB_DIR;
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('read marks gathered at sign-out are in the cache before the next session', async () => {
    await signIn(USER_A);
    mockServer.addMessages(svc, 5);
    await refresh();
    const [oldest] = mockServer.messagesOf(svc);
    await store.dispatch(updateMessageStatus({ notiKey: oldest.NOTI_KEY, status: 1 }));
    // Waits for the gathered read marks to be written; the sign-out path needs the same wait
    // before another session uses the cache.
    await settleMessageCache();
    const db = await getDBConnection();
    // Queries the table directly, so the 1 must really be stored and not just be pending in
    // memory.
    const row = await db.getFirst('SELECT "NOTI_STATUS" FROM messages WHERE "NOTI_KEY" = ?', [String(oldest.NOTI_KEY)]);
    expect(row).toEqual({ NOTI_STATUS: 1 });
  });
});

describe('a late answer to a read mark', () => {
  test.each([
    ['2', 'cache on'],
    ['1', 'cache off'],
  ])('answered after the request was handled (%s: %s): the list and the cache stay handled', async (setting) => {
    mockServer.addMessages(svc, 30, (i) => (i === 5 ? { NOTI_MSG_TYPE: '1', NOTI_RQST_CODE: '804' } : {}));
    await refresh();
    // Changed after the refresh on purpose: the cache holds the request at status 0 in both cases,
    // which explains the 0 expected at the end with the cache off.
    await AsyncStorage.setItem('@improved_message', setting);
    store.dispatch(selectCategory(mockServer.record(svc)));
    await scrollWholeList();
    const request = mockServer.messagesOf(svc)[5];
    // The read mark reaches the server first, but its answer comes after the approval's.
    const handle = mockServer.handle;
    let answerLate: () => void = () => undefined;
    mockServer.handle = async (config, op, args) => {
      const reply = await handle(config, op, args);
      // The server has already applied the mark at this point; only the reply for status 1 is held
      // back, and the approval's status 2 passes straight through.
      if ((args[0] as { NOTI_STATUS?: unknown }).NOTI_STATUS === 1) await new Promise<void>((r) => (answerLate = r));
      return reply;
    };
    // Not awaited, because its answer is released only after the approval has finished.
    const read = store.dispatch(updateMessageStatus({ notiKey: request.NOTI_KEY, status: 1 }));
    // Lets the read mark reach the server and set answerLate. Without this turn the release below
    // could call the empty initial function, and awaiting read would hang.
    await new Promise((r) => setTimeout(r, 0));
    await store.dispatch(updateMessageStatus({ notiKey: request.NOTI_KEY, status: 2 }));
    answerLate();
    await read;
    await settleMessageCache();
    expect(request.NOTI_STATUS).toBe(2);
    const listed = store.getState().history.items.find((m) => String(m.NOTI_KEY) === String(request.NOTI_KEY));
    // The late answer carries status 1 and must not lower the 2 already set.
    expect(listed?.NOTI_STATUS).toBe(2);
    const cached = await messages.getItem(await getDBConnection(), request.NOTI_KEY);
    expect(cached?.NOTI_STATUS).toBe(setting === '2' ? 2 : 0);
  });
});

describe('an approval request listed from the cache', () => {
  // A list takes its newest 10 from the server and the rest from the cache, so place 3 shows a
  // current status while places 44 and 59 show the cached one.
  test.each([
    // the request's status on the server, its place among the service's 60 (0 the newest), whether it may be answered
    [2, 44, false],
    [1, 3, true],
    [1, 44, true],
    [0, 59, true],
  ])('the server holds %i for the %i-th newest: open %p', async (onServer, place, open) => {
    mockServer.addMessages(svc, 60, () => ({ NOTI_MSG_TYPE: '1', NOTI_RQST_CODE: '804', NOTI_STATUS: 1 }));
    await refresh();
    // Answered elsewhere: the cache still holds 1.
    const request = mockServer.messagesOf(svc)[59 - place];
    // Place counts from the newest and the array from the oldest, so place 44 is index 59 - 44 =
    // 15.
    request.NOTI_STATUS = onServer;
    store.dispatch(selectCategory(mockServer.record(svc)));
    const listed = (await scrollWholeList()).find((m) => String(m.NOTI_KEY) === String(request.NOTI_KEY))!;
    // Past the first 10 rows the list still shows the cached 1, even where the server holds 2 or
    // 0.
    expect(listed.NOTI_STATUS).toBe(place < 10 ? onServer : 1);
    mockServer.calls.length = 0;
    // Kept without await: for a row from the server's page the result has to be the plain boolean
    // itself, and for a cached row it may be a promise. Awaiting works for both.
    const answer = store.dispatch(isRequestOpen(listed, mockServer.record(svc)));
    expect(await answer).toBe(open);
    // The check may ask the server for the status but must not send an answer to the request.
    expect(mockServer.callsOf('sendMessage')).toEqual([]);
    if (place < 10) {
      // The server's own page listed it: its status is current, nothing is asked.
      expect(answer).toBe(open);
      expect(mockServer.calls).toEqual([]);
      return;
    }
    // The check updates the listed row itself. A server status of 2 closes it, while a server
    // status of 0 does not lower the local 1.
    expect(listed.NOTI_STATUS).toBe(open ? 1 : 2);
    const cached = await messages.getItem(await getDBConnection(), request.NOTI_KEY);
    expect(cached?.NOTI_STATUS).toBe(open ? 1 : 2);
  });

  test('the server cannot be reached: the check fails, so nothing is sent', async () => {
    mockServer.addMessages(svc, 30, () => ({ NOTI_MSG_TYPE: '1', NOTI_RQST_CODE: '804', NOTI_STATUS: 1 }));
    await refresh();
    store.dispatch(selectCategory(mockServer.record(svc)));
    // Takes a row from beyond the newest 10, so its status comes from the cache and has to be
    // checked with the server.
    const [, , , , , , , , , , , oldish] = await scrollWholeList();
    // Replaced once the list is loaded, so it is the status check that fails and not the scroll.
    mockServer.handle = async () => {
      throw 'NetworkError';
    };
    // The thrown value reaches the caller unchanged. Answering false instead would present an
    // unreachable server as a request already handled.
    await expect(store.dispatch(isRequestOpen(oldish))).rejects.toBe('NetworkError');
  });
});
