/*
 * Tests the record button from its plain rules up to the rendered component. The first two suites
 * call the enable rule and the failure text directly; the rest render the button on a real store
 * filled by setup, with check-in, navigation and alerts mocked. Stored options or route params
 * choose the path, fake timers move through the delays, and the assertions read the mocked calls
 * and the store. Each rendered test starts from empty storage and cleared call records.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DeviceEventEmitter, KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithStore } from '../../components/__tests__/test_utils';
import { successCallBack } from '../../core/flow_helpers';
import { strings_en } from '../../i18n/en';
import { strings_th } from '../../i18n/th';
import { I18nLocalize } from '../../i18n/localization';
import { navigate } from '../../navigation/navigation_service';
import { alert } from '../../platform/alert';
import { createAppStore } from '../../store';
import { checkin } from '../checkin_actions';
import { CHECKIN_GET_LOCATION_SUCCESS, PROCESS_CHECKIN_STATUS_CHANGE } from '../checkin_action_types';
import { CheckinButton } from '../CheckinButton';
import { checkinFailureText, isCheckinEnabled } from '../checkin_button_rules';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('../../navigation/navigation_service', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('../../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../../core/flow_helpers', () => ({ successCallBack: jest.fn(async () => undefined) }));
/**
 * Jest hoists the mock factories above this line. It accepts this outside variable because the
 * name starts with 'mock', and the value is read only when useNavigation is called, by which time
 * it is set.
 */
const mockSetParams = jest.fn();
jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ setParams: mockSetParams }) }));
// Succeeds by default: the thunk dispatches begin and end, then resolves. Tests that need a
// failure override it for one call.
jest.mock('../checkin_actions', () => ({
  checkin: jest.fn(() => async (dispatch: (a: unknown) => void) => {
    dispatch({ type: 'CHECKIN_BEGIN_CHECKINING' });
    dispatch({ type: 'CHECKIN_END_CHECKINING' });
  }),
}));

const mockedAlert = alert as jest.MockedFunction<typeof alert>;
const mockedCheckin = checkin as unknown as jest.Mock;
const mockedSuccess = successCallBack as jest.Mock;
type Button = { text: string; onPress?: () => void };
/**
 * Picks a button by its label from the third argument of the given alert call, counted from 0. An
 * unknown label presses nothing, so the expectations that follow have to notice it.
 */
const press = (call: number, text: string) =>
  act(() => (mockedAlert.mock.calls[call][2] as Button[]).find((b) => b.text === text)?.onPress?.());

/**
 * mocked true marks a simulated position; left out, it is undefined and the position counts as
 * real.
 */
const fix = (accuracy: number, mocked?: boolean) => ({ coords: { latitude: 13.7464, longitude: 100.5349, accuracy }, mocked });

describe('record button enable rule', () => {
  // In the office the accuracy must be below 100 m: 99.99 passes, 100 itself does not. Out of
  // office 250 m passes, yet a simulated position is refused in both modes even at 5 m, and a
  // running search blocks a 5 m position too.
  it.each([
    ['office, 99.99 m', fix(99.99), false, false, true],
    ['office, 100 m', fix(100), false, false, false],
    ['office, 100.01 m', fix(100.01), false, false, false],
    ['out of office, 250 m', fix(250), true, false, true],
    ['simulated, 5 m, office', fix(5, true), false, false, false],
    ['simulated, 5 m, out of office', fix(5, true), true, false, false],
    ['no position', null, false, false, false],
    ['no coordinates', { coords: {} }, true, false, false],
    ['a search runs', fix(5), false, true, false],
  ])('%s', (_name, position, outing, finding, enabled) => {
    expect(isCheckinEnabled(position, outing, finding)).toBe(enabled);
  });
});

describe('failure text', () => {
  beforeAll(() => {
    I18nLocalize.initialLanguage({ en: strings_en, th: strings_th });
    I18nLocalize.setLanguage('en');
  });
  // Strings pass through unchanged except 'NetworkError', an Error gives its message, a plain
  // object its JSON, and undefined the general text.
  it.each([
    ['NetworkError', strings_en.ERR_NETWORK_NOTFOUND],
    ['ไม่พบผู้ใช้ (605)', 'ไม่พบผู้ใช้ (605)'],
    [new Error('timeout'), 'timeout'],
    [{ code: 7 }, '{"code":7}'],
    [undefined, strings_en.P_TRY],
  ])('%p reads as %p', (error, text) => {
    expect(checkinFailureText(error)).toBe(text);
  });
});

describe('CheckinButton', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    I18nLocalize.initialLanguage({ en: strings_en, th: strings_th });
    I18nLocalize.setLanguage('en');
    // Clears the recorded calls but keeps the implementations given in the mock factories, so
    // checkin still returns its thunk.
    jest.clearAllMocks();
    await AsyncStorage.clear();
  });
  afterEach(() => jest.useRealTimers());

  // The default of 20 m lies inside the 100 m office limit, so the button is enabled. Tests that
  // pass 250 must render with isOutingMode, or the press would do nothing.
  function setup(locationText = 'Office', accuracy = 20) {
    const store = createAppStore();
    store.dispatch({
      type: CHECKIN_GET_LOCATION_SUCCESS,
      payload: { position: fix(accuracy), datetime: null, locationText, locationProvider: 9, geoJson: null, isOldLocation: false, oldLocation: null, isCompLocation: true },
    });
    return store;
  }
  // Moves the fake clock inside act and lets promises settle on the way. flush(0) is enough for
  // the storage read after a press; the delays before a check-in need real amounts.
  const flush = async (ms = 0) => {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  };

  it('option "1" records once per press, and a second press while it runs is dropped', async () => {
    await AsyncStorage.setItem('@checkin_option', '1');
    const store = setup();
    renderWithStore(<CheckinButton params={{}} />, store);
    fireEvent.press(screen.getByTestId('checkin-button'));
    fireEvent.press(screen.getByTestId('checkin-button'));
    // Both presses come before the option has been read from storage, so the second one meets a
    // run already in progress.
    await flush(0);
    await flush(600);
    expect(mockedCheckin).toHaveBeenCalledTimes(1);
    // The arguments are photo, remark and out-of-office mode: none, empty and false here.
    expect(mockedCheckin).toHaveBeenCalledWith(null, '', false);
    expect(mockedSuccess).toHaveBeenCalledTimes(1);
    expect(mockedAlert).not.toHaveBeenCalled();
  });

  it('a missing option opens the option sheet with the check-in screen as its return route', async () => {
    const store = setup();
    renderWithStore(<CheckinButton params={{}} />, store);
    fireEvent.press(screen.getByTestId('checkin-button'));
    await flush(0);
    expect(navigate).toHaveBeenCalledWith('navigation.orvex.CheckinOptionns', { callBack: 'navigation.orvex.CheckinScreen' });
    expect(mockedCheckin).not.toHaveBeenCalled();
  });

  it('option "2" opens the camera with the lens, flip and remark', async () => {
    // Storage holds strings: '2' as the option chooses the camera, and '2' under the rear key
    // becomes isDefaultrearCamera true.
    await AsyncStorage.multiSet([
      ['@checkin_option', '2'],
      ['@camera-rear', '2'],
    ]);
    renderWithStore(<CheckinButton params={{}} />, setup());
    fireEvent.press(screen.getByTestId('checkin-button'));
    await flush(0);
    expect(navigate).toHaveBeenCalledWith('navigation.orvex.TakePhoto', {
      onSubmitTakePhotoNav: 'navigation.orvex.CheckinScreen',
      isDefaultrearCamera: true,
      isAutoFlip: false,
      remark: '',
    });
  });

  it('a blank place name asks first; Cancel records nothing', async () => {
    await AsyncStorage.setItem('@checkin_option', '1');
    renderWithStore(<CheckinButton params={{}} />, setup('   '));
    fireEvent.press(screen.getByTestId('checkin-button'));
    // Three spaces count as blank, and the question is up right after the press, with no flush in
    // between.
    expect(mockedAlert.mock.calls[0][1]).toBe(strings_en.Q_NULL_LOCATION_TEXT);
    press(0, strings_en.CANCEL);
    // Runs past the delay before a check-in, so one that started in spite of Cancel would be
    // caught.
    await flush(600);
    expect(mockedCheckin).not.toHaveBeenCalled();
  });

  it('out of office: the remark panel, then 500 ms after OK the check-in goes with the remark', async () => {
    await AsyncStorage.setItem('@checkin_option', '1');
    const store = setup('Client site', 250);
    renderWithStore(<CheckinButton isOutingMode params={{}} />, store);
    fireEvent.press(screen.getByTestId('checkin-button'));
    fireEvent.changeText(screen.getByTestId('checkin-detail-input'), 'met the client');
    fireEvent.press(screen.getByTestId('checkin-detail-ok'));
    // 400 ms is still short of the 500 ms delay; the 200 ms that follow make 600 and pass it.
    await flush(400);
    expect(mockedCheckin).not.toHaveBeenCalled();
    await flush(200);
    expect(mockedCheckin).toHaveBeenCalledWith(null, 'met the client', true);
    expect(store.getState().checkin.isOuting).toBe(false);
  });

  it.each([
    ['NetworkError', strings_en.ERR_NETWORK_NOTFOUND],
    [new Error('timeout'), 'timeout'],
  ])('a failed photo check-in (%p) lowers the processing flag and shows the FT alert', async (failure, text) => {
    // Fails a single call; afterwards the mock falls back to its successful thunk.
    mockedCheckin.mockImplementationOnce(() => async () => {
      throw failure;
    });
    const store = setup();
    // TakePhoto hands its photo back with this flag still raised, so the test begins in that state
    // and expects the button to lower it.
    store.dispatch({ type: PROCESS_CHECKIN_STATUS_CHANGE, payload: true });
    const photo = { uri: 'file:///stamped.jpg', dateFromSV: null };
    renderWithStore(<CheckinButton params={{ onSubmitTakePhotoData: photo }} />, store);
    await flush(600);
    // The param is set to null so that a later render does not send the same photo again.
    expect(mockSetParams).toHaveBeenCalledWith({ onSubmitTakePhotoData: null });
    expect(mockedCheckin).toHaveBeenCalledWith(photo, '', false);
    expect(store.getState().checkin.isProcessCheckin).toBe(false);
    expect(mockedAlert).toHaveBeenCalledWith(strings_en.FT, text);
    expect(mockedSuccess).not.toHaveBeenCalled();
  });

  it('a sent check-in whose return step fails is not reported as failed by the button', async () => {
    // The check-in itself succeeds and only the step after it rejects, which tells a failed return
    // apart from a failed record.
    mockedSuccess.mockRejectedValueOnce(undefined);
    await AsyncStorage.setItem('@checkin_option', '1');
    renderWithStore(<CheckinButton params={{}} />, setup());
    fireEvent.press(screen.getByTestId('checkin-button'));
    await flush(0);
    await flush(600);
    expect(mockedSuccess).toHaveBeenCalled();
    expect(mockedAlert).not.toHaveBeenCalled();
  });

  it('the option sheet choice is consumed once: 1 records without a photo', async () => {
    // Nothing is pressed and no option is stored: the route param alone starts the check-in. It is
    // the number 1 here, while storage holds the string '1'.
    renderWithStore(<CheckinButton params={{ selectedOption: 1 }} />, setup());
    await flush(600);
    expect(mockSetParams).toHaveBeenCalledWith({ selectedOption: null });
    expect(mockedCheckin).toHaveBeenCalledTimes(1);
  });

  describe.each(['ios', 'android'])('the remark panel above the keyboard on %s', (os) => {
    // Read while the tests are collected, before a hook changes it, so afterEach can put the real
    // value back.
    const originalOS = Platform.OS;
    beforeEach(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));
    afterEach(() => Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true }));

    it('makes room by padding and keeps the buttons above the keyboard', async () => {
      const store = setup('Client site', 250);
      renderWithStore(<CheckinButton isOutingMode params={{}} />, store);
      fireEvent.press(screen.getByTestId('checkin-button'));
      expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe('padding');
      const avoiding = screen.getByTestId('checkin-detail-keyboard');
      expect(StyleSheet.flatten(avoiding.props.style)).toMatchObject({ flex: 1, justifyContent: 'center' });
      // A 390 x 844 screen: the view fills the overlay inside its 16 pt margin, and a 300 pt
      // keyboard covers what lies below 544.
      await act(async () => {
        fireEvent(avoiding, 'layout', { persist: () => undefined, nativeEvent: { layout: { x: 16, y: 16, width: 358, height: 812 } } });
        await jest.advanceTimersByTimeAsync(0);
      });
      const keyboard = { endCoordinates: { screenX: 0, screenY: 544, width: 390, height: 300 }, duration: 0, easing: 'keyboard' };
      await act(async () => {
        // The event has to match the platform set above, because KeyboardAvoidingView chooses its
        // keyboard subscriptions by Platform.OS when it mounts.
        DeviceEventEmitter.emit(os === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', keyboard);
        await jest.advanceTimersByTimeAsync(0);
      });
      const padded = StyleSheet.flatten(screen.getByTestId('checkin-detail-keyboard').props.style);
      // The bottom edge of the view is at 16 + 812 = 828 and the keyboard starts at 544, so 284 pt
      // of padding lift the content clear.
      expect(padded.paddingBottom).toBe(16 + 812 - 544);
    });
  });
});
