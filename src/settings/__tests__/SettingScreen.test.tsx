/*
 * Runs the settings screen against the AsyncStorage mock and a store, with navigation, app reload
 * and alerts replaced by mocks. A test first writes a signed-in state to storage, then renders,
 * presses rows and alert buttons, and checks storage, the store or the mock calls. Storage has to
 * be filled before rendering because the screen reads it once, on mount. The cases also pin down
 * the difference between Disconnect, which keeps the passcode, and Logout, which keeps the
 * bindings.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithStore } from '../../components/__tests__/test_utils';
import { navigate } from '../../navigation/navigation_service';
import { reloadApp } from '../../navigation/module_navigation';
import { I18nLocalize } from '../../i18n/localization';
import { strings_en } from '../../i18n/en';
import { strings_th } from '../../i18n/th';
import { alert } from '../../platform/alert';
import { ROUTES } from '../../navigation/routes';
import { SettingScreen } from '../SettingScreen';
import { getPassCode } from '../../core/session_storage';

jest.mock('../../navigation/navigation_service', () => ({ navigate: jest.fn(), goBack: jest.fn(), popOne: jest.fn() }));
// Replaced so that a restart can be counted without reloading anything.
jest.mock('../../navigation/module_navigation', () => ({ reloadApp: jest.fn(async () => undefined) }));
jest.mock('../../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../../platform/secure_store', () => ({
  secureStore: require('../../platform/secure_store/fake').createFakeSecureStore(),
}));

type Button = { text: string; onPress?: () => void };
const mockedAlert = alert as jest.MockedFunction<typeof alert>;
/**
 * Presses a button of the most recent alert, whose buttons are the third argument of the call. A
 * text that matches no button does nothing, so a test must check the effect of the press.
 */
const pressAlertButton = (text: string) => {
  const buttons = mockedAlert.mock.calls[mockedAlert.mock.calls.length - 1][2] as Button[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
};

const MOBILE = '0812345678';
/**
 * Builds a binding in the shape in which it is stored: the guid, the company category and the
 * employee info.
 */
const company = (code: string, name: string, display: string, guid: string) => ({
  guid,
  category: { CMPNYID_CODE: code, CMPNYID_NAME: name, CMPNYID_DISPLAY: display },
  empInfo: { empName: 'คุณ สมชาย ใจดี' },
});
const C1 = company('C001', 'บริษัท ตัวอย่าง จำกัด', 'Sample Company Ltd.', 'g-1');
const C2 = company('C002', 'บริษัท ทดสอบ จำกัด', 'Test Company Ltd.', 'g-2');
/**
 * Bindings of another phone number: they must not be listed for MOBILE and must survive a
 * disconnect.
 */
const OTHER = { '0899999999': [company('C009', 'อื่น', 'Other', 'g-9')] };

async function signedIn({ bindings = [] as unknown[], passcode = null as string | null } = {}) {
  await AsyncStorage.setItem('@lastLogin', JSON.stringify({ mobilePhoneNumber: MOBILE }));
  await AsyncStorage.setItem('@loginResult', JSON.stringify({ NTFU_GUID: 'login-guid' }));
  await AsyncStorage.setItem('@HRMGUID', JSON.stringify({ ...OTHER, [MOBILE]: bindings }));
  if (passcode) await AsyncStorage.setItem('@passCode', passcode);
}

async function renderScreen() {
  const result = renderWithStore(<SettingScreen />);
  await waitFor(() => expect(screen.getByTestId('setting-version')).toBeTruthy());
  // The version row does not depend on storage and is there at once, so this empty async act gives
  // the mount effect's reads time to reach the state.
  await act(async () => undefined);
  return result;
}

beforeEach(async () => {
  I18nLocalize.initialLanguage({ en: strings_en, th: strings_th });
  I18nLocalize.setLanguage('en');
  // Clears the recorded calls only. The storage mock keeps its behaviour, and the clear() below
  // then empties its contents.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('SettingScreen', () => {
  it('lists its sections in order; without a binding there is no company list and no Disconnect', async () => {
    await signedIn();
    await renderScreen();
    // The expected texts from top to bottom. getByText also fails if one of them occurs twice on
    // the screen.
    const order: string[] = [strings_en.Security, strings_en.PASS_CODE_SETTING, strings_en.TA, strings_en.TA_1, strings_en.THEME, strings_en.TAKE_PHOTO];
    order.push(strings_en.TAKE_PHOTO_2, strings_en.SYSINFO, 'Version', 'Release Date', strings_en.IMPROVED_MESSAGE_DISPLAY);
    order.push(strings_en.MANAGE_HISTORY_LOCATION_CHECKIN, strings_en.Logout);
    const shown = order.map((text) => screen.getByText(text));
    // Each text is drawn after the one before it.
    const all = screen.UNSAFE_root.findAll(() => true);
    // findAll lists the tree in document order, so a node's index in that list serves as its place
    // on the screen.
    const positions = shown.map((node) => all.indexOf(node));
    // The comparator is needed because a plain sort compares numbers as text and would put 10
    // before 9.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(screen.getByTestId('setting-version')).toHaveTextContent('1.8.0');
    expect(screen.getByTestId('setting-release-date')).toHaveTextContent('08/05/2567');
    expect(screen.queryByText(strings_en.COM_L)).toBeNull();
    expect(screen.queryByTestId('setting-disconnect')).toBeNull();
    // The auto-vertical option is an Android one.
    expect(screen.queryByText(strings_en.TAKE_PHOTO_1)).toBeNull();
  });

  it('lists the companies of the signed-in number in stored order, named by language; a long press opens the site view', async () => {
    await signedIn({ bindings: [C1, C2] });
    await renderScreen();
    expect(screen.getByText(strings_en.COM_L)).toBeTruthy();
    // The row's three texts are joined without a separator, hence 'Ltd.COMID' and 'C001HRM'.
    expect(screen.getByTestId('company-row-g-1')).toHaveTextContent('Sample Company Ltd.COMID : C001HRM : g-1');
    expect(screen.getByTestId('company-row-g-2')).toHaveTextContent(/^Test Company Ltd\./);
    expect(screen.queryByTestId('company-row-g-9')).toBeNull();
    // A short press must do nothing, as the row has a long-press handler only.
    fireEvent.press(screen.getByTestId('company-row-g-1'));
    expect(navigate).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('company-row-g-2'), 'longPress');
    // The whole binding is passed on, not just its guid, since the site view also takes the
    // company name from it.
    expect(navigate).toHaveBeenCalledWith(ROUTES.PermissionViewScreen, { hrm: C2 });
    // The header's language button redraws the screen through its refresh callback. The company
    // data is not read again; the row just picks the other name field.
    fireEvent.press(screen.getByTestId('lang-th'));
    expect(screen.getByTestId('company-row-g-1')).toHaveTextContent(/^บริษัท ตัวอย่าง จำกัดCOMID/);
    expect(screen.getByText(strings_th.COM_L)).toBeTruthy();
  });

  it('turns a stored passcode off at once, and on through the passcode screen', async () => {
    // The screen checks only that a passcode is present, so the content of this string does not
    // matter to the row.
    await signedIn({ passcode: 'pbkdf2-sha256$10$00$00' });
    await renderScreen();
    expect(screen.getByTestId('setting-passcode')).toHaveTextContent('ปิดระบบ PassCode');
    fireEvent.press(screen.getByTestId('setting-passcode'));
    // Removal is asynchronous and the label changes after it, so once this wait ends the stored
    // passcode can be checked directly.
    await waitFor(() => expect(screen.getByTestId('setting-passcode')).toHaveTextContent(strings_en.PASS_CODE_SETTING));
    expect(await getPassCode()).toBeNull();
    expect(mockedAlert).toHaveBeenCalledWith(strings_en.SYS_M, 'ปิดระบบ PassCode สำเร็จ');

    fireEvent.press(screen.getByTestId('setting-passcode'));
    expect(navigate).toHaveBeenCalledWith(ROUTES.ManagePassCodeScreen, { onConmplate: expect.any(Function) });
    // Navigation is mocked, so no passcode screen opens. The test takes the callback out of the
    // parameters and calls it, as a finished setup would.
    const { onConmplate } = jest.mocked(navigate).mock.calls[0][1] as { onConmplate: () => void };
    act(() => onConmplate());
    expect(screen.getByTestId('setting-passcode')).toHaveTextContent('ปิดระบบ PassCode');
  });

  it('Disconnect: Cancel keeps everything; OK removes this number\'s bindings only and restarts', async () => {
    await signedIn({ bindings: [C1, C2], passcode: 'pbkdf2-sha256$10$00$00' });
    const { store } = await renderScreen();
    act(() => {
      // Puts employee info into the store first; otherwise the later check for an empty object
      // could pass without any clearing.
      store.dispatch({ type: 'EMP_INFO_UPDATE', payload: { empName: 'คุณ สมชาย ใจดี' } });
    });
    fireEvent.press(screen.getByTestId('setting-disconnect'));
    expect(mockedAlert).toHaveBeenLastCalledWith(strings_en.System, strings_en.UN_C, [
      expect.objectContaining({ text: 'OK' }),
      expect.objectContaining({ text: 'Cancel' }),
    ]);
    pressAlertButton('Cancel');
    expect(reloadApp).not.toHaveBeenCalled();

    // The row is pressed again to raise a second question, because pressAlertButton looks at the
    // latest alert.
    fireEvent.press(screen.getByTestId('setting-disconnect'));
    pressAlertButton('OK');
    await waitFor(() => expect(reloadApp).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(store.getState().auth.empInfo).toEqual({}));
    // The entry for MOBILE must be gone altogether; a leftover empty list under that number would
    // fail the comparison.
    expect(JSON.parse((await AsyncStorage.getItem('@HRMGUID')) ?? '{}')).toEqual(OTHER);
    expect(await getPassCode()).not.toBeNull();
  });

  it('Disconnect whose removal fails says so, keeps the bindings and does not restart', async () => {
    await signedIn({ bindings: [C1] });
    await renderScreen();
    // Set after signedIn and the render, because the rejection hits the next write, whichever it
    // is. Placed earlier, it would break the preparation instead of the removal.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByTestId('setting-disconnect'));
    pressAlertButton('OK');
    await waitFor(() => expect(mockedAlert).toHaveBeenLastCalledWith(strings_en.SYS_M, strings_en.DISCONNECT_FAILED));
    expect(reloadApp).not.toHaveBeenCalled();
    // The failed write must leave the old list in place, still with its one binding.
    expect(JSON.parse((await AsyncStorage.getItem('@HRMGUID')) ?? '{}')[MOBILE]).toHaveLength(1);
  });

  it('Logout removes the sign-in and the passcode and leaves the signed-in state', async () => {
    await signedIn({ bindings: [C1], passcode: 'pbkdf2-sha256$10$00$00' });
    await renderScreen();
    fireEvent.press(screen.getByTestId('setting-logout'));
    // Polls storage until the sign-out has run. The next two checks do not poll, so the last login
    // and the passcode must be gone by the time this key is.
    await waitFor(async () => expect(await AsyncStorage.getItem('@loginResult')).toBeNull());
    expect(await AsyncStorage.getItem('@lastLogin')).toBeNull();
    expect(await getPassCode()).toBeNull();
    // The bindings and the settings stay.
    expect(await AsyncStorage.getItem('@HRMGUID')).not.toBeNull();
  });

  it('opens the place history', async () => {
    await signedIn();
    await renderScreen();
    fireEvent.press(screen.getByTestId('setting-location-history'));
    expect(navigate).toHaveBeenCalledWith(ROUTES.LocationHistoryScreen);
  });
});
