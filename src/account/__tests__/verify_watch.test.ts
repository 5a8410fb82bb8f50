/*
 * Tests the watch behind the waiting screen, which looks for a fresh verification message and
 * restarts the app when it finds one. `start` sends the request, polls at once and then every 5000
 * ms, and separately schedules a refresh of the groups. A poll reads the user's services, picks
 * the verification service and fetches its newest messages. All effects go through the injected
 * dependencies, so the tests control the answers, move a fake clock and count calls. `close` has
 * to silence whatever is still scheduled or running.
 */
import { NetworkErrorLibOrvex } from '../../core/app_constants';
import type { MessageRecord, ServiceRecord } from '../../server/OrvexNotifyClient';
import { createVerifyWatch, type VerifyWatchDeps } from '../verify_watch';

/**
 * The blanks around the name belong to the data: the service must still be recognised with them.
 */
const VERIFY: ServiceRecord = { NTSV_KEY: 21, NTSV_SVID: 'sv-21', NOTI_SENDER_PINCODE: 'pin-1', NTSV_NAME: ' แจ้งยืนยันการบันทึก ' };
const OTHER_COMPANY_VERIFY: ServiceRecord = { ...VERIFY, NTSV_SVID: 'sv-21b', NOTI_SENDER_PINCODE: 'pin-2' };
// Sent at 09:55 local time; the tests run at 10:00.
const open: MessageRecord = { NOTI_KEY: 1, NOTI_MSG_TYPE: '6', NOTI_RQST_CODE: 101, NOTI_STATUS: 0, NOTI_DATETIME: '202612260955' };

/**
 * Each dependency becomes a mock except `text`, which stays a plain function.
 */
type MockDeps = { [K in keyof VerifyWatchDeps]: K extends 'text' ? VerifyWatchDeps[K] : jest.Mock };

/**
 * The defaults describe a watch that finds nothing; overrides are spread last and so win.
 */
function deps(overrides: Partial<MockDeps> = {}): MockDeps {
  const d: MockDeps = {
    requestHRMRUser: jest.fn().mockResolvedValue([]),
    getUserServices: jest.fn().mockResolvedValue([{ NTSV_NAME: 'ข่าว' }, VERIFY, OTHER_COMPANY_VERIFY]),
    fetchNewest: jest.fn().mockResolvedValue([]),
    refreshGroups: jest.fn().mockResolvedValue(undefined),
    rememberService: jest.fn().mockResolvedValue(undefined),
    reloadApp: jest.fn().mockResolvedValue(undefined),
    setWaitForVerify: jest.fn(),
    setWatching: jest.fn(),
    alert: jest.fn(),
    showAlert: jest.fn(),
    goBack: jest.fn(),
    goToMainAppNew: jest.fn(),
    // Returns the key itself, so the expectations can name text keys instead of translations.
    text: (key: string) => key,
    ...overrides,
  };
  return d;
}

/** Lets the pending promise chains run between timer steps. */
const flush = async () => {
  // Several turns are needed because each `await` in a chain takes at least one more microtask
  // before the next step runs.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  // Message times carry no zone, so '202612260955' is five minutes old here when local time is
  // +07:00.
  jest.setSystemTime(new Date('2026-12-26T10:00:00+07:00'));
});
afterEach(() => jest.useRealTimers());

describe('the waiting screen watch', () => {
  test('a watch that finds nothing polls 13 times over 60 s, then asks once whether to try again; Try starts a full watch', async () => {
    const d = deps();
    const watch = createVerifyWatch(d);
    await watch.start();
    expect(d.fetchNewest).toHaveBeenCalledTimes(1);
    expect(d.fetchNewest).toHaveBeenLastCalledWith(VERIFY, 3);
    await advance(55000);
    // One poll at the start plus eleven timed ones in 55 s make 12; the one at 60 s is the 13th
    // and last.
    expect(d.fetchNewest).toHaveBeenCalledTimes(12);
    expect(d.alert).not.toHaveBeenCalled();
    await advance(5000);
    expect(d.fetchNewest).toHaveBeenCalledTimes(13);
    expect(d.alert).toHaveBeenCalledTimes(1);
    const [title, text, buttons, options] = d.alert.mock.calls[0];
    expect([title, text, buttons.map((b: { text: string }) => b.text), options]).toEqual([
      'SYS_M', 'VERIFY_USER_TIMEOUT', ['Try', 'Cancel'], { cancelable: false },
    ]);
    expect(d.setWaitForVerify.mock.calls).toEqual([[true], [false]]);
    expect(d.setWatching.mock.calls).toEqual([[true], [false]]);
    // Another minute without a new poll shows that the timer ended with the alert.
    await advance(60000);
    expect(d.fetchNewest).toHaveBeenCalledTimes(13);

    buttons[0].onPress();
    expect(d.setWatching).toHaveBeenLastCalledWith(true);
    await advance(60000);
    // Try begins again with an immediate poll and twelve timed ones: 13 + 13 = 26.
    expect(d.fetchNewest).toHaveBeenCalledTimes(26);
    expect(d.alert).toHaveBeenCalledTimes(2);
    expect(d.setWatching).toHaveBeenLastCalledWith(false);
    // The second watch does not claim to be waiting again.
    expect(d.setWaitForVerify.mock.calls).toEqual([[true], [false], [false]]);
    watch.close();
  });

  test('closing the screen stops the polls, the delayed refresh and every alert', async () => {
    const d = deps();
    const watch = createVerifyWatch(d);
    await watch.start();
    await advance(10000);
    expect(d.fetchNewest).toHaveBeenCalledTimes(3);
    watch.close();
    // Long enough to pass both the 30 s refresh and the 60 s time-out, had either survived
    // closing.
    await advance(120000);
    expect(d.fetchNewest).toHaveBeenCalledTimes(3);
    expect(d.refreshGroups).not.toHaveBeenCalled();
    expect(d.alert).not.toHaveBeenCalled();
    expect(d.reloadApp).not.toHaveBeenCalled();
  });

  test('a poll that is still running when the screen closes neither remembers the service nor restarts', async () => {
    let answer: (list: MessageRecord[]) => void = () => undefined;
    const d = deps({ fetchNewest: jest.fn(() => new Promise<MessageRecord[]>((r) => (answer = r))) });
    const watch = createVerifyWatch(d);
    // Not awaited, because the first poll stays open until `answer` is called and `start` may not
    // finish before it.
    void watch.start();
    await flush();
    watch.close();
    // This message would be taken by an open watch, so only the closing can keep the service from
    // being remembered.
    answer([open]);
    await advance(10000);
    expect(d.rememberService).not.toHaveBeenCalled();
    expect(d.reloadApp).not.toHaveBeenCalled();
  });

  test('found by the first poll: the first verification service is remembered and the app restarts at once, without a timer', async () => {
    const d = deps({ fetchNewest: jest.fn().mockResolvedValue([open]) });
    const watch = createVerifyWatch(d);
    await watch.start();
    // Two services qualify; the first in the list wins, and only its two identifying fields are
    // stored.
    expect(d.rememberService).toHaveBeenCalledWith({ NOTI_SENDER_PINCODE: 'pin-1', NTSV_SVID: 'sv-21' });
    expect(d.reloadApp).toHaveBeenCalledTimes(1);
    expect(d.setWaitForVerify.mock.calls).toEqual([[true], [false]]);
    await advance(20000);
    expect(d.fetchNewest).toHaveBeenCalledTimes(1);
    watch.close();
  });

  test.each([
    ['handled', { ...open, NOTI_STATUS: 2 }],
    ['20-minute-old', { ...open, NOTI_DATETIME: '202612260940' }],
    ['1 h 5 min old', { ...open, NOTI_DATETIME: '202612260855' }],
    ['another request code', { ...open, NOTI_RQST_CODE: '102' }],
    ['another type', { ...open, NOTI_MSG_TYPE: 3 }],
  ])('a %s message is not taken', async (_name, message) => {
    // Each row spoils one property of a message that would otherwise be taken. The one from 08:55
    // is 65 minutes old, which guards against comparing only the minutes left over after full
    // hours, here 5.
    const d = deps({ fetchNewest: jest.fn().mockResolvedValue([message]) });
    const watch = createVerifyWatch(d);
    await watch.start();
    await advance(60000);
    expect(d.reloadApp).not.toHaveBeenCalled();
    expect(d.alert).toHaveBeenCalledTimes(1);
    watch.close();
  });

  test('found by a timed poll: the timer stops and overlapping finds restart only once', async () => {
    const d = deps();
    const watch = createVerifyWatch(d);
    await watch.start();
    // Set after the first poll, so the second finds it. Type and request code swap number and text
    // compared with `open`, and both forms must match.
    d.fetchNewest.mockResolvedValue([{ ...open, NOTI_MSG_TYPE: 6, NOTI_RQST_CODE: '101' }]);
    await advance(5000);
    expect(d.reloadApp).toHaveBeenCalledTimes(1);
    await advance(30000);
    expect(d.fetchNewest).toHaveBeenCalledTimes(2);
    watch.close();
  });

  test.each([
    ['a refusal with 627', 'เบอร์โทรศัพท์ไม่ตรงกับในระบบ HRM(627)', 'ORVEX_ERR_MSG_627 (Code 627)'],
    ['no network', NetworkErrorLibOrvex, NetworkErrorLibOrvex],
  ])('a failed request (%s) is shown, still starts a watch, and the screen goes back after 3000 ms', async (_name, failure, shown) => {
    const d = deps({ requestHRMRUser: jest.fn().mockRejectedValue(failure) });
    const watch = createVerifyWatch(d);
    await watch.start();
    expect(d.showAlert).toHaveBeenCalledWith(shown);
    // The failure of the request does not stop the watch: its first poll has already run while the
    // way back is still pending.
    expect(d.fetchNewest).toHaveBeenCalledTimes(1);
    await advance(2999);
    expect(d.goBack).not.toHaveBeenCalled();
    await advance(1);
    expect(d.goBack).toHaveBeenCalledTimes(1);
    watch.close();
  });

  test('the groups are refreshed once 30000 ms after the request; no network offers Try', async () => {
    const d = deps({ refreshGroups: jest.fn().mockRejectedValueOnce(NetworkErrorLibOrvex).mockResolvedValue(undefined) });
    const watch = createVerifyWatch(d);
    await watch.start();
    // The refresh has its own 30000 ms delay; the polls running meanwhile find nothing and raise
    // no alert, so the first alert belongs to the refresh.
    await advance(29999);
    expect(d.refreshGroups).not.toHaveBeenCalled();
    await advance(1);
    expect(d.refreshGroups).toHaveBeenCalledTimes(1);
    const [title, , buttons] = d.alert.mock.calls[0];
    expect(title).toBe('NET_ERR');
    // Try refreshes immediately instead of waiting another 30 s.
    buttons[0].onPress();
    await flush();
    expect(d.refreshGroups).toHaveBeenCalledTimes(2);
    watch.close();
  });

  test('no network during a poll offers Try (one more poll) while the watch goes on', async () => {
    const d = deps({ getUserServices: jest.fn().mockRejectedValueOnce(NetworkErrorLibOrvex).mockResolvedValue([VERIFY]) });
    const watch = createVerifyWatch(d);
    await watch.start();
    expect(d.alert.mock.calls[0][0]).toBe('NET_ERR');
    d.alert.mock.calls[0][2][0].onPress();
    await flush();
    // The first poll failed while reading the services and never reached the messages, so this
    // single fetch comes from Try; the regular timer adds the next at 5000 ms.
    expect(d.fetchNewest).toHaveBeenCalledTimes(1);
    await advance(5000);
    expect(d.fetchNewest).toHaveBeenCalledTimes(2);
    watch.close();
  });

  test('without a verification service the last poll shows the time-out alert', async () => {
    const d = deps({ getUserServices: jest.fn().mockResolvedValue([{ NTSV_NAME: 'อื่น' }]) });
    const watch = createVerifyWatch(d);
    await watch.start();
    await advance(60000);
    // Finding no matching service does not end the watch early: the list is read again in all 13
    // polls, as the service may appear later.
    expect(d.getUserServices).toHaveBeenCalledTimes(13);
    expect(d.fetchNewest).not.toHaveBeenCalled();
    expect(d.alert.mock.calls.map((c: unknown[]) => c[1])).toEqual(['VERIFY_USER_TIMEOUT']);
    watch.close();
  });

  test('the cancel bar ends the wait and goes back', async () => {
    const d = deps();
    const watch = createVerifyWatch(d);
    await watch.start();
    // Cancelling clears the waiting flag as well as leaving the screen.
    watch.cancel();
    expect(d.setWaitForVerify).toHaveBeenLastCalledWith(false);
    expect(d.goBack).toHaveBeenCalledTimes(1);
    watch.close();
  });
});
