/*
 * Checks the three screens that hand a choice back to a request form: the date picker, the time
 * picker and the photo option sheet. Each gets its handler through the route parameters, calls it
 * with the choice and closes itself through the navigation service. That service is mocked, so a
 * closed screen stays rendered and a test can go on pressing it. The rules for the day grid, for
 * changed months or years and for the opening time are plain functions and are tested without
 * rendering.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { goBack, popOne } from '../../navigation/navigation_service';
import { renderWithStore } from '../../components/__tests__/test_utils';
import { strings_en } from '../../i18n/en';
import { I18nLocalize } from '../../i18n/localization';
import { strings_th } from '../../i18n/th';
import { PROCESS_CHECKIN_STATUS_CHANGE } from '../../store/action_types';
import { AttachOrTakePhotoOptions } from '../AttachOrTakePhotoOptions';
import { changeMonth, changeYear, dayGrid, PickDate } from '../PickDate';
import { initialTime, PickTime } from '../PickTime';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('../../navigation/navigation_service', () => ({ navigate: jest.fn(), goBack: jest.fn(), popOne: jest.fn() }));

beforeAll(() => I18nLocalize.initialLanguage({ en: strings_en, th: strings_th }, 'en'));
// The counts of goBack and popOne below hold for one test each and rely on this.
beforeEach(() => jest.clearAllMocks());
afterEach(() => I18nLocalize.setLanguage('en'));

describe('day grid and date rules', () => {
  // Weeks begin on Sunday, and null stands for a cell before the first. The last row is not filled
  // up: August 2026 has 6 blanks and 31 days, so 37 cells, which make five rows of 7 and one of 2.
  it.each([
    // A 31-day month beginning on a Saturday: six blanks, five full rows and a row of two.
    ['August 2026', 2026, 7, 6, [7, 7, 7, 7, 7, 2]],
    // A month beginning on a Sunday has no blank.
    ['February 2026', 2026, 1, 0, [7, 7, 7, 7]],
    ['February 2024', 2024, 1, 4, [7, 7, 7, 7, 5]],
  ])('%s', (_label, year, month, blanks, rows) => {
    const grid = dayGrid(year, month);
    expect(grid.map((r) => r.length)).toEqual(rows);
    expect(grid[0].filter((d) => d === null)).toHaveLength(blanks);
    expect(grid[0][blanks]).toBe(1);
  });

  // A day that the new month lacks falls back to the 1st and not to the month's last day: 31
  // January changed to April gives 1 April. These calls run while the table is built, before
  // beforeAll has set a language.
  it.each([
    ['the 31st, then a 30-day month', changeMonth({ year: 2026, month: 0, day: 31 }, 3), { year: 2026, month: 3, day: 1 }],
    ['29 February, then a common year', changeYear({ year: 2028, month: 1, day: 29 }, 2027), { year: 2027, month: 1, day: 1 }],
    ['the 15th, then the other year', changeYear({ year: 2026, month: 4, day: 15 }, 2027), { year: 2027, month: 4, day: 15 }],
  ])('%s', (_label, result, expected) => {
    expect(result).toEqual(expected);
  });
});

describe('date picker', () => {
  it('opens on today, offers this year and next (Buddhist era in Thai), and hands back the choice', () => {
    // Set before rendering, because both the shown years and the month name handed back follow the
    // language.
    I18nLocalize.setLanguage('th');
    const onSelected = jest.fn();
    renderWithStore(<PickDate route={{ params: { onSelected } }} />);
    const now = new Date();
    fireEvent.press(screen.getAllByTestId('picker-field')[0]);
    // Only the label uses the Buddhist era, 543 years ahead. The value handed back at the end is
    // the Gregorian year, so 2570 on the screen would return 2027.
    expect(screen.getByTestId('picker-row-0')).toHaveTextContent(String(now.getFullYear() + 543));
    expect(screen.getByTestId('picker-row-1')).toHaveTextContent(String(now.getFullYear() + 544));
    expect(screen.queryByTestId('picker-row-2')).toBeNull();
    fireEvent.press(screen.getByTestId('picker-row-1'));
    // Day 1 exists in every month, so the result does not depend on the date of the run, even on
    // 29 February when the year changes.
    fireEvent.press(screen.getByTestId('pick-date-day-1'));
    fireEvent.press(screen.getByTestId('screen-action-ok'));
    const monthName = new Intl.DateTimeFormat('th', { month: 'short' }).format(now);
    // The month is the untouched current one, zero-based as in Date, and its short name travels
    // with it as finished text.
    expect(onSelected).toHaveBeenCalledWith({ day: 1, month: now.getMonth(), monthName, year: now.getFullYear() + 1 });
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('Cancel hands nothing back; OK without a handler only closes', () => {
    const onSelected = jest.fn();
    const { unmount } = renderWithStore(<PickDate route={{ params: { onSelected } }} />);
    fireEvent.press(screen.getByTestId('pick-date-day-2'));
    fireEvent.press(screen.getByTestId('screen-action-cancel'));
    expect(onSelected).not.toHaveBeenCalled();
    // The first picker is removed so that the OK pressed next belongs to the one without
    // parameters.
    unmount();
    renderWithStore(<PickDate />);
    fireEvent.press(screen.getByTestId('screen-action-ok'));
    // One call is from Cancel and one from OK: a missing handler must not keep the picker open.
    expect(goBack).toHaveBeenCalledTimes(2);
  });
});

describe('time picker', () => {
  // The given time is used only when both parts are present. If one is empty, the whole time comes
  // from the clock, 14:05 here, and the other part is dropped. An hour of 24 is shown as given.
  it.each([
    ['08', '30', { hh: '08', mm: '30' }],
    ['24', '00', { hh: '24', mm: '00' }],
    ['', '30', { hh: '14', mm: '05' }],
    ['08', '', { hh: '14', mm: '05' }],
  ])('opens %j:%j as %j', (hh, mm, expected) => {
    expect(initialTime(hh, mm, new Date(2026, 0, 1, 14, 5))).toEqual(expected);
  });

  it('hands back the shown time without a tap, and the tapped rows after one; Cancel hands nothing', () => {
    const onSelected = jest.fn();
    renderWithStore(<PickTime route={{ params: { hh: '08', mm: '30', onSelected } }} />);
    expect(screen.getByTestId('pick-time-display')).toHaveTextContent('08:30');
    // OK without a tap has to return the time on display, or a user who accepts the proposed time
    // would get nothing.
    fireEvent.press(screen.getByTestId('screen-action-ok'));
    expect(onSelected).toHaveBeenLastCalledWith({ HH: '08', MM: '30' });
    fireEvent.press(screen.getByTestId('pick-time-hour-17'));
    fireEvent.press(screen.getByTestId('pick-time-minute-45'));
    expect(screen.getByTestId('pick-time-display')).toHaveTextContent('17:45');
    fireEvent.press(screen.getByTestId('screen-action-ok'));
    expect(onSelected).toHaveBeenLastCalledWith({ HH: '17', MM: '45' });
    fireEvent.press(screen.getByTestId('screen-action-cancel'));
    expect(onSelected).toHaveBeenCalledTimes(2);
    // Two presses of OK and one of Cancel each close the picker, while the handler count above
    // stays at two.
    expect(goBack).toHaveBeenCalledTimes(3);
  });
});

describe('photo option sheet', () => {
  it('closes itself and then hands the choice to the form', async () => {
    const callBack = jest.fn(async () => undefined);
    renderWithStore(<AttachOrTakePhotoOptions route={{ params: { callBack } }} />);
    // The async act lets the sheet's handler finish, including the callback, which returns a
    // promise.
    await act(async () => fireEvent.press(screen.getByTestId('photo-option-2')));
    expect(popOne).toHaveBeenCalledTimes(1);
    expect(callBack).toHaveBeenCalledWith(2);
    // The options are still drawn after a choice, so choosing alone does not bring up the
    // processing view; that depends on the store, as the next test shows.
    expect(screen.getByTestId('photo-option-1')).toBeTruthy();
  });

  it('shows only the processing view while a photo check-in is processed', () => {
    const { store } = renderWithStore(<AttachOrTakePhotoOptions route={{ params: { callBack: jest.fn() } }} />);
    // The dispatch runs inside act so that the sheet is drawn again before the queries look at it.
    act(() => {
      store.dispatch({ type: PROCESS_CHECKIN_STATUS_CHANGE, payload: true });
    });
    expect(screen.queryByTestId('photo-options-title')).toBeNull();
    expect(screen.queryByTestId('photo-option-cancel')).toBeNull();
    // The text is Thai although the test runs in English, so it does not follow the chosen
    // language.
    expect(screen.getByText('ระบบกำลังประมวลผล...')).toBeTruthy();
  });

  it('without a handler a choice does nothing; Cancel goes back', () => {
    renderWithStore(<AttachOrTakePhotoOptions />);
    fireEvent.press(screen.getByTestId('photo-option-1'));
    // A choice closes the sheet with popOne and Cancel with goBack. Without a handler the sheet
    // stays open, since there is nobody to receive the choice.
    expect(popOne).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('photo-option-cancel'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
