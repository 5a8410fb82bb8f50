/*
 * Sends messages from a fake notify server through the list screen and checks the drawn text, what
 * a press does and the row left in the cache. Every test goes through showMessage, which puts the
 * message on the server, selects its service in the store and then renders, so the list opens on a
 * chosen category. The setup before a test replaces the server, service, store and two spies that
 * the tests share. Short texts, links, pictures and frames come first, then texts long enough to
 * be cut on screen while the cache keeps them whole.
 */
import React from 'react';
import { Dimensions, Image, Linking, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createAppStore, type AppStore } from '../../store';
import { createFakeNotifyServer, type FakeNotifyServer, type FakeService } from './fake_notify_server';

// Server text through the whole inbox: the server's record, the page fetch and its cache, the
// list's record, the item's HTML and the HTML view, to what a user reads and can press.

let mockServer: FakeNotifyServer;
// Jest lifts this call above the imports and lets the factory name mockServer because of its mock
// prefix. The arrow reads the variable when called, so the server made later in beforeEach is the
// one that answers.
jest.mock('../../server/server_access', () => ({
  loopFetchDataLibOrvex: (config: unknown, op: string, args: unknown[]) => mockServer.handle(config, op, args),
  loopDownloadLibOrvex: jest.fn(),
  getAttachmentList: jest.fn(async () => []),
}));
jest.mock('../../navigation/navigation_service', () => ({ navigate: jest.fn(), goBack: jest.fn(), popOne: jest.fn() }));
jest.mock('../request_actions', () => ({ updateMessageStatus: jest.fn(() => async () => true) }));
jest.mock('../message_group_actions', () => ({ fetchMessageGroupAction: jest.fn(() => async () => 'ok') }));

import { navigate } from '../../navigation/navigation_service';
import { empInfoFromMessage } from '../hrm_binding';
import { closeDBConnection, getDBConnection, messages } from '../database';
import { selectCategory } from '../message_actions';
import { SHOWN_TEXT_MAX } from '../message_item_logic';
import { ViewMessageList } from '../ViewMessageList';

/**
 * Joins the strings of a rendered tree depth first, in drawing order. A node without children goes
 * round once more as null and gives an empty string, so a picture between two texts adds nothing.
 */
function shownText(node: unknown): string {
  if (node === null || node === undefined) return '';
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(shownText).join('');
  return shownText((node as { children?: unknown }).children ?? null);
}

let store: AppStore;
let svc: FakeService;
let open: jest.SpyInstance;
let getSize: jest.SpyInstance;

// clearAllMocks drops the recorded calls but keeps the jest.fn implementations, so the module
// mocks above go on working. The storage is cleared before the sign-in and the setting are
// written, or both would be lost.
beforeEach(async () => {
  jest.clearAllMocks();
  await closeDBConnection();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@loginResult', JSON.stringify({ NTFU_GUID: 'guid-1' }));
  await AsyncStorage.setItem('@improved_message', '2');
  mockServer = createFakeNotifyServer();
  svc = mockServer.addService({ NTSV_KEY: 7, CMPNYID_CODE: 'C001' });
  store = createAppStore();
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Answers at once with 640 by 480 and no network; the picture test works out its expected width
  // from these two numbers.
  getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(640, 480));
});
afterEach(() => {
  open.mockRestore();
  getSize.mockRestore();
});
afterAll(() => closeDBConnection());

/** The server holds one message with this text; the list of its service is opened. */
async function showMessage(text: string, fields: Record<string, unknown> = {}) {
  // The caller's fields are spread last and replace the defaults, which is how the verification
  // test turns the status from 1 to 0.
  const [sent] = mockServer.addMessages(svc, 1, () => ({ NOTI_MESSAGE: text, NOTI_STATUS: 1, ...fields }));
  await act(async () => {
    await store.dispatch(selectCategory(mockServer.record(svc)));
  });
  render(
    <Provider store={store}>
      <ViewMessageList />
    </Provider>,
  );
  // The page arrives asynchronously, hence the waiting find. The test id is built from the key the
  // server gave the message.
  const item = await screen.findByTestId(`message-${String(sent.NOTI_KEY)}`);
  return { sent, item };
}

/**
 * Limited to the message-text node, so the link preview and the buttons of an item stay out of the
 * compared text.
 */
const read = (item: ReturnType<typeof screen.getByTestId>) => shownText(within(item).getByTestId('message-text'));

describe('a message reads as the server sent it', () => {
  // Rows hold the text as sent and as read. Bare signs stay, entities are decoded (number 3588 is
  // U+0E04, the letter ค), a CRLF becomes one line feed, and script and style elements vanish with
  // their content, while a bold tag loses just its marks.
  test.each([
    ['an ampersand', 'Tom & Jerry', 'Tom & Jerry'],
    ['quotes', `"hi" and 'yo'`, `"hi" and 'yo'`],
    ['comparisons', '3 < 4 and 5 > 2 <= 9', '3 < 4 and 5 > 2 <= 9'],
    ['an entity of the server', 'R&amp;D &copy; 2026 &#3588;', 'R&D © 2026 ค'],
    ['Thai lines', 'เรียน คุณ ก\r\nวันและเวลา : 26/12/2569', 'เรียน คุณ ก\nวันและเวลา : 26/12/2569'],
    ['formatting of the HR service', 'ปิด <b>วันจันทร์</b>', 'ปิด วันจันทร์'],
    ['a script, which never runs', 'a<script>globalThis.ran = true</script>b', 'ab'],
    ['a style sheet', '<style>div{display:none}</style>shown', 'shown'],
  ])('%s', async (_name, sent, shown) => {
    const { item } = await showMessage(sent);
    expect(read(item)).toBe(shown);
    // The script in the table would set this global if it ran; its absence from the drawn text
    // alone would not prove that it did not.
    expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
    // The cache keeps the text as received.
    const rows = await messages.getItems(await getDBConnection());
    // Compares the whole list of rows, so a second cached copy fails as much as a changed text.
    expect(rows.map((r) => r.NOTI_MESSAGE)).toEqual([sent]);
  });

  test.each([
    ['with a scheme', 'https://hr.example.com/a?b=1&c=2', 'https://hr.example.com/a?b=1&c=2'],
    ['without a scheme', 'www.example.com', 'http://www.example.com'],
    ['with a port, no scheme', 'hr.example.co.th:8080/x', 'http://hr.example.co.th:8080/x'],
  ])('an address line %s is a link that opens', async (_name, line, opened) => {
    const { item } = await showMessage(`ดูที่\n${line}\nขอบคุณ`);
    expect(read(item)).toBe(`ดูที่\n${line}\nขอบคุณ`);
    fireEvent.press(within(within(item).getByTestId('message-text')).getByText(line));
    expect(open).toHaveBeenLastCalledWith(opened);
    fireEvent.press(within(item).getByTestId('message-link-preview'));
    expect(open).toHaveBeenLastCalledWith(opened);
    // One call from the line and one from the preview. The total catches a press that opens the
    // address twice, which the last-call checks would miss.
    expect(open).toHaveBeenCalledTimes(2);
  });

  test('an address line cannot add an attribute or an element', async () => {
    const line = 'https://a.com/"onclick="x()"><img/src="https://evil.example/p.png">';
    const { item } = await showMessage(line);
    expect(read(item)).toBe(line);
    // The quotes and angle brackets in the line have to stay text: read as markup, they would
    // yield an image here and a shorter address in the press below.
    expect(within(item).queryByTestId('inline-image')).toBeNull();
    fireEvent.press(within(within(item).getByTestId('message-text')).getByText(line));
    expect(open).toHaveBeenCalledWith(line);
  });

  test.each([
    ['javascript:alert(1)', '<a href="javascript:alert(1)">กด</a>'],
    ['a data address', '<a href="data:text/html,x">กด</a>'],
  ])('a link to %s opens nothing', async (_name, sent) => {
    const { item } = await showMessage(sent);
    fireEvent.press(within(item).getByText('กด'));
    expect(open).not.toHaveBeenCalled();
  });

  test('an HR picture is drawn fitted to the window and opens the viewer', async () => {
    const { item } = await showMessage('รูป<br><img src="https://hr.example.com/p.png" width="9000" onerror="x()">จบ');
    expect(read(item)).toBe('รูป\nจบ');
    const picture = await within(item).findByTestId('inline-image');
    const win = Dimensions.get('window');
    const style = StyleSheet.flatten(within(picture).UNSAFE_getByType(Image).props.style) as { width: number; height: number };
    // The smaller of the two ratios wins, so the picture fits both ways. In a window of 750 by
    // 1334 they are 730 / 640 = 1.14 and 1334 / 480 = 2.78, which gives a width of 730. The width
    // of 9000 in the tag plays no part.
    expect(style.width).toBe(Math.trunc(640 * Math.min((win.width - 20) / 640, win.height / 480)));
    fireEvent.press(picture);
    expect(navigate).toHaveBeenCalledWith('navigation.orvex.FullScreenImage', {
      urls: [expect.objectContaining({ url: 'https://hr.example.com/p.png', width: 640, height: 480 })],
      initIndex: 0,
    });
  });

  test('an HR frame is a third of the window high, without its own width', async () => {
    const { item } = await showMessage(
      'วิดีโอ<iframe src="https://video.example.com/v/1" width="900" height="50">fallback</iframe>',
    );
    expect(read(item)).toBe('วิดีโอ');
    const frame = within(item).getByTestId('html-frame');
    expect(frame.props.source).toEqual({ uri: 'https://video.example.com/v/1' });
    // toEqual takes the whole style, so a width carried over from the tag would fail. A window
    // 1334 high gives 1334 / 3, rounded to 445, and not the 50 of the tag.
    expect(StyleSheet.flatten(frame.props.style)).toEqual({
      height: Math.round(Dimensions.get('window').height / 3),
      alignSelf: 'stretch',
    });
    expect(frame.props.width).toBeUndefined();
  });

  // The text on both sides must survive while the frame goes. The data address has tags inside its
  // quoted value; if they ended the frame's tag early, pieces of the address would show up between
  // a and b.
  test.each(['javascript:alert(1)', 'data:text/html,<script>x</script>', 'file:///etc/hosts'])(
    'a frame of %s is never shown',
    async (src) => {
      const { item } = await showMessage(`a<iframe src="${src}"></iframe>b`);
      expect(within(item).queryByTestId('html-frame')).toBeNull();
      expect(read(item)).toBe('ab');
    },
  );

  test('the verification screen gets the text as received and reads the name from it', async () => {
    const now = new Date();
    // Year, month, day, hour and minute in local time, padded to twelve digits: 5 March 2025,
    // 09:07 gives 202503050907.
    const stamp = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}${String(now.getHours()).padStart(2, '0')}${String(now.getMinutes()).padStart(2, '0')}`;
    const { item } = await showMessage('เรียน A&B "ข"\nรหัส 1 < 2', {
      NOTI_RQST_CODE: '101',
      NOTI_STATUS: 0,
      NOTI_DATETIME: stamp,
    });
    fireEvent.press(within(item).getByTestId('message-verify'));
    const call = (navigate as jest.Mock).mock.calls.find((c) => c[0] === 'navigation.orvex.VerifyHRMUserScreen');
    const message = (call?.[1] as { message: { NOTI_MESSAGE: string } }).message;
    expect(message.NOTI_MESSAGE).toBe('เรียน A&B "ข"\nรหัส 1 < 2');
    // The name is what follows the greeting on the first line, with คุณ put before it; the second
    // line adds no field to the result. The & and the quotes show that no escaped copy was passed
    // on.
    expect(empInfoFromMessage(message.NOTI_MESSAGE)).toEqual({ empName: 'คุณ A&B "ข"' });
  });

  test('the approval screen gets the text as received', async () => {
    const { item } = await showMessage('ลา 1 วัน & "กิจ"', { NOTI_MSG_TYPE: '5', NOTI_RQST_CODE: '804' });
    fireEvent.press(within(item).getByTestId('message-approve'));
    expect(navigate).toHaveBeenCalledWith(
      'navigation.orvex.ApproveScreen',
      expect.objectContaining({ message: expect.objectContaining({ NOTI_MESSAGE: 'ลา 1 วัน & "กิจ"' }) }),
    );
  });
});

describe('a hostile length', () => {
  // About 6,200 characters: each line break is drawn as the one line feed it is.
  const SHORT_LINES = Array.from({ length: 1200 }, (_v, i) => `ข้อ ${i + 1}`).join('\n');
  // The limit counts drawn characters, and the ellipsis comes on top of it. The address prefix is
  // 18 long, so SHOWN_TEXT_MAX - 18 of the x fit. With two places left, the bold word is cut to bo
  // and the picture after it is dropped. The emoji takes two UTF-16 units; with one place left it
  // goes entirely instead of leaving half a pair.
  test.each([
    ['one long line', 'ก'.repeat(200000), `${'ก'.repeat(SHOWN_TEXT_MAX)}…`],
    ['a long address line', `https://a.example/${'x'.repeat(200000)}`, `https://a.example/${'x'.repeat(SHOWN_TEXT_MAX - 18)}…`],
    ['just at the limit', 'ข'.repeat(SHOWN_TEXT_MAX), 'ข'.repeat(SHOWN_TEXT_MAX)],
    ['1,200 short lines, whole', SHORT_LINES, SHORT_LINES],
    ['short lines past the limit', `${'ข\n'.repeat(SHOWN_TEXT_MAX / 2)}ค`, `${'ข\n'.repeat(SHOWN_TEXT_MAX / 2)}…`],
    [
      'a cut inside formatting',
      `${'a'.repeat(SHOWN_TEXT_MAX - 2)}<b>bold</b><img src="https://a.example/p.png">`,
      `${'a'.repeat(SHOWN_TEXT_MAX - 2)}bo…`,
    ],
    ['a cut between the halves of an emoji', `${'a'.repeat(SHOWN_TEXT_MAX - 1)}😀tail`, `${'a'.repeat(SHOWN_TEXT_MAX - 1)}…`],
  ])('%s: the item draws a cut, the store keeps all', async (_name, sent, shown) => {
    const { item } = await showMessage(sent);
    expect(read(item)).toBe(shown);
    // The list's record may be longer than the sent text but not shorter. An empty list would give
    // the word undefined, 9 characters, and fail as well.
    expect(String(store.getState().history.items[0]?.NOTI_MESSAGE).length).toBeGreaterThanOrEqual(sent.length);
    const rows = await messages.getItems(await getDBConnection());
    expect(rows[0].NOTI_MESSAGE).toBe(sent);
  });
});

describe('markup-heavy messages', () => {
  const MB = 1_000_000;
  // Repeats the unit past a million characters and slices to exactly that length, so the text can
  // end inside a tag: the bold unit has 13 characters, 76,924 copies make 1,000,012, and the last
  // 12 are cut off.
  const fill = (unit: string) => unit.repeat(Math.ceil(MB / unit.length)).slice(0, MB);
  // Elements the HTML view may draw for one message: one per ten characters of its cut.
  const MOST_ELEMENTS = SHOWN_TEXT_MAX / 10;
  // Host nodes have a string as their type. Counting the components wrapped round them too would
  // count one drawn element more than once.
  const hostElements = (node: ReturnType<typeof screen.getByTestId>) => node.findAll((n) => typeof n.type === 'string').length;
  // The patterns for entities and unclosed tags fix the cut at 10,000 drawn characters, whatever
  // the source took: 10,000 ampersands come from 50,000 characters of entities. The s flag lets
  // the dot cross the line feeds that the breaks turn into.
  test.each([
    ['links', fill('<a href="https://hr.example/x">ลิงก์</a> '), /^ลิงก์ ลิงก์ ลิงก์ .*…$/s],
    ['bold tags', fill('<b>ตัวหนา</b>'), /^ตัวหนาตัวหนา.*…$/s],
    ['entities', fill('&amp;'), /^&{10000}…$/],
    ['line breaks', fill('ก<br>'), /^ก\nก\nก\n.*…$/s],
    ['tags never closed', fill('<i>x'), /^x{10000}…$/],
  ])('%s: the item draws a bounded cut, the cache and the approval keep all', async (_name, sent, shown) => {
    const { item } = await showMessage(sent, { NOTI_MSG_TYPE: '5', NOTI_RQST_CODE: '804' });
    const text = within(item).getByTestId('message-text');
    expect(read(item)).toMatch(shown);
    // A limit on text alone would still allow thousands of tiny elements, so their number is
    // bounded as well; the 5 is slack over the cap.
    expect(hostElements(text)).toBeLessThanOrEqual(MOST_ELEMENTS + 5);
    const rows = await messages.getItems(await getDBConnection());
    expect(rows[0].NOTI_MESSAGE).toBe(sent);
    fireEvent.press(within(item).getByTestId('message-approve'));
    const call = (navigate as jest.Mock).mock.calls.find((c) => c[0] === 'navigation.orvex.ApproveScreen');
    expect((call?.[1] as { message: { NOTI_MESSAGE: string } }).message.NOTI_MESSAGE).toBe(sent);
  });
});
