/*
 * Tests the setting rows on their own, each with its storage key in the AsyncStorage mock. A
 * shared table checks for four rows that an empty key shows the default and that one change is
 * both stored and shown. The later tests start from stored values or let a write fail, where the
 * display has to agree with what storage holds. In the switch tests '2' means on and '1' means
 * off, and turning the message cache off asks a question first.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithStore } from '../../components/__tests__/test_utils';
import { I18nLocalize } from '../../i18n/localization';
import { strings_en } from '../../i18n/en';
import { strings_th } from '../../i18n/th';
import { alert } from '../../platform/alert';
import { CheckinSetting, SettingSwitch, SettingSwitchAlert, ThemeSetting } from '../setting_rows';

jest.mock('../../platform/alert', () => ({ alert: jest.fn() }));

type Button = { text: string; onPress?: () => void };
const mockedAlert = alert as jest.MockedFunction<typeof alert>;
/**
 * Acts on the latest alert and takes the buttons from its third argument. An unknown text is
 * ignored silently, so what happens next has to be checked by the caller.
 */
const pressAlertButton = (text: string) => {
  const buttons = mockedAlert.mock.calls[mockedAlert.mock.calls.length - 1][2] as Button[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
};

beforeEach(async () => {
  I18nLocalize.initialLanguage({ en: strings_en, th: strings_th });
  I18nLocalize.setLanguage('en');
  jest.clearAllMocks();
  // Each test starts with empty storage, which is what makes the "shows its default" cases
  // meaningful.
  await AsyncStorage.clear();
});

const stored = (key: string) => AsyncStorage.getItem(key);
/**
 * Opens the picker and chooses a row by zero-based index, so pickRow(0) stores '1' for the
 * check-in option and pickRow(2) stores 'theme3' for the theme.
 */
const pickRow = (index: number) => {
  fireEvent.press(screen.getByTestId('picker-field'));
  fireEvent.press(screen.getByTestId(`picker-row-${index}`));
};
const shownOption = () => screen.getByTestId('picker-field');
const switchOf = (key: string) => screen.getByTestId(`switch-${key}`);

// Each row: the key it stores, what it shows while the key is empty, and what one change stores.
describe.each([
  {
    row: 'CheckinSetting',
    key: '@checkin_option',
    render: () => <CheckinSetting />,
    // With nothing stored the row shows 'Ask every time', although the first row of the picker is
    // a different option.
    showsDefault: async () => expect(shownOption()).toHaveTextContent('Ask every time'),
    change: () => pickRow(0),
    stores: '1',
    showsChange: async () => expect(shownOption()).toHaveTextContent('Record working hours only'),
  },
  {
    row: 'ThemeSetting',
    key: '@theme_option',
    render: () => <ThemeSetting />,
    // A swatch has no text to compare, so the check is that the closed field contains it. The same
    // id can occur more than once, hence the [0].
    showsDefault: async () => expect(screen.getByTestId('picker-field')).toContainElement(screen.getAllByTestId('theme-swatch-theme1')[0]),
    change: () => pickRow(2),
    stores: 'theme3',
    showsChange: async () => expect(screen.getByTestId('picker-field')).toContainElement(screen.getAllByTestId('theme-swatch-theme3')[0]),
  },
  {
    row: 'SettingSwitch (rear camera)',
    key: '@camera-rear',
    render: () => <SettingSwitch title="TAKE_PHOTO_2" dataKey="@camera-rear" />,
    showsDefault: async () => expect(switchOf('@camera-rear').props.value).toBe(false),
    // Fires the switch's own change event with the new value, because a switch reports a boolean
    // and not a press.
    change: () => fireEvent(switchOf('@camera-rear'), 'valueChange', true),
    stores: '2',
    showsChange: async () => expect(switchOf('@camera-rear').props.value).toBe(true),
  },
  {
    row: 'SettingSwitch (auto vertical)',
    key: '@flip',
    render: () => <SettingSwitch title="TAKE_PHOTO_1" iconName="flip" dataKey="@flip" />,
    showsDefault: async () => expect(switchOf('@flip').props.value).toBe(false),
    change: () => fireEvent(switchOf('@flip'), 'valueChange', true),
    stores: '2',
    showsChange: async () => expect(switchOf('@flip').props.value).toBe(true),
  },
])('$row', ({ key, render, showsDefault, change, stores, showsChange }) => {
  it(`shows its default while ${key} is empty, and one change stores "${stores}"`, async () => {
    renderWithStore(render());
    // The default must be on screen before the change, so that the row's first read of storage
    // cannot be mixed up with the result of the change.
    await waitFor(showsDefault);
    change();
    // Storage is polled first and the display checked afterwards, so the test proves both that the
    // value was saved and that the row shows it.
    await waitFor(async () => expect(await stored(key)).toBe(stores));
    await showsChange();
  });
});

describe('stored values and repeated picks', () => {
  it('shows the stored check-in option, and picking it again stores nothing', async () => {
    // '2' belongs to the second picker row, which is why pickRow(1) below chooses the same option
    // again.
    await AsyncStorage.setItem('@checkin_option', '2');
    renderWithStore(<CheckinSetting />);
    await waitFor(() => expect(shownOption()).toHaveTextContent('Record and take photo'));
    // The store's mock is itself a mock function: count from here on.
    const writes = jest.mocked(AsyncStorage.setItem);
    // Without this, the write that prepared the test would be counted too, and the check for no
    // writes would fail.
    writes.mockClear();
    pickRow(1);
    // Gives a write that started late the chance to show up before the test claims there was none.
    await act(async () => undefined);
    expect(writes).not.toHaveBeenCalled();
  });

  it('a picked theme is applied at once', async () => {
    const { store } = renderWithStore(<ThemeSetting />);
    await waitFor(() => expect(screen.getAllByTestId('theme-swatch-theme1').length).toBeGreaterThan(0));
    pickRow(3);
    // The theme must reach the store as well as storage, since screens take their colours from
    // there. Index 3 is 'theme4'.
    await waitFor(() => expect(store.getState().app.theme.key).toBe('theme4'));
  });

  it('the rear camera switch turned off stores "1" without a question', async () => {
    await AsyncStorage.setItem('@camera-rear', '2');
    renderWithStore(<SettingSwitch title="TAKE_PHOTO_2" dataKey="@camera-rear" />);
    // Waits until the stored '2' is shown as on; firing the change earlier would test a switch
    // that had not loaded yet.
    await waitFor(() => expect(switchOf('@camera-rear').props.value).toBe(true));
    await act(async () => fireEvent(switchOf('@camera-rear'), 'valueChange', false));
    expect(await stored('@camera-rear')).toBe('1');
    // Sets this plain switch apart from SettingSwitchAlert, which does ask before it turns off.
    expect(mockedAlert).not.toHaveBeenCalled();
  });

  it('a switch whose value could not be stored goes back to the stored value', async () => {
    // The row reports the failed write with console.warn; the empty implementation keeps that out
    // of the test output while still recording the call.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderWithStore(<SettingSwitch title="TAKE_PHOTO_2" dataKey="@camera-rear" />);
    await waitFor(() => expect(switchOf('@camera-rear').props.value).toBe(false));
    // Rejects the next write only, so it is set just before the change and later writes work
    // again.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await act(async () => fireEvent(switchOf('@camera-rear'), 'valueChange', true));
    await waitFor(() => expect(switchOf('@camera-rear').props.value).toBe(false));
    // The key was empty before and must still be, so the off position on screen matches storage.
    expect(await stored('@camera-rear')).toBeNull();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('a check-in option that could not be stored is not shown as chosen', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderWithStore(<CheckinSetting />);
    await waitFor(() => expect(shownOption()).toHaveTextContent('Ask every time'));
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    pickRow(0);
    // The field reads 'Ask every time' both before and after the failure, so its text alone proves
    // nothing. Waiting for the warning makes sure the failed write has been handled before the
    // text is checked.
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(shownOption()).toHaveTextContent('Ask every time');
    warn.mockRestore();
  });
});

describe('SettingSwitchAlert (message cache)', () => {
  const KEY = '@improved_message';
  // Starts from a stored '2' and waits for the on position, because the question belongs to
  // turning the switch off.
  const render = async () => {
    await AsyncStorage.setItem(KEY, '2');
    renderWithStore(<SettingSwitchAlert title="IMPROVED_MESSAGE_DISPLAY" iconName="assessment" dataKey={KEY} />);
    await waitFor(() => expect(switchOf(KEY).props.value).toBe(true));
  };

  // Cancel leaves '2' and the switch on; OK stores '1' and turns it off. The third value is the
  // switch position expected at the end.
  it.each([
    ['Cancel', '2', true],
    ['OK', '1', false],
  ])('turned off, then %s: stores %s', async (answer, value, on) => {
    await render();
    await act(async () => fireEvent(switchOf(KEY), 'valueChange', false));
    // The question must be raised by the change itself, before either button is pressed.
    expect(mockedAlert).toHaveBeenCalledWith(strings_en.CONFIRM_MSG, strings_en.Y_N_TURN_OFF_IMPROVE_MESSAGE, [
      expect.objectContaining({ text: 'OK' }),
      expect.objectContaining({ text: 'Cancel' }),
    ]);
    // The async act lets the button's handler and the storage write behind it finish before the
    // checks.
    await act(async () => pressAlertButton(answer));
    await waitFor(async () => expect(await stored(KEY)).toBe(value));
    expect(switchOf(KEY).props.value).toBe(on);
  });

  it('turned on again stores "2" at once', async () => {
    await render();
    await act(async () => fireEvent(switchOf(KEY), 'valueChange', false));
    await act(async () => pressAlertButton('OK'));
    await act(async () => fireEvent(switchOf(KEY), 'valueChange', true));
    await waitFor(async () => expect(await stored(KEY)).toBe('2'));
    // One alert in total: turning off asked, turning on again did not.
    expect(mockedAlert).toHaveBeenCalledTimes(1);
  });
});
