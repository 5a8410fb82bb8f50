/*
 * Runs the foreground hook against a real store, with mocks for navigation and the inbox refresh
 * and with fake timers. The setup function keeps the listener that the hook subscribes, so a test
 * plays app state changes by hand and then moves the clock. Navigations and refreshes land in one
 * shared array in the order they happen, which lets a test check the 100 ms and 500 ms steps
 * against each other.
 */
import { createAppStore } from '../../store';
import { PASS_CODE_STATE_CHANGE } from '../../store/action_types';
import type { AppStateName } from '../../platform/app_state/types';
import { installForegroundHook, VERIFY_PASSCODE_ROUTE } from '../foreground_hook';

/**
 * Pass null to mean that no passcode is set: the default 'record' fills in for a left-out argument
 * alone. A getPassCode given by the test replaces the fixed answer.
 */
function setup(passcode: string | null = 'record', getPassCode?: () => Promise<string | null>) {
  let emit: (s: AppStateName) => void = () => undefined;
  const calls: string[] = [];
  const store = createAppStore();
  const navigate = jest.fn((route: string) => {
    calls.push(`navigate ${route}`);
  });
  const refreshGroups = jest.fn(async () => {
    calls.push('refresh');
  });
  const remove = installForegroundHook({
    appState: {
      current: () => 'active',
      subscribe: (l) => {
        emit = l;
        // Unsubscribing does nothing here, so after remove it is the hook's own removed flag that
        // keeps pending timers quiet.
        return () => undefined;
      },
    },
    getStore: () => store,
    getPassCode: getPassCode ?? (async () => passcode),
    navigate,
    refreshGroups,
  });
  const run = async (states: AppStateName[]) => {
    states.forEach((s) => emit(s));
    // One second covers both delays, and the async form lets the awaited passcode answer settle
    // while the clock moves.
    await jest.advanceTimersByTimeAsync(1000);
  };
  return { store, navigate, refreshGroups, calls, run, remove, emit: (s: AppStateName) => emit(s) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('foreground hook', () => {
  // The hook starts with no last state, so a first 'active' is not a return. In background,
  // inactive, active the step from inactive to active is the one that counts.
  it.each<[string, AppStateName[], number]>([
    ['first change after start, even to active', ['active'], 0],
    ['active to inactive to active', ['active', 'inactive', 'active'], 1],
    ['active to background to active', ['active', 'background', 'active'], 1],
    ['background to inactive to active starts once', ['background', 'inactive', 'active'], 1],
    ['staying in the background', ['active', 'background', 'inactive'], 0],
    ['two returns', ['active', 'background', 'active', 'inactive', 'active'], 2],
  ])('%s', async (_n, states, times) => {
    const h = setup();
    await h.run(states);
    expect(h.refreshGroups).toHaveBeenCalledTimes(times);
    expect(h.navigate).toHaveBeenCalledTimes(times);
  });

  it('opens the passcode screen at 100 ms, before the refresh at 500 ms', async () => {
    const h = setup();
    h.emit('background');
    h.emit('active');
    // The clock stops on both sides of each delay: 99 and 100 ms for the lock, then 499 and 500 ms
    // for the refresh.
    await jest.advanceTimersByTimeAsync(99);
    expect(h.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.calls).toEqual([`navigate ${VERIFY_PASSCODE_ROUTE}`]);
    await jest.advanceTimersByTimeAsync(399);
    expect(h.calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.calls).toEqual([`navigate ${VERIFY_PASSCODE_ROUTE}`, 'refresh']);
  });

  it('opens no second passcode screen while one shows, but still refreshes', async () => {
    const h = setup();
    h.store.dispatch({ type: PASS_CODE_STATE_CHANGE, payload: true });
    await h.run(['background', 'active']);
    expect(h.navigate).not.toHaveBeenCalled();
    expect(h.refreshGroups).toHaveBeenCalledTimes(1);
  });

  it('opens nothing without a passcode and swallows a failed refresh', async () => {
    const h = setup(null);
    // The mock rejects later, through its promise, so this failure reaches the hook's catch
    // handler and not its try block.
    h.refreshGroups.mockRejectedValueOnce(new Error('NetworkError'));
    await h.run(['background', 'active']);
    expect(h.navigate).not.toHaveBeenCalled();
  });

  it('is not cancelled by leaving the foreground again', async () => {
    const h = setup();
    h.emit('background');
    h.emit('active');
    h.emit('background');
    await jest.advanceTimersByTimeAsync(1000);
    expect(h.calls).toEqual([`navigate ${VERIFY_PASSCODE_ROUTE}`, 'refresh']);
  });

  it('reads the lock flag when the 100 ms timer fires, not when the passcode record arrives', async () => {
    let answer: (v: string) => void = () => undefined;
    const h = setup('record', () => new Promise((resolve) => (answer = resolve)));
    h.emit('background');
    h.emit('active');
    await jest.advanceTimersByTimeAsync(100);
    // The timer has already read the flag as false and is waiting for the record, so this change
    // comes too late to stop the navigation.
    h.store.dispatch({ type: PASS_CODE_STATE_CHANGE, payload: true });
    answer('record');
    await jest.advanceTimersByTimeAsync(0);
    expect(h.navigate).toHaveBeenCalledTimes(1);
  });

  it('drops a refresh that fails at once instead of throwing from the timer', async () => {
    const h = setup(null);
    // This throws before there is a promise to reject, which the hook's try block has to catch.
    h.refreshGroups.mockImplementationOnce(() => {
      throw new Error('not signed in');
    });
    h.emit('background');
    h.emit('active');
    await expect(jest.advanceTimersByTimeAsync(1000)).resolves.toBeUndefined();
  });

  it('leaves pending timers without effect once removed', async () => {
    const h = setup();
    h.emit('background');
    h.emit('active');
    h.remove();
    await jest.advanceTimersByTimeAsync(1000);
    expect(h.calls).toEqual([]);
  });
});
