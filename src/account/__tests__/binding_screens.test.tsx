/*
 * Tests the verification, waiting and selection screens against a real store and the storage they
 * share. Each test starts with one binding for the signed-in number and one for another number, so
 * both additions and unwanted changes show up in the stored record. The HR service calls, alerts
 * and navigation are mocked, while the binding code and the other account actions run for real.
 * Fake timers carry the screens through their delays.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Provider } from 'react-redux';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createAppStore, type AppStore } from '../../store';

jest.mock('../../platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
jest.mock('../../navigation/navigation_service', () => ({ navigate: jest.fn(), goBack: jest.fn(), popOne: jest.fn() }));
jest.mock('../../navigation/module_navigation', () => ({ reloadApp: jest.fn(async () => undefined) }));
jest.mock('../../messages/message_group_actions', () => ({
  fetchMessageGroupAction: jest.fn(() => async () => 'ok'),
}));
// An empty inbox means that the verification message never arrives, which lets the waiting screen
// run into its time-out.
jest.mock('../../messages/verify_inbox', () => ({ fetchNewestMessages: jest.fn(async () => []) }));
// Only the named actions are replaced. The rest stay real, so updateEmpInfo does change the store
// and the tests can read the name there.
jest.mock('../auth_actions', () => ({
  ...jest.requireActual('../auth_actions'),
  requestConfrimHRMRUser: jest.fn(),
  requestHRMRUser: jest.fn(async () => []),
  getUserServices: jest.fn(async () => [{ NTSV_KEY: 21, NTSV_SVID: 'sv-21', NTSV_NAME: 'แจ้งยืนยันการบันทึก' }]),
  goToMainAppNew: jest.fn(async () => undefined),
}));

import { goBack } from '../../navigation/navigation_service';
import { reloadApp } from '../../navigation/module_navigation';
import { I18nLocalize } from '../../i18n/localization';
import { strings_en } from '../../i18n/en';
import { strings_th } from '../../i18n/th';
import { fetchMessageGroupAction } from '../../messages/message_group_actions';
import { alert } from '../../platform/alert';
import { requestConfrimHRMRUser } from '../auth_actions';
import { SelectHRMUser } from '../SelectHRMUser';
import { VerifyHRMUserScreen } from '../VerifyHRMUserScreen';
import { WaitForVerifyScreen } from '../WaitForVerifyScreen';

const alertMock = alert as jest.Mock;
const confirmMock = requestConfrimHRMRUser as jest.Mock;
const MOBILE = '0812345678';
const category = {
  NTSV_KEY: 21,
  NTSV_NAME: 'แจ้งยืนยันการบันทึก',
  CMPNYID_CODE: 'C002',
  CMPNYID_NAME: 'บริษัท ข',
  CMPNYID_DISPLAY: 'Company B',
};
/**
 * NOTI_REMARK holds the digits that count as correct. The first line of the text carries the name,
 * which is stored as "คุณ สมชาย ใจดี".
 */
const message = {
  NOTI_KEY: 9,
  NOTI_MSG_TYPE: '6',
  NOTI_RQST_CODE: '101',
  NOTI_REMARK: '5678',
  NOTI_HRMUSR_GUID: 'g-2',
  NOTI_MESSAGE: 'เรียน สมชาย ใจดี\nบริษัท ข ได้รับคำขอ\nโปรดบันทึก 4 หลักหลังของเลขบัตรประชาชน',
};
const older = {
  category: { CMPNYID_CODE: 'C001', CMPNYID_NAME: 'บริษัท ก', CMPNYID_DISPLAY: 'Company A' },
  guid: 'g-1',
  empInfo: { empName: 'คุณ ก ข' },
};
/**
 * Belongs to a number that is not signed in, so it must come through each binding unchanged.
 */
const otherNumber = { '0899999999': [older] };

let store: AppStore;
/**
 * Falls back to the text "null", so a missing record is parsed to null instead of making
 * JSON.parse fail.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('@HRMGUID')) ?? 'null');

function show(params: Record<string, unknown> = { category, message }) {
  render(
    <Provider store={store}>
      <VerifyHRMUserScreen route={{ params }} />
    </Provider>,
  );
}
/**
 * Puts each digit in its own box, with further digits going to the fourth, then waits 1010 ms: 10
 * until the processing view and 1000 until the check.
 */
async function typeDigits(code: string) {
  [...code].forEach((ch, i) => fireEvent.changeText(screen.getByTestId(`verify-hrm-code-box-${Math.min(i, 3) + 1}`), ch));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1010);
  });
}

beforeAll(() => I18nLocalize.initialLanguage({ en: strings_en, th: strings_th }, 'th'));
// The storage is cleared and seeded before each test so that no binding carries over. The wait
// flag is set to true so that a screen ending the wait makes a visible change.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@lastLogin', JSON.stringify({ mobilePhoneNumber: MOBILE }));
  await AsyncStorage.setItem('@HRMGUID', JSON.stringify({ ...otherNumber, [MOBILE]: [older] }));
  store = createAppStore();
  store.dispatch({ type: 'AUTH_WAIT_FOR_VERIFY', payload: true });
});
afterEach(() => jest.useRealTimers());

describe('the verification screen', () => {
  test('shows the reworded text and ends the wait when shown', () => {
    show();
    expect(screen.getByText(/โปรดบันทึกเลข 4 ตัวท้ายของบัตรประชาชน/)).toBeTruthy();
    expect(store.getState().auth.waitForVerify).toBe(false);
  });

  test('the message takes the upper half, the cancel bar the lowest tenth, also while processing', async () => {
    const flex = (id: string) => {
      const style = StyleSheet.flatten(screen.getByTestId(id).props.style);
      // The message sets flexGrow while the other views use the flex shorthand, so the longhand is
      // looked at first.
      return (style.flexGrow ?? style.flex) as number;
    };
    show();
    const whole = flex('verify-hrm-user-content') + flex('verify-hrm-user-cancel');
    expect(flex('verify-hrm-user-cancel') / whole).toBeCloseTo(0.1);
    const content = flex('verify-hrm-user-content') / whole;
    const messageShare = flex('verify-hrm-user-message') / (flex('verify-hrm-user-message') + flex('verify-hrm-user-entry'));
    // With the present shares this is 9/10 × 5/9 = 0.5.
    expect(content * messageShare).toBeCloseTo(0.5);

    // A confirmation that never settles holds the processing view on screen long enough to be
    // measured.
    confirmMock.mockReturnValueOnce(new Promise(() => undefined));
    await typeDigits('5678');
    const busy = flex('verify-hrm-user-processing');
    expect(busy / (busy + flex('verify-hrm-user-cancel'))).toBeCloseTo(0.9);
  });

  test('wrong digits: the alert, a cleared entry, nothing sent and nothing stored', async () => {
    show();
    await typeDigits('1111');
    // The button's handler is a function made during the check, so the match is on its text alone.
    expect(alertMock).toHaveBeenCalledWith('', strings_th.ERR_NOT_CORRECT, [expect.objectContaining({ text: 'OK' })]);
    expect(confirmMock).not.toHaveBeenCalled();
    // The entry is emptied by the check itself; OK has not been pressed here.
    expect(screen.getByTestId('verify-hrm-code-box-1').props.value).toBe('');
    expect(await stored()).toEqual({ ...otherNumber, [MOBILE]: [older] });
  });

  test('a confirmation the HR service refuses says why; the binding stored before it stays, the digits stay for another try', async () => {
    confirmMock.mockRejectedValueOnce('ยืนยันไม่สำเร็จ(613)');
    show();
    await typeDigits('5678');
    expect(confirmMock).toHaveBeenCalledWith();
    // The alert joins the general failure text and the service's reason with a line break, under
    // the system title.
    expect(alertMock).toHaveBeenCalledWith(strings_th.SYS_M, `${strings_th.FT}\nยืนยันไม่สำเร็จ(613)`);
    expect(await stored()).toEqual({
      ...otherNumber,
      [MOBILE]: [older, { category, guid: 'g-2', empInfo: { empName: 'คุณ สมชาย ใจดี' } }],
    });
    // The name is set after the confirmation, so a refusal leaves it null even though the binding
    // is already stored.
    expect(store.getState().auth.empInfo).toBeNull();
    expect(goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('verify-hrm-code-box-4').props.value).toBe('8');
  });

  test('the binding is stored before the confirmation goes out', async () => {
    let storedWhenConfirmed: unknown;
    // Reads the storage at the moment the confirmation is requested, which is what proves the
    // order.
    confirmMock.mockImplementationOnce(async () => {
      storedWhenConfirmed = await stored();
      return [{}];
    });
    show();
    await typeDigits('5678');
    expect(storedWhenConfirmed).toEqual(await stored());
    // Equality alone would also hold if nothing had been saved; two entries show that the new
    // binding had joined the older one.
    expect((storedWhenConfirmed as Record<string, unknown[]>)[MOBILE]).toHaveLength(2);
  });

  test('confirmed digits bind the user after the earlier bindings, set the name, close and refresh the groups', async () => {
    confirmMock.mockResolvedValueOnce([{}]);
    show();
    await typeDigits('5678');
    expect(await stored()).toEqual({
      ...otherNumber,
      [MOBILE]: [older, { category, guid: 'g-2', empInfo: { empName: 'คุณ สมชาย ใจดี' } }],
    });
    expect(store.getState().auth.empInfo).toEqual({ empName: 'คุณ สมชาย ใจดี' });
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(fetchMessageGroupAction).toHaveBeenCalledTimes(1);
  });

  test('keys pressed while the check runs lead to one check only', async () => {
    confirmMock.mockResolvedValue([{}]);
    show();
    // The fifth digit goes into the fourth box again, completing the entry a second time before
    // the first delay is over.
    [...'56789'].forEach((ch, i) => fireEvent.changeText(screen.getByTestId(`verify-hrm-code-box-${Math.min(i, 3) + 1}`), ch));
    await act(async () => {
      // Five milliseconds is less than the 10 ms delay, so both completions are still pending; the
      // 3000 ms below then cover both checks.
      await jest.advanceTimersByTimeAsync(5);
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(confirmMock).toHaveBeenCalledTimes(1);
  });

  // The digits are right, so the check gets past the comparison and stops at the missing service,
  // before bindHrmUser is called.
  test('without the service the app restarts and nothing is stored', async () => {
    show({ message });
    await typeDigits('5678');
    expect(alertMock).toHaveBeenCalledWith(strings_th.SYS_M, 'เกิดข้อผิดพลาด กรุณาทำรายการใหม่ อีกครั้ง');
    expect(reloadApp).toHaveBeenCalledTimes(1);
    expect(confirmMock).not.toHaveBeenCalled();
  });
});

describe('the waiting screen after the time-out', () => {
  const spinning = () => screen.getByTestId('wait-for-verify-spinner').props.animating !== false;
  // Brings the waiting screen to its time-out alert and returns a function that presses a button
  // of that alert by its text.
  async function timedOut() {
    render(
      <Provider store={store}>
        <WaitForVerifyScreen />
      </Provider>,
    );
    // A short step lets the watch's first requests settle; the spinner must still be turning
    // before the minute is run down.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(spinning()).toBe(true);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60000);
    });
    // Found by its text, because the position among the recorded alerts is not fixed. It must not
    // be cancelable, so the user has to choose one of its buttons.
    const timeout = alertMock.mock.calls.find((c) => c[1] === strings_th.VERIFY_USER_TIMEOUT);
    expect(timeout?.[3]).toEqual({ cancelable: false });
    return (name: string) =>
      act(async () => {
        (timeout?.[2] as { text: string; onPress: () => void }[]).find((b) => b.text === name)?.onPress();
        await jest.advanceTimersByTimeAsync(10);
      });
  }

  // Cancel in the alert ends the wait but not the screen; leaving takes a separate press on the
  // bar.
  test('Cancel keeps the screen with its cancel bar and no running spinner; the bar then leaves', async () => {
    const press = await timedOut();
    await press(strings_th.Cancel);
    expect(spinning()).toBe(false);
    expect(store.getState().auth.waitForVerify).toBe(false);
    expect(goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('wait-for-verify-cancel'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('Try starts a new watch and the spinner turns again', async () => {
    const press = await timedOut();
    await press(strings_th.Try);
    expect(spinning()).toBe(true);
    expect(goBack).not.toHaveBeenCalled();
  });
});

// The first binding is the stored choice at the start, so finding g-2 afterwards proves that the
// press saved it. Its names come from the stored service, in Thai or in the display form depending
// on the language.
describe('the selection screen', () => {
  test.each([
    ['th', ['บริษัท ก', 'บริษัท ข']],
    ['en', ['Company A', 'Company B']],
  ])('lists the number bindings in %s and stores the chosen one', async (lang, names) => {
    I18nLocalize.setLanguage(lang);
    await AsyncStorage.setItem('@HRMGUID', JSON.stringify({ ...otherNumber, [MOBILE]: [older, { category, guid: 'g-2' }] }));
    await AsyncStorage.setItem('@SelectHRMID', 'g-1');
    render(
      <Provider store={store}>
        <SelectHRMUser />
      </Provider>,
    );
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    for (const name of names) expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText('HRMUSR_GUID : g-2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('select-hrm-user-g-2'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(await AsyncStorage.getItem('@SelectHRMID')).toBe('g-2');
    expect(goBack).toHaveBeenCalledTimes(1);
    // Puts Thai back, since the language outlives the rendered screen.
    I18nLocalize.setLanguage('th');
  });
});
