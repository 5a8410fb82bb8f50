import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { alert } from '../../platform/alert';
import { I18nLocalize } from '../../i18n/localization';
import { strings_en } from '../../i18n/en';
import { strings_th } from '../../i18n/th';
import { renderWithStore } from '../../components/__tests__/test_utils';
import { LocationHistoryScreen } from '../LocationHistoryScreen';
import { lastUseText, sortForDisplay } from '../location_history_list';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('../../navigation/navigation_service', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('../../platform/alert', () => ({ alert: jest.fn() }));

type Button = { text: string; onPress?: () => void };
const mockedAlert = alert as jest.MockedFunction<typeof alert>;
/**
 * Presses a button of the latest alert unless another call is named; the default is worked out
 * anew at each use. A label that is not found presses nothing.
 */
const pressAlertButton = (text: string, call = mockedAlert.mock.calls.length - 1) => {
  const buttons = mockedAlert.mock.calls[call][2] as Button[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
};

const A = { text: 'Office A', lat: 13.746389, lng: 100.534815, lastUse: '2024-12-17T02:05:09.000Z', usedCount: 2 };
/**
 * Same coordinates as A but another text, date and count, to show that a delete goes by position
 * and not by name.
 */
const A_TWIN = { text: 'Office A again', lat: 13.746389, lng: 100.534815, lastUse: '2024-12-10T02:05:09.000Z', usedCount: 1 };
const B = { text: 'Branch B', lat: 13.7, lng: 100.5, lastUse: '2024-12-18T02:05:09.000Z', usedCount: 5 };
/**
 * Has neither lastUse nor usedCount, as the sort and the row text must cope with both missing.
 */
const OLD = { text: 'Old entry', lat: 13.8, lng: 100.6 };

beforeEach(async () => {
  I18nLocalize.initialLanguage({ en: strings_en, th: strings_th });
  I18nLocalize.setLanguage('en');
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

const texts = () => screen.queryAllByTestId('lo-his-text').map((n) => n.props.children as string);
/**
 * A missing key reads as null instead of making JSON.parse fail.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

describe('display order and dates', () => {
  it('sorts by use count, then by last use, latest first; entries without either go last', () => {
    // The use counts 5, 2 and 1 decide this order, and the entry without a count comes last.
    expect(sortForDisplay([OLD, A_TWIN, A, B]).map((e) => e.text)).toEqual(['Branch B', 'Office A', 'Office A again', 'Old entry']);
  });

  // Dates are shown in Thai time, seven hours ahead of UTC, with the Buddhist year, 543 ahead:
  // 02:05:09 becomes 09:05:09 and 2024 becomes 2567. The second case crosses midnight into a new
  // year. A missing or unreadable date gives null.
  it.each([
    ['2024-12-17T02:05:09.000Z', '17/12/2567 09:05:09'],
    ['2024-12-31T17:00:00.000Z', '01/01/2568 00:00:00'],
    [undefined, null],
    ['not a date', null],
  ])('last use %s shows as %s', (value, text) => {
    expect(lastUseText(value)).toBe(text);
  });
});

describe('LocationHistoryScreen', () => {
  it('shows each tab in display order and Not Found for a missing list', async () => {
    await AsyncStorage.setItem('@locationTemp', JSON.stringify([A, B, OLD]));
    renderWithStore(<LocationHistoryScreen />);
    await waitFor(() => expect(texts()).toEqual(['Branch B', 'Office A', 'Old entry']));
    const usedRows = screen.getAllByTestId('lo-his-used').map((n) => n.props.children);
    // Index 2 is the old entry, sorted last; without a count its row shows the not-found text.
    expect(usedRows[2]).toBe(`${strings_en.LO_HIS_USED_COUNT}: ${strings_en.NOT_FOUND_DATA}`);
    fireEvent.press(screen.getByTestId('lo-his-tab-outwork'));
    expect(screen.getByTestId('lo-his-empty')).toBeTruthy();
  });

  it('one delete removes every entry at the same coordinates and stores the rest in display order', async () => {
    await AsyncStorage.setItem('@locationTemp', JSON.stringify([A_TWIN, A, B]));
    renderWithStore(<LocationHistoryScreen />);
    await waitFor(() => expect(texts()).toHaveLength(3));
    // The list is shown as Branch B, Office A, Office A again, so index 1 is Office A although it
    // is stored second after its twin.
    fireEvent.press(screen.getAllByTestId('lo-his-delete')[1]);
    expect(mockedAlert.mock.calls[0][0]).toBe('');
    expect(mockedAlert.mock.calls[0][1]).toBe(
      `${strings_en.MSG_DELETE_LO_HIS_1} \nOffice A \n${strings_en.LATITUDE} : 13.746389 \n${strings_en.LONGITUDE} : 100.534815`,
    );
    pressAlertButton(strings_en.OK);
    await waitFor(() => expect(texts()).toEqual(['Branch B']));
    // Both entries at 13.746389, 100.534815 are gone from storage after a single confirmation.
    expect(await stored('@locationTemp')).toEqual([B]);
  });

  it('Cancel deletes nothing', async () => {
    await AsyncStorage.setItem('@locationTempOw', JSON.stringify([B]));
    renderWithStore(<LocationHistoryScreen />);
    fireEvent.press(screen.getByTestId('lo-his-tab-outwork'));
    await waitFor(() => expect(texts()).toEqual(['Branch B']));
    fireEvent.press(screen.getByTestId('lo-his-delete'));
    pressAlertButton(strings_en.CANCEL);
    expect(await stored('@locationTempOw')).toEqual([B]);
  });

  it('delete all asks with the tab kind and removes only that tab key, also when it is missing', async () => {
    await AsyncStorage.setItem('@locationTemp', JSON.stringify([A]));
    renderWithStore(<LocationHistoryScreen />);
    // Nothing is stored for this tab, so confirming here removes a key that does not exist; the
    // office list must come through untouched.
    fireEvent.press(screen.getByTestId('lo-his-tab-outwork'));
    fireEvent.press(screen.getByTestId('lo-his-delete-all'));
    expect(mockedAlert.mock.calls[0][1]).toBe(`${strings_en.MSG_DELETE_ALL_LO_HIS_1} '${strings_en.CHECK_IN_OUTWORK}'`);
    pressAlertButton(strings_en.OK);
    fireEvent.press(screen.getByTestId('lo-his-tab-office'));
    await waitFor(() => expect(texts()).toEqual(['Office A']));
    fireEvent.press(screen.getByTestId('lo-his-delete-all'));
    expect(mockedAlert.mock.calls[1][1]).toBe(`${strings_en.MSG_DELETE_ALL_LO_HIS_1} '${strings_en.CHECK_IN_OFFICE}'`);
    pressAlertButton(strings_en.OK);
    await waitFor(() => expect(screen.getByTestId('lo-his-empty')).toBeTruthy());
    // The screen may empty before the removal has finished, so storage is polled as well.
    await waitFor(async () => expect(await AsyncStorage.getItem('@locationTemp')).toBeNull());
  });

  it('a failed write is reported and the screen shows what is still stored', async () => {
    await AsyncStorage.setItem('@locationTemp', JSON.stringify([A, B]));
    renderWithStore(<LocationHistoryScreen />);
    await waitFor(() => expect(texts()).toHaveLength(2));
    // Installed only after the list has been seeded, as the seeding also uses setItem and would
    // consume the single rejection.
    const spy = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getAllByTestId('lo-his-delete')[0]);
    pressAlertButton(strings_en.OK);
    await waitFor(() => expect(mockedAlert).toHaveBeenCalledTimes(2));
    expect(mockedAlert.mock.calls[1][1]).toContain('disk full');
    // Both entries are back, because the rejected write left storage as it was.
    await waitFor(() => expect(texts()).toEqual(['Branch B', 'Office A']));
    spy.mockRestore();
  });
});
