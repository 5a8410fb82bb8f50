/*
 * Runs three flow helpers with storage reads, navigation and alerts mocked, so a test sets what is
 * stored and then reads which screen or message follows. The HRM-user check answers true or false
 * and may open a screen, the success callback works from the return point and check-in flag in a
 * real store, and the privacy check decides from two stored texts. Before each test the mocks go
 * back to a signed-in number with nothing selected, and each test adds the bindings or values it
 * needs.
 */
import { I18nLocalize } from '../../i18n/localization';
import { strings_en } from '../../i18n/en';
import { strings_th } from '../../i18n/th';
import { configureStore, setNavWhenSuccessAction } from '../../store';
import { PROCESS_CHECKIN_STATUS_CHANGE } from '../../store/action_types';
import { checkAndRequestHRMUser, checkTermOfPrivacy, successCallBack } from '../flow_helpers';
import * as storage from '../session_storage';
import * as nav from '../../navigation/navigation_service';
import { openListMessageStack } from '../../navigation/module_navigation';
import { alert } from '../../platform/alert';

// Only the listed functions are under the tests' control; the other exports of session_storage
// stay real.
jest.mock('../session_storage', () => ({
  ...jest.requireActual('../session_storage'),
  getHRMGUID: jest.fn(),
  getLastLoginNumber: jest.fn(),
  getSelectHRMGUID: jest.fn(),
  saveSelectHRMGUID: jest.fn(),
  getDataString: jest.fn(),
}));
jest.mock('../../navigation/navigation_service', () => ({ navigate: jest.fn(), popToTop: jest.fn() }));
jest.mock('../../navigation/module_navigation', () => ({ openListMessageStack: jest.fn(async () => undefined) }));
jest.mock('../../platform/alert', () => ({ alert: jest.fn() }));

/**
 * Changes the type only, so the mock methods can be reached on functions imported with their real
 * signatures.
 */
const m = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.Mock;
/**
 * A zero timeout fires after the pending promise callbacks, which lets work that a helper started
 * without awaiting run to its end.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const MOBILE = '0812345678';
const binding = (guid: string, code = 'C1') => ({ guid, category: { CMPNYID_CODE: code } });

beforeAll(() => {
  I18nLocalize.initialLanguage({ en: strings_en, th: strings_th });
});

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations set by earlier tests, so the
  // defaults below are set again each time.
  jest.clearAllMocks();
  m(storage.getLastLoginNumber).mockResolvedValue(MOBILE);
  m(storage.getSelectHRMGUID).mockResolvedValue(null);
  m(storage.saveSelectHRMGUID).mockResolvedValue(undefined);
});

describe('checkAndRequestHRMUser', () => {
  // Bindings are looked up under the last sign-in number only. A record for another number, or an
  // empty list for this one, counts the same as no record.
  it.each([
    ['nothing stored', null],
    ['only another number bound', { '0899999999': [binding('g-other')] }],
    ['an empty list for this number', { [MOBILE]: [] }],
  ])('with %s it opens the waiting screen and stops the action', async (_label, record) => {
    m(storage.getHRMGUID).mockResolvedValue(record);
    await expect(checkAndRequestHRMUser()).resolves.toBe(false);
    expect(nav.navigate).toHaveBeenCalledWith('navigation.orvex.WaitForVerifyScreen');
    expect(storage.saveSelectHRMGUID).not.toHaveBeenCalled();
  });

  // A single binding leaves nothing to choose, so its guid overwrites the old selection and no
  // screen opens.
  it('with one binding selects it, whatever was selected before', async () => {
    m(storage.getHRMGUID).mockResolvedValue({ [MOBILE]: [binding('g-1')] });
    m(storage.getSelectHRMGUID).mockResolvedValue('g-old');
    await expect(checkAndRequestHRMUser()).resolves.toBe(true);
    expect(storage.saveSelectHRMGUID).toHaveBeenCalledWith('g-1');
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  // With two or more bindings the selection screen opens in every case; the answer only tells
  // whether the action may go on. 'g-other' exists in the record, but under 0899999999, so it does
  // not count as a choice for this number.
  it.each([
    ['a choice among this number’s bindings', 'g-2', true],
    ['nothing chosen yet', null, false],
    ['a choice left from another user', 'g-other', false],
  ])('with several bindings and %s it opens the selection and answers %s', async (_label, selected, answer) => {
    m(storage.getHRMGUID).mockResolvedValue({
      [MOBILE]: [binding('g-1', 'C1'), binding('g-2', 'C2')],
      '0899999999': [binding('g-other')],
    });
    m(storage.getSelectHRMGUID).mockResolvedValue(selected);
    await expect(checkAndRequestHRMUser()).resolves.toBe(answer);
    expect(nav.navigate).toHaveBeenCalledWith('navigation.orvex.SelectHRMUser', {});
    expect(storage.saveSelectHRMGUID).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a failed storage read',
      () => m(storage.getHRMGUID).mockRejectedValue(new Error('Stored value of @HRMGUID is damaged')),
      'Stored value of @HRMGUID is damaged',
    ],
    ['no last sign-in', () => m(storage.getLastLoginNumber).mockResolvedValue(null), 'No signed-in mobile number'],
  ])('with %s it shows the failure and answers false', async (_label, arrange, text) => {
    // Valid bindings are set first and arrange() then breaks one thing, so in the second row the
    // missing number is the only cause of the failure. Swapping these two lines would undo the
    // rejection arranged by the first row.
    m(storage.getHRMGUID).mockResolvedValue({ [MOBILE]: [binding('g-1')] });
    arrange();
    await expect(checkAndRequestHRMUser()).resolves.toBe(false);
    expect(alert).toHaveBeenCalledWith('Message From Systems', `Failed transaction\n${text}`);
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});

describe('successCallBack', () => {
  // The store is shared by the tests of this block, so each one sets the return point it needs
  // before calling the helper.
  const store = configureStore();
  // One journal for navigation and alerts, because separate mocks would not show the order between
  // them.
  const order: string[] = [];

  beforeEach(() => {
    // Emptied in place, since the mock implementations and the assertions all hold this same
    // array.
    order.length = 0;
    m(nav.popToTop).mockImplementation(() => order.push('popToTop'));
    m(nav.navigate).mockImplementation((r: { name: string }) => order.push(`navigate ${r.name}`));
    m(openListMessageStack).mockImplementation(async () => {
      order.push('openListMessageStack');
    });
    m(alert).mockImplementation((_t: string, body: string) => order.push(`alert ${body}`));
    // Starts with the check-in marked as running, so finding false afterwards proves that the
    // helper reset it.
    store.dispatch({ type: PROCESS_CHECKIN_STATUS_CHANGE, payload: true });
  });

  // The flag skips only popToTop; navigation still comes before the confirmation.
  it.each([
    [false, ['popToTop', 'navigate navigation.orvex.MenuActionScreen', 'alert Successful transaction']],
    [true, ['navigate navigation.orvex.MenuActionScreen', 'alert Successful transaction']],
  ])('with disablePopToTop %s returns to the menu action screen, then confirms', async (disable, steps) => {
    const params = { menuData: { title: 'x' }, isSuccessCallback: true };
    store.dispatch(setNavWhenSuccessAction('navigation.orvex.MenuActionScreen', params, disable));
    await successCallBack();
    expect(order).toEqual(steps);
    // With merge the params are combined with those the target screen already has instead of
    // replacing them.
    expect(nav.navigate).toHaveBeenCalledWith({ name: 'navigation.orvex.MenuActionScreen', params, merge: true });
    expect(store.getState().checkin.isProcessCheckin).toBe(false);
    // The return point stays for the next action.
    expect(store.getState().globalState.navWhenSuccess?.nav).toBe('navigation.orvex.MenuActionScreen');
  });

  it('with no return point opens the service list', async () => {
    // Removes the return point that an earlier test left in the shared store.
    store.dispatch({ type: 'SET_G_STATE_NAV_WHEN_SUCCESS', payload: null });
    await successCallBack();
    expect(order).toEqual(['openListMessageStack', 'alert Successful transaction']);
    expect(store.getState().checkin.isProcessCheckin).toBe(false);
  });

  // The promise rejects with undefined, so callers learn that it failed but not why. The user sees
  // the general text without 'boom', and no navigation follows the failed popToTop.
  it('shows the failure text and fails when the navigation throws', async () => {
    store.dispatch(setNavWhenSuccessAction('navigation.orvex.MenuActionScreen'));
    m(nav.popToTop).mockImplementation(() => {
      throw new Error('boom');
    });
    await expect(successCallBack()).rejects.toBeUndefined();
    expect(order).toEqual(['alert Failed transaction']);
  });
});

describe('checkTermOfPrivacy', () => {
  // An Error given as a value makes the read of that key fail, and a key that is not listed reads
  // as null, like an absent one.
  const stored = (values: Record<string, string | null | Error>) =>
    m(storage.getDataString).mockImplementation(async (key: string) => {
      const v = values[key];
      if (v instanceof Error) throw v;
      return v ?? null;
    });

  // The screen stays closed only for exactly 'yes' together with exactly '1.8.0', the value
  // APP_VERSION holds; 'YES' or '1.8' is not enough. The two failures differ: an unreadable
  // version counts as not accepted and opens the screen, while an unreadable consent opens
  // nothing.
  it.each([
    ['accepted for this version', 'yes', '1.8.0', false],
    ['accepted for "1.8" only', 'yes', '1.8', true],
    ['this version without "yes"', 'no', '1.8.0', true],
    ['nothing stored', null, null, true],
    ['"YES" in capitals', 'YES', '1.8.0', true],
    ['a failed version read', 'yes', new Error('read'), true],
    ['a failed consent read', new Error('read'), '1.8.0', false],
  ])('%s: opens the consent screen %s', async (_label, accepted, version, opens) => {
    stored({ isAcceptTermOfPrivacy: accepted, LastVersionIsAcceptTermOfPrivacy: version });
    await expect(checkTermOfPrivacy()).resolves.toBeUndefined();
    // The helper's promise may resolve before the screen is opened. Without this wait the check
    // that nothing was opened could pass too early.
    await flush();
    if (opens) expect(nav.navigate).toHaveBeenCalledWith('navigation.orvex.TermOfPrivacyScreen');
    else expect(nav.navigate).not.toHaveBeenCalled();
    // Failed reads stay silent here, unlike in checkAndRequestHRMUser, which shows them.
    expect(alert).not.toHaveBeenCalled();
  });
});
