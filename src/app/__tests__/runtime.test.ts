/*
 * Starts and resets the real runtime, with the store, translator and date library left real and
 * push, app state, navigation and storage mocked. The push and app state mocks write each call
 * into one shared array, which shows the order of the start steps. Every test ends with a reset,
 * because the runtime keeps its listeners and store at module level.
 */
import dayjs from 'dayjs';

// The start steps with the outside world replaced by recorders, so their order can be checked.
const mockCalls: string[] = [];
/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables whose
 * names begin with mock. The variables are read when a mocked method is called, by which time they
 * are set.
 */
let mockEmitAppState: (s: string) => void = () => undefined;

jest.mock('../../platform/push', () => ({
  pushClient: {
    setLogLevel: (a: number, b: number) => mockCalls.push(`push.logLevel ${a} ${b}`),
    initialize: (id: string) => mockCalls.push(`push.initialize ${id}`),
    requestPermission: () => {
      mockCalls.push('push.permission');
      // A refused permission must not stop the start: the steps after it still have to appear in
      // the recorded order.
      return Promise.reject(new Error('denied'));
    },
  },
}));
jest.mock('../../platform/app_state', () => ({
  appStateSource: {
    current: () => 'active',
    subscribe: (listener: (s: string) => void) => {
      mockCalls.push('appState.subscribe');
      mockEmitAppState = listener;
      return () => undefined;
    },
  },
}));
jest.mock('../../navigation/navigation_service', () => ({ navigate: jest.fn() }));
jest.mock('../../messages/message_group_actions', () => ({ fetchMessageGroupAction: () => async () => undefined }));
jest.mock('../../core/session_storage', () => ({ getPassCode: async () => null }));

import { PUSH_APP_ID } from '../../core/app_constants';
import { I18nLocalize } from '../../i18n/localization';
import { configureStore } from '../../store';
import { PASS_CODE_STATE_CHANGE } from '../../store/action_types';
import { resetRuntime, startRuntime } from '../runtime';

/* eslint-disable no-console -- these tests check what start-up does to the console */
const originalLog = console.log;

beforeEach(() => {
  // Emptied in place, since the mocks hold on to this same array.
  mockCalls.length = 0;
});

afterEach(() => {
  resetRuntime();
  // The reset does not give the console its log function back, so the test does.
  console.log = originalLog;
});

describe('start-up', () => {
  it('sets up the push client in order, then the translator, then the foreground hook', () => {
    const languages: string[] = [];
    // Listening begins before the start, so the translator's first announcement is recorded too.
    const stop = I18nLocalize.on('changeLanguage', () => {
      mockCalls.push('changeLanguage');
      languages.push(I18nLocalize.getLocale());
    });
    startRuntime();
    stop();
    expect(mockCalls).toEqual([
      'push.logLevel 6 0',
      `push.initialize ${PUSH_APP_ID}`,
      'push.permission',
      'changeLanguage',
      'appState.subscribe',
    ]);
    expect(languages).toEqual(['en']);
  });

  it('silences the ordinary log and nothing else', () => {
    const warn = console.warn;
    startRuntime();
    expect(console.log).not.toBe(originalLog);
    expect(console.warn).toBe(warn);
  });

  it('ties the date library to later language changes only', () => {
    dayjs.locale('en');
    I18nLocalize.setLanguage('th');
    startRuntime();
    // The first language was announced before the date library listened.
    expect(dayjs.locale()).toBe('en');
    I18nLocalize.setLanguage('th');
    expect(dayjs.locale()).toBe('th');
    I18nLocalize.setLanguage('en');
    expect(dayjs.locale()).toBe('en');
  });

  it('starts afresh after a reset: a new store, the translator at "en", one listener', () => {
    startRuntime();
    const first = configureStore();
    first.dispatch({ type: PASS_CODE_STATE_CHANGE, payload: true });
    I18nLocalize.setLanguage('th');
    // Taken before the restart, which overwrites the variable with the new run's listener.
    const oldEmit = mockEmitAppState;
    resetRuntime();
    startRuntime();
    const second = configureStore();
    expect(second).not.toBe(first);
    expect(second.getState().auth.isPassCodeScreenActive).toBe(false);
    expect(I18nLocalize.getLocale()).toBe('en');
    expect(mockEmitAppState).not.toBe(oldEmit);
    I18nLocalize.setLanguage('th');
    expect(dayjs.locale()).toBe('th');
  });
});
