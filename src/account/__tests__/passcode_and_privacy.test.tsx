/*
 * Renders the passcode screens and the privacy consent against a real store, real session storage
 * functions and real passcode hashing. Setting a passcode takes two equal entries, and verifying
 * compares an entry with what is stored. The auth flag isPassCodeScreenActive links the lock
 * screen with the foreground hook, which must not open a second lock while one shows. Because
 * hashing takes real time, the clock is real too: enter types a code and then waits until no
 * digest is running. Storage, store and recorded calls start fresh for each test.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createAppStore, type AppStore } from '../../store';

jest.mock('../../platform/secure_store', () => ({
  secureStore: require('../../platform/secure_store/fake').createFakeSecureStore(),
}));
// Digests in flight, so that a step waits for the check it started however busy the machine is.
const mockDigests = { pending: 0 };
// Hashing itself is unchanged. The wrapper around deriveKey only counts the digests that are
// running, so that enter knows when to go on.
jest.mock('../../platform/crypto', () => {
  const actual = jest.requireActual('../../platform/crypto/hashing');
  return {
    ...actual,
    deriveKey: async (...args: unknown[]) => {
      mockDigests.pending += 1;
      try {
        return await actual.deriveKey(...args);
      } finally {
        // The count goes down in finally, so a digest that fails is also taken off; otherwise
        // enter would wait until its limit.
        mockDigests.pending -= 1;
      }
    },
    cryptoProvider: { randomBytes: (n: number) => new Uint8Array(require('crypto').randomBytes(n)) },
  };
});
jest.mock('../../platform/push', () => ({ pushClient: require('../../platform/push/recorder').createPushRecorder() }));
jest.mock('../../navigation/navigation_service', () => ({ navigate: jest.fn(), popOne: jest.fn(), goBack: jest.fn() }));
jest.mock('../../navigation/module_navigation', () => ({ reloadApp: jest.fn(async () => undefined) }));
jest.mock('../../platform/app_control', () => ({ exitApp: jest.fn(), restartApp: jest.fn() }));
jest.mock('../../platform/alert', () => ({ alert: jest.fn() }));
const mockStore = { current: null as AppStore | null };
// Actions that fetch the store themselves, such as the sign-out behind the lock screen's link, get
// the store of the current test this way.
jest.mock('../../store', () => ({ ...jest.requireActual('../../store'), configureStore: () => mockStore.current }));

import { installForegroundHook } from '../../app/foreground_hook';
import { popOne } from '../../navigation/navigation_service';
import { reloadApp } from '../../navigation/module_navigation';
import * as S from '../../core/session_storage';
import type { AppStateName } from '../../platform/app_state/types';
import { alert } from '../../platform/alert';
import { exitApp } from '../../platform/app_control';
import { ManagePassCodeScreen, PASSCODE_LABELS } from '../ManagePassCodeScreen';
import { content } from '../privacy_policy';
import { onAccept, TermOfPrivacyScreen } from '../TermOfPrivacyScreen';
import { VERIFY_LABELS, VerifyPassCodeScreen } from '../VerifyPassCodeScreen';

const store = () => mockStore.current!;

function renderWith(ui: React.ReactElement) {
  return render(<Provider store={store()}>{ui}</Provider>);
}

/** Types four characters into the passcode pad and lets its 10 ms hand-over and the check run. */
async function enter(code: string) {
  [...code].forEach((ch, i) => fireEvent.changeText(screen.getByTestId(`passcode-entry-box-${i + 1}`), ch));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 15));
  });
  // Hashing the passcode takes a moment; then its result is stored and shown.
  for (let waited = 0; mockDigests.pending > 0 && waited < 10_000; waited += 20) {
    // Waits in steps of 20 ms, at most 500 of them (10,000 / 20), so a digest that hangs leads to
    // a failed check and not to an endless loop.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
  }
  // The last 50 ms are for what follows the digest: the write to storage and the new label.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
}

const label = () => screen.getByTestId('passcode-label');
/**
 * Joins the four box values into one string, so an empty result means that each box was cleared.
 */
const boxes = () => [1, 2, 3, 4].map((i) => screen.getByTestId(`passcode-entry-box-${i}`).props.value).join('');

beforeEach(async () => {
  await AsyncStorage.clear();
  // The protected store is separate from AsyncStorage and would carry a passcode into the next
  // test.
  jest.requireMock('../../platform/secure_store').secureStore.values.clear();
  mockStore.current = createAppStore();
  jest.clearAllMocks();
});

describe('ManagePassCodeScreen', () => {
  it('saves the passcode typed twice alike, then reports and closes 500 ms later', async () => {
    // The property name has to be spelled exactly like this, because the screen looks for it in
    // the route parameters.
    const onConmplate = jest.fn();
    renderWith(<ManagePassCodeScreen route={{ params: { onConmplate } }} />);
    expect(label()).toHaveTextContent(PASSCODE_LABELS.first);
    expect(screen.getByTestId('passcode-entry-box-1').props.secureTextEntry).toBe(true);
    await enter('2580');
    expect(label()).toHaveTextContent(PASSCODE_LABELS.again);
    expect(boxes()).toBe('');
    await enter('2580');
    expect(label()).toHaveTextContent(PASSCODE_LABELS.saved);
    // The label changes first and the report comes 500 ms later. At this point only the short
    // waits of enter have passed since the save.
    expect(onConmplate).not.toHaveBeenCalled();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 520));
    });
    expect(onConmplate).toHaveBeenCalledTimes(1);
    expect(popOne).toHaveBeenCalledTimes(1);
    // What is stored is a digest, so the passcode cannot be read back and compared; it has to be
    // checked through verifyPassCode.
    expect(await S.verifyPassCode('2580')).toBe(true);
    // Kept in the protected store only, as a salted digest.
    expect(await AsyncStorage.getItem('@passCode')).toBeNull();
    expect(jest.requireMock('../../platform/secure_store').secureStore.values.get('crewlink.passCode')).toMatch(/^pbkdf2-sha256\$/);
  });

  // The sequence is 1111, 2222, 1111. If the second entry replaced the first, the third would be
  // compared with 2222 and refused again.
  it('keeps the first entry after a different second one; a third equal to the first saves', async () => {
    renderWith(<ManagePassCodeScreen />);
    await enter('1111');
    await enter('2222');
    expect(label()).toHaveTextContent(PASSCODE_LABELS.mismatch);
    expect(await S.getPassCode()).toBeNull();
    await enter('1111');
    expect(label()).toHaveTextContent(PASSCODE_LABELS.saved);
    expect(await S.verifyPassCode('1111')).toBe(true);
  });

  it('says so when the passcode cannot be saved, and stays', async () => {
    renderWith(<ManagePassCodeScreen />);
    await enter('1111');
    // Set between the two entries, so the failure hits the write that follows the matching second
    // one.
    jest.requireMock('../../platform/secure_store').secureStore.failNextWrite();
    await enter('1111');
    expect(label()).toHaveTextContent(PASSCODE_LABELS.saveFailed);
    await act(async () => {
      // 520 ms is longer than the closing delay after a successful save, so a screen that closed
      // in spite of the failure would be caught.
      await new Promise((r) => setTimeout(r, 520));
    });
    expect(popOne).not.toHaveBeenCalled();
  });

  it('Cancel closes without saving', () => {
    renderWith(<ManagePassCodeScreen />);
    fireEvent.press(screen.getByTestId('passcode-cancel'));
    expect(popOne).toHaveBeenCalledTimes(1);
  });
});

describe('VerifyPassCodeScreen', () => {
  // A passcode has to be stored before the lock is rendered, as there would be nothing to compare
  // an entry with.
  beforeEach(async () => {
    await S.savePassCode('1234');
  });

  it('marks the lock active, refuses wrong passcodes without limit and opens on the right one', async () => {
    renderWith(<VerifyPassCodeScreen />);
    expect(store().getState().auth.isPassCodeScreenActive).toBe(true);
    // There is no cancel button here, unlike on the setting screen, so the lock cannot be put
    // aside without the passcode or a sign-out.
    expect(screen.queryByTestId('passcode-cancel')).toBeNull();
    for (const wrong of ['0000', '9999', '4321']) {
      await enter(wrong);
      expect(label()).toHaveTextContent(VERIFY_LABELS.wrong);
      // The boxes are emptied after each refusal; the next round relies on that to type into a
      // clean entry.
      expect(boxes()).toBe('');
    }
    expect(popOne).not.toHaveBeenCalled();
    await enter('1234');
    // The screen closes once the comparison has finished, which may be later than the waits in
    // enter, so the check is repeated for up to 5 seconds.
    await waitFor(() => expect(popOne).toHaveBeenCalledTimes(1), { timeout: 5000 });
    expect(store().getState().auth.isPassCodeScreenActive).toBe(false);
  });

  it('unlocks with the digits of a passcode an earlier version kept in clear', async () => {
    // The setup has already stored a digest of 1234. The clear value 5555 still opens the lock, so
    // it is accepted even with a digest present.
    await AsyncStorage.setItem('@passCode', '5555');
    renderWith(<VerifyPassCodeScreen />);
    await enter('5555');
    await waitFor(() => expect(popOne).toHaveBeenCalledTimes(1), { timeout: 5000 });
  });

  it('its link closes the lock and signs out', async () => {
    await S.saveLastLogin({ mobilePhoneNumber: '0812345678', password: 'pw' });
    store().dispatch({ type: 'AUTH_LOAD_USER', payload: { loginResult: { NTFU_GUID: 'g' } } });
    renderWith(<VerifyPassCodeScreen />);
    fireEvent.press(screen.getByTestId('passcode-signout'));
    // Checked right after the press without any wait: the flag and the screen go at once, while
    // the removal of the stored sign-in follows in the background.
    expect(store().getState().auth.isPassCodeScreenActive).toBe(false);
    expect(popOne).toHaveBeenCalledTimes(1);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(store().getState().auth.loginResult).toBeNull();
    expect(await S.getPassCode()).toBeNull();
    expect(await S.getLastLogin()).toBeNull();
  });
});

describe('the lock on return to the foreground', () => {
  it('opens once while the lock shows, and again after a sign-out, a new sign-in and a new passcode', async () => {
    let emit: (s: AppStateName) => void = () => undefined;
    const opened: string[] = [];
    // The hook receives its surroundings as arguments. The fake subscribe keeps the listener in
    // emit, so the test can play the app states itself, and returns an empty unsubscribe function.
    const remove = installForegroundHook({
      appState: { current: () => 'active', subscribe: (l) => ((emit = l), () => undefined) },
      // The store and the passcode lookup are the real ones, so the hook decides by the same state
      // that the lock screen and the sign-out change.
      getStore: () => store(),
      getPassCode: S.getPassCode,
      // Only the route is noted and no screen appears, which is why the lock is rendered by hand
      // further down.
      navigate: (route) => opened.push(route),
      refreshGroups: async () => undefined,
    });
    // A return to the app is background followed by active. The hook looks up the passcode
    // asynchronously, so 150 ms pass before the recorded routes are read.
    const comeBack = async () => {
      emit('background');
      emit('active');
      await act(async () => {
        await new Promise((r) => setTimeout(r, 150));
      });
    };

    await S.savePassCode('1234');
    await comeBack();
    expect(opened).toEqual(['navigation.orvex.VerifyPassCodeScreen']);

    // The lock screen is showing: no second one.
    renderWith(<VerifyPassCodeScreen />);
    // Rendering the lock set the active flag, and with it the hook leaves the count at 1.
    await comeBack();
    expect(opened).toHaveLength(1);

    fireEvent.press(screen.getByTestId('passcode-signout'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    // The sign-out removed the passcode, so this return finds nothing to ask for and the count
    // stays at 1.
    await comeBack();
    expect(opened).toHaveLength(1);

    await S.savePassCode('4321');
    // The count rises from 1 to 2 only because the sign-out also cleared the active flag. A flag
    // left at true would keep the lock shut away for the rest of the session.
    await comeBack();
    expect(opened).toHaveLength(2);
    remove();
  });
});

describe('privacy consent', () => {
  it('accepting stores the consent for this version and restarts the app', async () => {
    renderWith(<TermOfPrivacyScreen />);
    fireEvent.press(screen.getByTestId('privacy-accept'));
    await waitFor(() => expect(reloadApp).toHaveBeenCalledTimes(1));
    expect(await S.getDataString('isAcceptTermOfPrivacy')).toBe('yes');
    // The version is stored beside the answer, so a consent can be told apart from one given for
    // another version.
    expect(await S.getDataString('LastVersionIsAcceptTermOfPrivacy')).toBe('1.8.0');
  });

  it('a failed store leaves the screen and does not restart', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the next write fails. The handler is called directly so that it can be awaited, and it
    // resolves in spite of the error.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await onAccept();
    warn.mockRestore();
    expect(reloadApp).not.toHaveBeenCalled();
  });

  it.each([
    ['quits', false, []],
    ['where the app cannot quit itself (iOS), asks the user to leave it', true, [['Plase Exit App ']]],
  ])('declining %s and stores nothing', async (_label, cannotQuit, alerts) => {
    if (cannotQuit) {
      // The exit function throws once, as on a platform where an app cannot end itself; the screen
      // has to catch this and show the alert instead.
      (exitApp as jest.Mock).mockImplementationOnce(() => {
        throw new Error('cannot quit');
      });
    }
    renderWith(<TermOfPrivacyScreen />);
    fireEvent.press(screen.getByTestId('privacy-decline'));
    expect(exitApp).toHaveBeenCalledTimes(1);
    // The whole list of calls is compared: none in the first row, and in the second exactly one
    // with a single argument.
    expect((alert as jest.Mock).mock.calls).toEqual(alerts);
    expect(await S.getDataString('isAcceptTermOfPrivacy')).toBeNull();
    expect(await S.getDataString('LastVersionIsAcceptTermOfPrivacy')).toBeNull();
  });

  it('the policy is a Thai HTML document with its numbered data kinds', () => {
    expect(content).toMatch(/^<p><strong>/);
    for (const n of [1, 2, 3, 4, 5]) expect(content).toContain(`<strong>(${n})`);
    expect(content).toContain('&nbsp;');
    expect(content).toContain('&ldquo;');
  });
});

describe('the hardware back button', () => {
  // The screens are given as functions so that each element is created inside its own test, after
  // the setup has made the store.
  it.each([
    ['the passcode setting screen', () => <ManagePassCodeScreen />],
    ['the lock screen', () => <VerifyPassCodeScreen />],
    ['the privacy consent', () => <TermOfPrivacyScreen />],
  ])('is consumed on %s, which stays open', (_label, make) => {
    const addListener = jest.spyOn(BackHandler, 'addEventListener');
    // React Native ends the app through this function when no handler takes the press, so it is
    // replaced and must stay uncalled.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    renderWith(make());
    // The handlers are copied out before the spy is restored, because restoring also empties its
    // list of calls.
    const handlers = addListener.mock.calls.filter(([event]) => event === 'hardwareBackPress').map(([, h]) => h);
    addListener.mockRestore();
    expect(handlers.length).toBeGreaterThan(0);
    // The newest handler is asked first; it must take the press.
    expect(handlers[handlers.length - 1]({ type: 'hardwareBackPress', timeStamp: 0 })).toBe(true);
    expect(popOne).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
    expect(exit).not.toHaveBeenCalled();
    exit.mockRestore();
  });
});
