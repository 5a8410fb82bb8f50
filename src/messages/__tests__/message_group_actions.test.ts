/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { MessageRecord } from '../../server/OrvexNotifyClient';
import { createAppStore } from '../../store';
import type { AppStore } from '../../store';
import { closeDBConnection, getDBConnection, messages } from '../database';
import { fetchMessageGroupAction, groupBy, setLastUpdateLogMsgTime, sum } from '../message_group_actions';
import type { MessageCountGroup, MessageGroup } from '../message_group_actions';
import { createFakeNotifyServer } from './fake_notify_server';
import type { FakeNotifyServer, FakeService } from './fake_notify_server';

let mockServer: FakeNotifyServer;
// This mock replaces the whole module, so the download function needs an entry too. It rejects, so
// a refresh that tried to download something would not pass unnoticed as a success.
jest.mock('../../server/server_access', () => ({
  loopFetchDataLibOrvex: (config: unknown, op: string, args: unknown[]) => mockServer.handle(config, op, args),
  loopDownloadLibOrvex: () => Promise.reject(new Error('no download here')),
}));

let store: AppStore;
let news: FakeService;
let leave: FakeService;
let other: FakeService;
let clock = 1_000_000;

beforeEach(async () => {
  await closeDBConnection();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@loginResult', JSON.stringify({ NTFU_GUID: 'guid-1' }));
  await AsyncStorage.setItem('@improved_message', '2');
  clock = 1_000_000;
  // Date.now is frozen at clock so that lastUpdate values can be compared exactly. The arrow reads
  // the variable at each call, so adding to clock moves time forward, while real timers such as
  // setTimeout keep running.
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  mockServer = createFakeNotifyServer();
  // Company names order the groups: "Beta" before "Zeta" by their code units.
  leave = mockServer.addService({ NTSV_KEY: 37, CMPNYID_CODE: 'C001', CMPNYID_NAME: 'Zeta' });
  // Key 37 was added before key 7, so the expected order 7, 37 proves that services are sorted and
  // not left as the server sent them.
  news = mockServer.addService({ NTSV_KEY: 7, CMPNYID_CODE: 'C001', CMPNYID_NAME: 'Zeta' });
  // This service shares key 7 with the one above but belongs to another company, so counts looked
  // up by NTSV_KEY alone would mix the two.
  other = mockServer.addService({ NTSV_KEY: 7, CMPNYID_CODE: 'C002', CMPNYID_NAME: 'Beta' });
  // Unread means status 0; 1 and 2 both count as handled. The first service therefore has 3 unread
  // of 4 (code 0: 2 of 3, code 701: 1 of 1), the second 1 of 3 and the third 0 of 2, which makes 4
  // unread in total.
  mockServer.addMessages(news, 4, (i) => ({ NOTI_RQST_CODE: i < 3 ? '0' : '701', NOTI_STATUS: i === 0 ? 1 : 0 }));
  mockServer.addMessages(leave, 3, (i) => ({ NOTI_RQST_CODE: i === 0 ? '801' : '804', NOTI_STATUS: i === 2 ? 0 : 2 }));
  mockServer.addMessages(other, 2, () => ({ NOTI_RQST_CODE: '102', NOTI_STATUS: 1 }));
  store = createAppStore();
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => closeDBConnection());

const tree = () => store.getState().globalState.msgCountData as unknown as MessageCountGroup[];
/**
 * The company is found before the service because the key alone is ambiguous. A missing company or
 * service throws here, which fails the test at the lookup.
 */
const codes = (companyCode: string, key: number) =>
  tree()
    .find((c) => c.CMPNYID_CODE === companyCode)!
    .items.find((s) => s.NTSV_KEY === key)!.messages;
const messageFetches = () => mockServer.callsOf('getMessagesDirect').length;

// The same counts are checked at each level: C001 has 4 + 3 = 7 messages and 3 + 1 = 4 unread, and
// the codes of each service add up to that service's own figures. Codes arrive as strings such as
// '701' and are numbers in the tree.
test('the count tree rolls up by company, service and request code', async () => {
  await expect(store.dispatch(fetchMessageGroupAction())).resolves.toBe('success');
  const groups = store.getState().message.services as unknown as MessageGroup[];
  expect(groups.map((g) => [g.CMPNYID_CODE, g.NTSV_KEY, g.ALL, g.UNREAD, g.ITEMS.map((s) => s.NTSV_KEY)])).toEqual([
    ['C002', 7, 2, 0, [7]],
    ['C001', 7, 7, 4, [7, 37]],
  ]);
  expect(tree().map((c) => [c.CMPNYID_CODE, c.all, c.unread, c.items.map((s) => [s.NTSV_KEY, s.all, s.unread])])).toEqual([
    ['C002', 2, 0, [[7, 2, 0]]],
    [
      'C001',
      7,
      4,
      [
        [7, 4, 3],
        [37, 3, 1],
      ],
    ],
  ]);
  // Codes in the order they first appear, newest message first.
  expect(codes('C001', 7)).toEqual([
    { NOTI_RQST_CODE: 701, all: 1, unread: 1, lastUpdate: clock },
    { NOTI_RQST_CODE: 0, all: 3, unread: 2, lastUpdate: clock },
  ]);
  expect(codes('C001', 37)).toEqual([
    { NOTI_RQST_CODE: 804, all: 2, unread: 1, lastUpdate: clock },
    { NOTI_RQST_CODE: 801, all: 1, unread: 0, lastUpdate: clock },
  ]);
  expect(store.getState().globalState.unReadMsg).toBe(4);
  expect(store.getState().message).toMatchObject({ isLoading: false, isFirstFetch: false });
  // The logs may be written after the action has resolved, so one turn of the timer queue lets
  // those writes finish before they are read back.
  await new Promise((r) => setTimeout(r, 0));
  expect(JSON.parse((await AsyncStorage.getItem('@LogUnreadData'))!)).toEqual(tree());
  expect(JSON.parse((await AsyncStorage.getItem('@LogMessageList'))!)).toHaveLength(2);
});

test('a refresh with nothing changed fetches no messages and keeps every lastUpdate', async () => {
  await store.dispatch(fetchMessageGroupAction());
  const before = tree();
  mockServer.calls.length = 0;
  // The clock moves on by a minute, so an entry that was stamped again without need would differ
  // from the tree kept in before.
  clock += 60000;
  await store.dispatch(fetchMessageGroupAction());
  // The service list with its counts is the one request a refresh cannot avoid. Matching totals
  // and unread counts then make reading any messages unnecessary.
  expect(mockServer.calls.map((c) => c.operation)).toEqual(['getUserService']);
  expect(tree()).toEqual(before);
  const groups = store.getState().message.services as unknown as MessageGroup[];
  expect(groups.flatMap((g) => g.ITEMS.map((s) => s.lastUpdate))).toEqual([1_000_000, 1_000_000, 1_000_000]);
});

test('only the changed service is read again; codes keep lastUpdate where their all is unchanged', async () => {
  await store.dispatch(fetchMessageGroupAction());
  clock += 60000;
  // One message read: the unread count changes, the total does not.
  mockServer.messagesOf(news)[1].NOTI_STATUS = 1;
  mockServer.calls.length = 0;
  await store.dispatch(fetchMessageGroupAction());
  // A changed unread count is enough to read a service again even though its total is still 4. The
  // other two services match their earlier counts and are left alone.
  expect(mockServer.callsOf('getMessagesDirect').map((c) => (c.args[0] as { NTSV_SVID: string }).NTSV_SVID)).toEqual([
    news.NTSV_SVID,
  ]);
  expect(codes('C001', 7)).toEqual([
    { NOTI_RQST_CODE: 701, all: 1, unread: 1, lastUpdate: 1_000_000 },
    { NOTI_RQST_CODE: 0, all: 3, unread: 1, lastUpdate: 1_000_000 },
  ]);

  clock += 60000;
  // The added message brings code 804 from 2 to 3, so that code gets the new time, while 801 keeps
  // the old one although it belongs to the same service read. The service row itself is stamped
  // anew because its total went from 3 to 4.
  mockServer.addMessages(leave, 1, () => ({ NOTI_RQST_CODE: '804' }));
  await store.dispatch(fetchMessageGroupAction());
  expect(codes('C001', 37)).toEqual([
    { NOTI_RQST_CODE: 804, all: 3, unread: 2, lastUpdate: clock },
    { NOTI_RQST_CODE: 801, all: 1, unread: 0, lastUpdate: 1_000_000 },
  ]);
  // Index 1 is company C001, which sorts after C002 by name, and its second item is the service
  // with key 37.
  const leaveRow = (store.getState().message.services as unknown as MessageGroup[])[1].ITEMS[1];
  expect(leaveRow).toMatchObject({ NTSV_KEY: 37, lastUpdate: clock });
});

test('the first refresh after a start counts a complete cache in the database: the same tree, no message read', async () => {
  // Codes and statuses as the server may send them: padded, missing, not numbers, fractions.
  const odd = mockServer.addService({ NTSV_KEY: 9, CMPNYID_CODE: 'C002', CMPNYID_NAME: 'Beta' });
  const oddCodes = [' 701', null, 'x', '12abc', '701', '', '0'];
  const oddStatuses = [0, null, '', '1.5', 'read', 2, '0'];
  // These values are where counting in the database could part from counting in code, for example
  // over a padded ' 701' or a fractional '1.5'. The tree from the first refresh serves as the
  // reference, so both ways must place every odd value under the same code and agree on whether it
  // is unread.
  mockServer.addMessages(odd, 7, (i) => ({ NOTI_RQST_CODE: oddCodes[i], NOTI_STATUS: oddStatuses[i] }) as unknown as Partial<MessageRecord>);
  await store.dispatch(fetchMessageGroupAction());
  const counted = tree();

  // A start: a new store (no counts in memory), the cache and the logs as they were.
  store = createAppStore();
  mockServer.calls.length = 0;
  // The spy lets calls through and shows that the rows are not loaded to be counted in memory.
  // Equal trees alone would not reveal that.
  const reads = jest.spyOn(messages, 'getItems');
  await store.dispatch(fetchMessageGroupAction());
  expect(tree()).toEqual(counted);
  expect(messageFetches()).toBe(0);
  expect(reads).not.toHaveBeenCalled();
});

test('a cache that cannot answer alone is counted from the fetched messages as before', async () => {
  await store.dispatch(fetchMessageGroupAction());
  const counted = tree();
  const db = await getDBConnection();
  // One of the four cached rows is removed behind the service's back, so its cache no longer
  // matches the total. That service alone is fetched again; the other two are still counted from
  // their complete caches.
  await messages.deleteItem(db, mockServer.messagesOf(news)[0].NOTI_KEY);
  store = createAppStore();
  mockServer.calls.length = 0;
  await store.dispatch(fetchMessageGroupAction());
  expect(tree()).toEqual(counted);
  expect(mockServer.callsOf('getMessagesDirect').map((c) => (c.args[0] as { NTSV_SVID: string }).NTSV_SVID)).toEqual([
    news.NTSV_SVID,
  ]);
});

test('a user with no services', async () => {
  // Emptying the server's array in place leaves a successful answer with no services, which must
  // give empty lists and 0 unread and not be treated as a failure.
  mockServer.services.length = 0;
  await expect(store.dispatch(fetchMessageGroupAction())).resolves.toBe('success');
  expect(store.getState().message.services).toEqual([]);
  expect(store.getState().globalState.msgCountData).toEqual([]);
  expect(store.getState().globalState.unReadMsg).toBe(0);
});

// Both logs hold text that JSON.parse rejects. The refresh must carry on as on a first run and
// build the two companies afresh.
test('damaged logs count as no log', async () => {
  await AsyncStorage.setItem('@LogMessageList', '{not json');
  await AsyncStorage.setItem('@LogUnreadData', '[oops');
  await expect(store.dispatch(fetchMessageGroupAction())).resolves.toBe('success');
  expect(tree()).toHaveLength(2);
});

test('a failed service fetch empties the groups, keeps the counts and rejects', async () => {
  await store.dispatch(fetchMessageGroupAction());
  const counts = tree();
  // Without the login result the service request fails. The action rejects with the plain value
  // false, not an Error, so a caller finds no message in it.
  await AsyncStorage.removeItem('@loginResult');
  await expect(store.dispatch(fetchMessageGroupAction())).rejects.toBe(false);
  expect(store.getState().message).toMatchObject({ services: [], isLoading: false });
  // toBe compares the reference: the counts must be the very same object as before, not an equal
  // copy built again.
  expect(tree()).toBe(counts);
});

test('of two overlapping refreshes the one started last wins', async () => {
  // The original function is kept so that the replacement can pass calls on to it. It is called
  // without its object here, so it must not depend on this.
  const handle = mockServer.handle;
  let releaseFirst: () => void = () => undefined;
  let first = true;
  mockServer.handle = async (config, op, args) => {
    if (op === 'getUserService' && first) {
      first = false;
      // The answer is taken before the wait, so the older refresh holds counts from before the two
      // new messages. Waiting first would hand it the new counts, and the order of the two
      // refreshes would no longer matter.
      const snapshot = await handle(config, op, args);
      await new Promise<void>((r) => (releaseFirst = r));
      return snapshot;
    }
    return handle(config, op, args);
  };
  const older = store.dispatch(fetchMessageGroupAction());
  // The older refresh needs a turn to reach its hold, where releaseFirst gets the real resolver.
  // Released earlier, the empty function would be called and awaiting older would never end.
  await new Promise((r) => setTimeout(r, 0));
  mockServer.addMessages(news, 2);
  await store.dispatch(fetchMessageGroupAction());
  releaseFirst();
  await older;
  // 4 + 2 new + 3 makes 9, and unread goes from 4 to 6. Had the late answer been stored, the
  // figures would have dropped back to 7 and 4.
  expect(tree().find((c) => c.CMPNYID_CODE === 'C001')!.all).toBe(9);
  expect(store.getState().globalState.unReadMsg).toBe(6);
});

describe('helpers', () => {
  test('groupBy keeps list order and sum counts missing values as 0', () => {
    const list = [{ c: 'a', n: 1 }, { c: 'b', n: 2 }, { c: 'a' }, { c: 'a', n: '4' }];
    expect(groupBy(list, 'c')).toEqual({ a: [list[0], list[2], list[3]], b: [list[1]] });
    // 1 + 2 + 0 for the missing value + 4 from the string '4' is 7. The string has to be
    // converted, since adding it as it stands would join the digits as text.
    expect(sum(list, 'n')).toBe(7);
    expect(sum([], 'n')).toBe(0);
  });

  test('setLastUpdateLogMsgTime keeps a logged time only while CNT_ALL is unchanged', () => {
    const svc = (key: number, all: number) => ({
      NTSV_KEY: key,
      NTSV_SVID: `s${key}`,
      NTSV_NAME: 'n',
      NOTI_SENDER_PINCODE: 'p',
      CNT_ALL: all,
      CNT_UNREAD: 0,
      lastUpdate: 0,
    });
    const group = (code: string, items: ReturnType<typeof svc>[]): MessageGroup => ({
      NTSV_KEY: 1,
      CMPNYID_CODE: code,
      CMPNYID_NAME: '',
      CMPNYID_DISPLAY: '',
      ALL: 0,
      UNREAD: 0,
      ITEMS: items,
    });
    // Each entry covers one case: service 1 keeps its total of 5 and so its time 11, service 2
    // went from 5 to 6, service 3 has the same total but a logged time of 0, which counts as none,
    // and service 4 is not in the log. The last three get the current time.
    const log = [group('C001', [{ ...svc(1, 5), lastUpdate: 11 }, { ...svc(2, 5), lastUpdate: 22 }, svc(3, 1)])];
    const fresh = setLastUpdateLogMsgTime(group('C001', [svc(1, 5), svc(2, 6), svc(3, 1), svc(4, 0)]), log);
    expect(fresh.ITEMS.map((s) => s.lastUpdate)).toEqual([11, clock, clock, clock]);
    // A company that is absent from the log is treated like having no log at all, even though a
    // service with the same key and total is logged under C001.
    expect(setLastUpdateLogMsgTime(group('C009', [svc(1, 5)]), log).ITEMS[0].lastUpdate).toBe(clock);
    expect(setLastUpdateLogMsgTime(group('C001', [svc(1, 5)]), null).ITEMS[0].lastUpdate).toBe(clock);
  });
});
