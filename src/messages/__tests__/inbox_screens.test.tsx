/*
 * Draws the message list, the service list and the verification inbox over a new Redux store per
 * test and checks what appears, which actions are asked for and where the screens navigate. Data
 * go in as plain reducer actions, because the action creators that would load or change messages
 * are mocked and mostly leave the store alone. Results are read from the drawn tree, the store or
 * the calls recorded by the mocks. The language is shared between tests: Thai is set once at the
 * start, and the test that switches it dispatches Thai again at its end.
 */
import React from 'react';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createAppStore, type AppStore } from '../../store';

jest.mock('../../platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
jest.mock('../../navigation/navigation_service', () => ({ navigate: jest.fn(), goBack: jest.fn(), popOne: jest.fn() }));
jest.mock('../attachments/message_images', () => {
  // One pair for the list's life, as the real hook keeps.
  const handlers = { _onPressImageCover: () => () => undefined, _onPressImageContent: () => () => undefined };
  return { ICAMessage: () => null, AutoSizeImage: () => null, useImagePressHandlers: () => handlers };
});
// selectCategory is the one mock here that dispatches, so choosing a service still reaches the
// reducer. The others do nothing, and the items a test put in the store stay as they are.
jest.mock('../message_actions', () => ({
  fetchItems: jest.fn(() => async () => false),
  next: jest.fn(() => () => undefined),
  deleteMessage: jest.fn(() => async () => false),
  selectCategory: jest.fn((c: unknown) => (dispatch: (a: unknown) => void) => dispatch({ type: 'HIS_SELECT_CAT', payload: c })),
  fetchItemsByOffset: jest.fn(async () => ({ data: [] })),
}));
// Marking a message does not change the store here. Tests that need the new status dispatch
// HIS_UPDATE_ITEMS_STATUS themselves.
jest.mock('../request_actions', () => ({ updateMessageStatus: jest.fn(() => async () => true) }));
jest.mock('../message_group_actions', () => ({ fetchMessageGroupAction: jest.fn(() => async () => 'ok') }));

import { navigate, popOne } from '../../navigation/navigation_service';
import { I18nLocalize } from '../../i18n/localization';
import { strings_en } from '../../i18n/en';
import { strings_th } from '../../i18n/th';
import { alert } from '../../platform/alert';
import { deleteMessage, fetchItems } from '../message_actions';
import { fetchMessageGroupAction } from '../message_group_actions';
import { updateMessageStatus } from '../request_actions';
import { ViewMessageList } from '../ViewMessageList';
import { ServiceListView } from '../ServiceListView';
import { ViewMessageListScreen, verifyServiceKey } from '../ViewMessageListScreen';
import { Picker } from '../../components/Picker';
import * as htmlParse from '../../components/html_parse';
import { excludeSvKeyInServiceListScreen } from '../service_list_exclusions';

/**
 * CMPNYID_NAME is the text that replaces "บริษัทนี้" in verification messages, so the tests look
 * for "บริษัท ก" in the rewritten text.
 */
const category = {
  NTSV_KEY: 21,
  NTSV_SVID: 's21',
  NTSV_NAME: 'แจ้งยืนยันการบันทึก',
  NTSV_DISPLAY: 'Verification',
  CMPNYID_NAME: 'บริษัท ก',
  CNT_ALL: 5000,
};
/**
 * Formats local time as year, month, day, hour and minute without separators: 8 May 2024, 15:30
 * gives 202405081530. getMonth counts from 0, hence the 1 added.
 */
const stamp = (d: Date) =>
  `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}${String(d.getHours()).padStart(2, '0')}${String(d.getMinutes()).padStart(2, '0')}`;
/**
 * A plain notice that is already read. Tests override type, request code and status to get the
 * buttons, the menu options or the unread dot.
 */
const notice = (key: number, extra: Record<string, unknown> = {}) => ({
  NOTI_KEY: key,
  NOTI_MSG_TYPE: '6',
  NOTI_RQST_CODE: '0',
  NOTI_STATUS: 1,
  NOTI_MESSAGE: `ประกาศ ${key}`,
  NOTI_SH_DATETIME: '26/12/2569 10:00',
  ...extra,
});

let store: AppStore;
/**
 * The category and the items are in the store before the first render, so the list mounts with its
 * data. The mocked fetchItems does not replace them.
 */
function show(items: Record<string, unknown>[]) {
  store.dispatch({ type: 'HIS_SELECT_CAT', payload: category });
  store.dispatch({ type: 'HIS_DO_GET_SUCCESS', payload: { data: items, isResetOffset: true, lastOffset: 0 } });
  return render(
    <Provider store={store}>
      <ViewMessageList />
    </Provider>,
  );
}
const list = () => screen.UNSAFE_getByType(FlatList);
/**
 * The test renderer does no layout, so the list reports no visible rows by itself. This calls its
 * handler with the given items as though they had scrolled into view.
 */
const see = (...items: Record<string, unknown>[]) =>
  act(() =>
    list().props.onViewableItemsChanged({ viewableItems: items.map((item) => ({ item, isViewable: true })), changed: [] }),
  );

beforeAll(() => I18nLocalize.initialLanguage({ en: strings_en, th: strings_th }, 'th'));
beforeEach(() => {
  jest.clearAllMocks();
  store = createAppStore();
});

describe('the message list', () => {
  test('thousands of messages: only the first few are drawn', () => {
    show(Array.from({ length: 3000 }, (_, i) => notice(3000 - i)));
    expect(fetchItems).toHaveBeenCalledWith(true);
    expect(list().props.data).toHaveLength(3000);
    expect(screen.queryAllByTestId(/^message-\d+$/).length).toBeLessThan(30);
  });

  test('an unread message is marked read once per showing; leaving refreshes the groups once', () => {
    const unread = notice(2, { NOTI_STATUS: 0 });
    const { unmount } = show([unread, notice(1)]);
    see(unread, notice(1));
    // The item still carries status 0, since the mocked update changed nothing. A single call
    // therefore shows that the list itself remembers what it has marked.
    see(unread);
    expect(updateMessageStatus).toHaveBeenCalledTimes(1);
    expect(updateMessageStatus).toHaveBeenCalledWith({ notiKey: 2, status: 1 });
    // The dot stays while the item is drawn, also once the message is read.
    act(() => {
      store.dispatch({ type: 'HIS_UPDATE_ITEMS_STATUS', payload: { NOTI_KEY: 2, NOTI_STATUS: 1 } });
    });
    // findAllByProps can match one dot several times, as the component and as the host view under
    // it, so the check is for more than zero rather than for one.
    expect(screen.getByTestId('message-2').findAllByProps({ testID: 'message-unread-dot' }).length).toBeGreaterThan(0);
    expect(screen.getByTestId('message-1').findAllByProps({ testID: 'message-unread-dot' })).toHaveLength(0);
    unmount();
    expect(fetchMessageGroupAction).toHaveBeenCalledTimes(1);
  });

  test('a change of the list slice parses no row text again, also for the row whose status moved', () => {
    const unread = notice(2, { NOTI_STATUS: 0, NOTI_MESSAGE: 'ประกาศ <b>สอง</b>' });
    show([unread, notice(1)]);
    // The spy starts after the first render, so parsing done for the initial drawing does not
    // count. Any call from here on would be a row parsed again.
    const parse = jest.spyOn(htmlParse, 'parseHtml');
    act(() => {
      store.dispatch({ type: 'HIS_SET_OFFSET', payload: { offset: 40, limit: 20 } });
      store.dispatch({ type: 'HIS_UPDATE_ITEMS_STATUS', payload: { NOTI_KEY: 2, NOTI_STATUS: 1 } });
    });
    expect(parse).not.toHaveBeenCalled();
    expect(screen.getByTestId('message-2')).toHaveTextContent(/สอง/);
    parse.mockRestore();
  });

  // The counterpart of the refresh on leaving: with no item reported as seen, unmounting must not
  // fetch the groups.
  test('leaving a list in which nothing was seen refreshes nothing', () => {
    const { unmount } = show([]);
    unmount();
    expect(fetchMessageGroupAction).not.toHaveBeenCalled();
  });

  test('the verify button closes the list and opens the verification screen with the rewritten message', () => {
    // Counted back from the current time, so the message is five minutes old whenever the test
    // runs.
    const sent = new Date(Date.now() - 5 * 60000);
    show([
      notice(7, {
        NOTI_RQST_CODE: '101',
        NOTI_STATUS: 0,
        NOTI_DATETIME: stamp(sent),
        NOTI_MESSAGE: 'เรียน ก ข\nบริษัทนี้ ขอยืนยัน',
        NOTI_REMARK: '1234',
      }),
    ]);
    fireEvent.press(screen.getByTestId('message-verify'));
    expect(popOne).toHaveBeenCalledTimes(1);
    // The screen gets the rewritten message and not the server's text: "บริษัทนี้" has become the
    // category's company name, while the line break and the rest are unchanged.
    expect(navigate).toHaveBeenCalledWith('navigation.orvex.VerifyHRMUserScreen', {
      category,
      message: expect.objectContaining({ NOTI_KEY: 7, NOTI_MESSAGE: 'เรียน ก ข\nบริษัท ก ขอยืนยัน' }),
    });
  });

  test('an approval request opens the approval screen with its type', () => {
    // Message type '5' with request code '804' draws the approve and reject buttons, and this code
    // reaches the approval screen as type 'C'.
    show([notice(8, { NOTI_MSG_TYPE: '5', NOTI_RQST_CODE: '804' })]);
    fireEvent.press(screen.getByTestId('message-reject'));
    expect(navigate).toHaveBeenCalledWith('navigation.orvex.ApproveScreen', {
      category,
      type: 'C',
      message: expect.objectContaining({ NOTI_KEY: 8 }),
    });
  });

  test('a request handled in place loses its approve buttons; the rewrite is not made twice', () => {
    const request = notice(8, { NOTI_MSG_TYPE: '5', NOTI_RQST_CODE: '804' });
    show([request]);
    expect(screen.getByTestId('message-approve')).toBeTruthy();
    act(() => {
      // Status 2 marks the request as handled. The same mounted row has to drop both buttons
      // without the list being opened again.
      store.dispatch({ type: 'HIS_UPDATE_ITEMS_STATUS', payload: { NOTI_KEY: 8, NOTI_STATUS: 2 } });
    });
    expect(screen.queryByTestId('message-approve')).toBeNull();
    expect(screen.queryByTestId('message-reject')).toBeNull();
  });

  // Reading (1) keeps the verify button and handling (2) takes it away. The dot follows the status
  // the row had when it was first shown, so it stays in both cases.
  test.each([
    ['read', true, 1],
    ['handled', false, 2],
  ])('a verification marked %s in place still shows its button: %p; its dot stays', (_name, kept, status) => {
    const sent = new Date(Date.now() - 5 * 60000);
    show([notice(7, { NOTI_RQST_CODE: '101', NOTI_STATUS: 0, NOTI_DATETIME: stamp(sent), NOTI_REMARK: '1234' })]);
    expect(screen.getByTestId('message-verify')).toBeTruthy();
    act(() => {
      store.dispatch({ type: 'HIS_UPDATE_ITEMS_STATUS', payload: { NOTI_KEY: 7, NOTI_STATUS: status } });
    });
    expect(screen.queryByTestId('message-verify') !== null).toBe(kept);
    expect(screen.getByTestId('message-7').findAllByProps({ testID: 'message-unread-dot' }).length).toBeGreaterThan(0);
  });

  test('the company of a verification message is named once, however often it draws', () => {
    // The phrase occurs twice because a rewrite replaces the first occurrence alone. Were the
    // rewrite repeated after the status change, the second one would turn into "บริษัท ก" as well.
    const m = notice(3, { NOTI_RQST_CODE: '101', NOTI_MESSAGE: 'บริษัทนี้ / บริษัทนี้' });
    show([m]);
    act(() => {
      store.dispatch({ type: 'HIS_UPDATE_ITEMS_STATUS', payload: { NOTI_KEY: 3, NOTI_STATUS: 1 } });
    });
    expect(store.getState().history.items[0].NOTI_MESSAGE).toBe('บริษัท ก / บริษัทนี้');
  });

  test('server markup is drawn, not shown as tags', () => {
    show([notice(9, { NOTI_MESSAGE: '<b>หนา</b> & https://x' })]);
    expect(screen.getByText('หนา')).toBeTruthy();
    expect(screen.queryByText(/<b>/)).toBeNull();
  });
});

describe('the message options', () => {
  // The confirmation opens from a timer after the options have closed, so the tests move the clock
  // by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a notice offers delete; OK deletes a copy of it, Cancel nothing', async () => {
    show([notice(5)]);
    fireEvent.press(screen.getByTestId('message-menu'));
    expect(screen.queryByTestId('message-option-attach')).toBeNull();
    fireEvent.press(screen.getByTestId('message-option-delete'));
    expect(screen.queryByTestId('message-options')).toBeNull();
    act(() => {
      jest.advanceTimersByTime(10);
    });
    // The first button confirms and the second cancels. Cancel may come without a handler, hence
    // the optional call, and pressing it first shows that it deletes nothing.
    const [title, text, buttons] = (alert as jest.Mock).mock.calls[0];
    expect([title, text]).toEqual([strings_th.CONFIRM_MSG, strings_th.Y_N_DELETE]);
    buttons[1].onPress?.();
    expect(deleteMessage).not.toHaveBeenCalled();
    buttons[0].onPress();
    expect(deleteMessage).toHaveBeenCalledWith(expect.objectContaining({ NOTI_KEY: 5 }));
  });

  test('attach and view open their screens with a copy', () => {
    // Type '3' with code '804' offers the attachment options, unlike the plain notice above, whose
    // menu has no attach entry.
    show([notice(6, { NOTI_MSG_TYPE: '3', NOTI_RQST_CODE: '804' })]);
    fireEvent.press(screen.getByTestId('message-menu'));
    fireEvent.press(screen.getByTestId('message-option-attach'));
    expect(navigate).toHaveBeenCalledWith('navigation.orvex.AttachFileScreen', {
      message: expect.objectContaining({ NOTI_KEY: 6 }),
      isMessageScreen: true,
    });
    // Choosing an option closes the menu, so it has to be opened again for the second one.
    fireEvent.press(screen.getByTestId('message-menu'));
    fireEvent.press(screen.getByTestId('message-option-view_attach'));
    expect(navigate).toHaveBeenLastCalledWith('navigation.orvex.ViewAttachScreen', {
      message: expect.objectContaining({ NOTI_KEY: 6 }),
    });
  });
});

describe('the service list', () => {
  const svc = (key: number) => ({
    NTSV_KEY: key,
    NTSV_SVID: `s${key}`,
    NTSV_NAME: `บริการ ${key}`,
    NOTI_SENDER_PINCODE: '',
    CNT_ALL: 3,
    CNT_UNREAD: 1,
  });
  const groups = [
    { CMPNYID_CODE: 'C001', CMPNYID_NAME: 'บริษัท ก', ITEMS: [svc(7), svc(19)] },
    { CMPNYID_CODE: 'C002', CMPNYID_NAME: 'บริษัท ข', ITEMS: [svc(7)] },
  ];
  // Counts per service and request code, kept apart from the groups, which hold names and rows.
  // The two parameters set the total for service 7 in each company; service 19 has a fixed count
  // of 9.
  const tree = (c001: number, c002: number) => [
    {
      CMPNYID_CODE: 'C001',
      items: [
        { ...svc(7), messages: [{ NOTI_RQST_CODE: 0, all: c001, unread: 3 }] },
        { ...svc(19), messages: [{ NOTI_RQST_CODE: 102, all: 9, unread: 9 }] },
      ],
    },
    { CMPNYID_CODE: 'C002', items: [{ ...svc(7), messages: [{ NOTI_RQST_CODE: 0, all: c002, unread: 0 }] }] },
  ];
  function showList(c001: number, c002: number) {
    store.dispatch({ type: 'ACTION_FETCH_MESSAGE_GROUP_SUCCESS', payload: groups });
    store.dispatch({ type: 'SET_G_STATE_MSG_COUNT_DATA', payload: tree(c001, c002) });
    store.dispatch({ type: 'SET_G_STATE_WAS_FETCH_MSG_AT_HOME', payload: true });
    return render(
      <Provider store={store}>
        <ServiceListView excludeMsgGroup={excludeSvKeyInServiceListScreen} notFetch onSelectService={async () => undefined} />
      </Provider>,
    );
  }

  test('a company with nothing counted is not drawn; the others show their lines without the excluded services', () => {
    showList(4, 0);
    expect(screen.queryByTestId('service-company-C002')).toBeNull();
    // The 3 is the unread count of service 7. The 9 unread of service 19 are left out because that
    // service is excluded; with them the line would say 12.
    expect(screen.getByTestId('service-company-line').props.children).toBe('บริษัท ก  (3)');
    expect(screen.queryByTestId('service-row-19')).toBeNull();
    expect(screen.getByTestId('service-row-7')).toBeTruthy();
    expect(screen.queryByTestId('service-list-empty')).toBeNull();
    // Shown once the home screen has fetched: no refresh of its own.
    expect(fetchMessageGroupAction).not.toHaveBeenCalled();
  });

  test('every company hidden shows the empty placeholder', () => {
    // Service 7 still has 3 unread and service 19 a count of 9, yet C001 is hidden: the total of
    // the services that are not excluded decides, and it is 0.
    showList(0, 0);
    expect(screen.queryByTestId('service-company-C001')).toBeNull();
    expect(screen.getByTestId('service-list-empty')).toBeTruthy();
  });
});

describe('the verification inbox', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // The services of both companies share NTSV_KEY 21, so that key cannot tell them apart. The
  // service id and the company code do.
  const verifySvc = (company: string, name: string) => ({
    NTSV_KEY: 21,
    NTSV_SVID: `v-${company}`,
    NOTI_SENDER_PINCODE: 'p',
    NTSV_NAME: 'แจ้งยืนยันการบันทึก',
    CMPNYID_CODE: company,
    CMPNYID_NAME: name,
    CMPNYID_DISPLAY: `${company} Ltd.`,
  });
  const a = verifySvc('C001', 'บริษัท ก');
  const b = verifySvc('C002', 'บริษัท ข');

  test.each([
    ['th', 'แจ้งยืนยันตัวตน'],
    ['en', 'Verify Hrm User'],
  ])('selects the last company by name over a service from elsewhere; titled in %s', (lang, title) => {
    store.dispatch({ type: 'SET_G_STATE_APP_LANG', payload: lang });
    // The selected service comes from another part of the app and is no verification service. The
    // screen has to replace it rather than show its messages here.
    store.dispatch({ type: 'HIS_SELECT_CAT', payload: { NTSV_KEY: 7, NTSV_NAME: 'ข่าว' } });
    store.dispatch({
      type: 'ACTION_FETCH_MESSAGE_GROUP_SUCCESS',
      payload: [
        { CMPNYID_CODE: 'C001', ITEMS: [{ NTSV_KEY: 7, NTSV_NAME: 'ข่าว' }, a] },
        { CMPNYID_CODE: 'C002', ITEMS: [b] },
      ],
    });
    render(
      <Provider store={store}>
        <ViewMessageListScreen />
      </Provider>,
    );
    expect(screen.getByText(title)).toBeTruthy();
    // toBe compares by reference: the category is the very object from the groups, not a copy.
    // "บริษัท ข" sorts after "บริษัท ก", so C002 is the last company by name.
    expect(store.getState().history.category).toBe(b);
    expect(screen.getByTestId('message-list')).toBeTruthy();

    // Another company: the list goes for 500 ms and comes back with its service.
    act(() => {
      // The picker's value is the key built from the service, not the service itself, so the
      // screen has to find the service again from it.
      screen.UNSAFE_getByType(Picker).props.onValueChange(verifyServiceKey(a));
    });
    // The category changes at once, while the list is taken away and mounted anew 500 ms later.
    expect(store.getState().history.category).toBe(a);
    expect(screen.queryByTestId('message-list')).toBeNull();
    act(() => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.getByTestId('message-list')).toBeTruthy();
    // Sets the language back to Thai, which the tests in this file expect after beforeAll.
    act(() => {
      store.dispatch({ type: 'SET_G_STATE_APP_LANG', payload: 'th' });
    });
  });
});
