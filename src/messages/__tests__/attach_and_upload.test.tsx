/*
 * Checks the two screens that add photos to a message: choosing them in AttachFileScreen and
 * sending them in UploadProgressScreen. The platform modules, navigation and two server calls are
 * replaced by mocks, so each test decides which photos, attachment counts and server answers the
 * screens meet. The attach tests go through openAttach, which renders and waits for the first
 * page. The upload tests use fake timers, because the pauses between photos and before closing are
 * part of what is checked. Order between different mocks is compared through Jest's shared
 * invocation counter.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithStore } from '../../components/__tests__/test_utils';
import { I18nLocalize } from '../../i18n/localization';
import { strings_en } from '../../i18n/en';
import { strings_th } from '../../i18n/th';

// babel-jest lifts jest.mock calls above the imports, so the screens imported further down already
// receive these versions.
jest.mock('../../navigation/navigation_service', () => ({ navigate: jest.fn(), popOne: jest.fn(), goBack: jest.fn() }));
jest.mock('../../platform/alert', () => ({ alert: jest.fn() }));
// The defaults describe a phone with read permission granted. getPhotos has no default answer, so
// each attach test has to supply its pages.
jest.mock('../../platform/media_library', () => ({
  mediaLibrary: {
    choosesFiles: false,
    chooseFiles: jest.fn(async () => 0),
    requestReadPermission: jest.fn(async () => 'granted'),
    getPhotos: jest.fn(),
    requestSavePermission: jest.fn(async () => true),
    saveToAlbum: jest.fn(async () => undefined),
    openSettings: jest.fn(async () => undefined),
  },
}));
// The resized file gets a recognisable suffix, so a test can tell that the resized copy and not
// the original is sent. appendFile puts just the name in the form, as no real file exists.
jest.mock('../../platform/photo_upload', () => ({
  photoUpload: {
    resizeJpegToFit: jest.fn(async (uri: string) => `${uri}.resized.jpg`),
    appendFile: jest.fn(async (form: FormData, field: string, file: { name: string }) => form.append(field, file.name)),
  },
}));
// Each file reports a size of 1024 * 1024 bytes, and reading a remote size fails.
jest.mock('../../platform/image_file', () => ({
  imageFiles: {
    fileSize: jest.fn(async () => 1024 * 1024),
    readRemoteSize: jest.fn(async () => Promise.reject(new Error('no'))),
  },
}));
// The rest of the module stays real; the replaced calls are the attachment list, which drives the
// limit of ten, and the upload request.
jest.mock('../../server/server_access', () => ({
  ...jest.requireActual('../../server/server_access'),
  getAttachmentList: jest.fn(async () => []),
  loopHttpLibOrvex: jest.fn(),
}));

import { goBack, navigate, popOne } from '../../navigation/navigation_service';
import { alert } from '../../platform/alert';
import { mediaLibrary } from '../../platform/media_library';
import type { LibraryImage, PhotoPage } from '../../platform/media_library';
import { photoUpload } from '../../platform/photo_upload';
import { getAttachmentList, loopHttpLibOrvex } from '../../server/server_access';
import type { AttachmentRecord } from '../../server/server_access';
import { AttachFileScreen, chooseStep } from '../attachments/AttachFileScreen';
import type { LibraryPhoto } from '../attachments/attach_utils';
import { UploadProgressScreen } from '../attachments/UploadProgressScreen';

const getPhotos = mediaLibrary.getPhotos as jest.Mock;
const attachments = getAttachmentList as jest.Mock;
const post = loopHttpLibOrvex as jest.Mock;
const MESSAGE = { NOTI_KEY: 100007 };

/**
 * The number is found again in the uri and the file name, and the screen exposes the name as the
 * accessibility label that tap looks for.
 */
const photo = (n: number): LibraryImage => ({ uri: `file:///p${n}.jpg`, width: 400, height: 300, filename: `p${n}.jpg` });
/**
 * page(4, 2) holds p4 and p5, with the cursor '6' and no next page unless told otherwise.
 */
const page = (from: number, count: number, hasNextPage = false, endCursor = String(from + count)): PhotoPage => ({
  photos: Array.from({ length: count }, (_v, i) => photo(from + i)),
  endCursor,
  hasNextPage,
});
/**
 * Stand-alone records with just a key; the tests need their number and not their content.
 */
const records = (n: number) => Array.from({ length: n }, (_v, i) => ({ NOTA_KEY: 500000 + i }) as unknown as AttachmentRecord);

beforeAll(() => I18nLocalize.initialLanguage({ en: strings_en, th: strings_th }, 'en'));
// clearAllMocks forgets the calls but keeps implementations set by an earlier test, so the
// attachment list is put back to empty by hand.
beforeEach(() => {
  jest.clearAllMocks();
  attachments.mockResolvedValue([]);
});

/**
 * The extra empty act lets promises that are still pending after the first page settle, so their
 * state updates are in place before a test taps.
 */
async function openAttach(params: Record<string, unknown>) {
  renderWithStore(<AttachFileScreen route={{ params }} />);
  await waitFor(() => expect(getPhotos).toHaveBeenCalled());
  await act(async () => undefined);
}

const cells = () => screen.getAllByRole('imagebutton');
const tap = (name: string) => fireEvent.press(screen.getByLabelText(name));
/**
 * Uses queryAll, which gives an empty array when nothing is chosen, where getAll would throw. The
 * names come in grid order, not in the order of the taps.
 */
const chosenNames = () => screen.queryAllByTestId('attach-cell-selected').map((c) => c.props.accessibilityLabel);
/**
 * Other alerts may be shown too, so the calls are filtered by their second argument, the message
 * text.
 */
const limitAlerts = () => (alert as jest.Mock).mock.calls.filter((c) => c[1] === strings_en.LIMIT_10_ATTACH);

describe('attach screen', () => {
  test('a message that already holds 10 attachments: the alert follows the first page and OK closes the screen', async () => {
    getPhotos.mockResolvedValue(page(1, 3));
    attachments.mockResolvedValue(records(10));
    await openAttach({ message: MESSAGE, isMessageScreen: true });
    await waitFor(() => expect(limitAlerts()).toHaveLength(1));
    // The second element, the message, is skipped because limitAlerts has already matched it.
    const [title, , buttons, options] = limitAlerts()[0];
    expect(title).toBe(strings_en.CONFIRM_MSG);
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['OK']);
    expect(options).toEqual({ cancelable: false });
    // Jest numbers calls across all mocks, so the smaller number proves that the photos were asked
    // for before the attachments were counted.
    expect(getPhotos.mock.invocationCallOrder[0]).toBeLessThan(attachments.mock.invocationCallOrder[0]);
    // The alert is a mock and draws no button, so its handler is called directly.
    buttons[0].onPress();
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('a message with 7 attachments takes three photos; a fourth tap shows the alert and changes nothing', async () => {
    getPhotos.mockResolvedValue(page(1, 5));
    attachments.mockResolvedValue(records(7));
    await openAttach({ message: MESSAGE, isMessageScreen: true });
    await waitFor(() => expect(attachments).toHaveBeenCalled());
    // 7 attachments and 3 photos make 10, which is still allowed. The fourth photo would make 11,
    // so that tap raises the alert and leaves the choice as it was.
    for (const n of [1, 2, 3]) tap(`p${n}.jpg`);
    expect(chosenNames()).toEqual(['p1.jpg', 'p2.jpg', 'p3.jpg']);
    tap('p4.jpg');
    expect(limitAlerts()).toHaveLength(1);
    expect(chosenNames()).toEqual(['p1.jpg', 'p2.jpg', 'p3.jpg']);
    expect(screen.getByText(`${strings_en.SELECTED} 3 ${strings_en.FILE_UNIT}`)).toBeTruthy();
    // Unchoosing makes room again.
    tap('p2.jpg');
    tap('p4.jpg');
    expect(chosenNames()).toEqual(['p1.jpg', 'p3.jpg', 'p4.jpg']);
  });

  test('photos chosen third, then first go to the upload screen in grid order, and the attach screen closes first', async () => {
    getPhotos.mockResolvedValue(page(1, 3));
    await openAttach({ message: MESSAGE, isMessageScreen: true });
    // The taps go third, then first, while the list expected below is p1, p3.
    tap('p3.jpg');
    tap('p1.jpg');
    fireEvent.press(screen.getByTestId('attach-send'));
    await waitFor(() => expect(navigate).toHaveBeenCalled());
    const [route, params] = (navigate as jest.Mock).mock.calls[0];
    expect(route).toBe('navigation.orvex.UploadProgressScreen');
    // toBe asks for the very same object, so the message has to be passed on without copying.
    expect(params.message).toBe(MESSAGE);
    expect(params.fileList.map((p: LibraryPhoto) => p.image.filename)).toEqual(['p1.jpg', 'p3.jpg']);
    expect(params.fileList.every((p: LibraryPhoto) => p.selected)).toBe(true);
    // The attach screen must leave the stack before the upload screen is pushed, or the pop would
    // remove the wrong one.
    expect((popOne as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan((navigate as jest.Mock).mock.invocationCallOrder[0]);
  });

  test('the limit is counted again at send: attachments added meanwhile stop the send', async () => {
    getPhotos.mockResolvedValue(page(1, 6));
    // The first count answers 5 and the one at send answers 7. Five photos fit at first, 5 + 5 =
    // 10, but at send 7 + 5 = 12 is over the limit.
    attachments.mockResolvedValueOnce(records(5)).mockResolvedValueOnce(records(7));
    await openAttach({ message: MESSAGE, isMessageScreen: true });
    // Waiting for the first count makes sure the answer of 5 is used up before the taps, which
    // leaves 7 for the send.
    await waitFor(() => expect(attachments).toHaveBeenCalledTimes(1));
    for (const n of [1, 2, 3, 4, 5]) tap(`p${n}.jpg`);
    fireEvent.press(screen.getByTestId('attach-send'));
    await waitFor(() => expect(limitAlerts()).toHaveLength(1));
    expect(navigate).not.toHaveBeenCalled();
    expect(popOne).not.toHaveBeenCalled();
  });

  test('single mode: the choice moves with the tap, a second tap keeps it, and the caller gets the choice', async () => {
    getPhotos.mockResolvedValue(page(1, 3));
    const action = jest.fn();
    // onPressUpload does not upload by itself: it receives the current choice and returns the
    // function that the send button runs.
    const onPressUpload = jest.fn(() => action);
    await openAttach({ onlyOne: true, onPressUpload });
    tap('p2.jpg');
    // In single mode the second tap on the same photo must not clear it, unlike the normal mode,
    // where a tap on a chosen photo takes it out.
    tap('p2.jpg');
    expect(chosenNames()).toEqual(['p2.jpg']);
    tap('p3.jpg');
    expect(chosenNames()).toEqual(['p3.jpg']);
    expect(attachments).not.toHaveBeenCalled();
    // The screen may call onPressUpload more than once as the choice changes, so the last call is
    // the one that must hold p3.
    const lastCall = onPressUpload.mock.calls[onPressUpload.mock.calls.length - 1] as unknown as [LibraryPhoto[]];
    expect(lastCall[0].map((p) => p.image.filename)).toEqual(['p3.jpg']);
    fireEvent.press(screen.getByTestId('attach-send'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  test('an empty library: an empty grid and no send button', async () => {
    getPhotos.mockResolvedValue({ photos: [], endCursor: '0', hasNextPage: false });
    await openAttach({ message: MESSAGE, isMessageScreen: true });
    // queryAll and query are needed here, as the point is that nothing is found.
    expect(screen.queryAllByRole('imagebutton')).toHaveLength(0);
    expect(screen.queryByTestId('attach-send')).toBeNull();
    expect(screen.getByText(strings_en.SELECT_FILE)).toBeTruthy();
  });

  test('pages: a cursor "0" continues after the photos listed, and a page that arrives twice is not appended', async () => {
    // Three answers in turn: p1 to p3 with the unusable cursor '0', the same three again with '3',
    // then p4 and p5 as the last page.
    getPhotos
      .mockResolvedValueOnce(page(1, 3, true, '0'))
      .mockResolvedValueOnce(page(1, 3, true, '3'))
      .mockResolvedValueOnce(page(4, 2, false, '5'));
    await openAttach({});
    expect(getPhotos).toHaveBeenLastCalledWith(50, undefined);
    const grid = screen.getByTestId('attach-grid');
    // No real scrolling happens in the test, so the grid's end handler is called directly.
    await act(async () => grid.props.onEndReached());
    // The cursor was '0', yet the request goes out with '3', the number of photos already listed.
    // The repeated page leaves the grid at 3 cells.
    expect(getPhotos).toHaveBeenLastCalledWith(50, '3');
    expect(cells()).toHaveLength(3);
    await act(async () => grid.props.onEndReached());
    // The duplicate was dropped and the cursor stayed.
    expect(getPhotos).toHaveBeenLastCalledWith(50, '3');
    expect(cells()).toHaveLength(5);
    // The last page said there is no next one, so reaching the end again must not ask a fourth
    // time.
    await act(async () => grid.props.onEndReached());
    expect(getPhotos).toHaveBeenCalledTimes(3);
  });

  test('a blocked read permission explains itself and offers the settings', async () => {
    // The Once form affects this single request; later tests get the granted default again.
    (mediaLibrary.requestReadPermission as jest.Mock).mockResolvedValueOnce('blocked');
    getPhotos.mockResolvedValue(page(1, 1));
    await openAttach({});
    expect(screen.getByText(/คุณไม่ได้อนุญาตสิทธ์การอ่านไฟล์ภาพ/)).toBeTruthy();
    fireEvent.press(screen.getByText('ตั้่งค่าสิทธิ์'));
    expect(mediaLibrary.openSettings).toHaveBeenCalled();
  });

  test('the choosing rule as a table', () => {
    // The list starts with p1 chosen. The arguments after it are the tapped uri, the number of
    // photos that may be chosen and whether single mode is on.
    const list = [1, 2, 3].map((n) => ({ image: photo(n), selected: n === 1 }));
    // One photo is chosen and one is allowed, so adding p2 gives null, the sign that the limit was
    // hit. Taking p1 out is still possible, as the next case shows.
    expect(chooseStep(list, photo(2).uri, 1, false)).toBeNull();
    expect(chooseStep(list, photo(1).uri, 1, false)!.map((p) => p.selected)).toEqual([false, false, false]);
    // In single mode the limit of 1 does not stop the change, because p2 replaces p1 instead of
    // joining it.
    expect(chooseStep(list, photo(2).uri, 1, true)!.map((p) => p.selected)).toEqual([false, true, false]);
    expect(chooseStep(list, photo(1).uri, 1, true)!.map((p) => p.selected)).toEqual([true, false, false]);
  });
});

describe('upload screen', () => {
  // Builds new objects on each call, since the upload screen writes its progress and state into
  // the entries it is given.
  const entries = (): LibraryPhoto[] => [1, 2, 3].map((n) => ({ image: photo(n), selected: true }));

  // Runs after a failed test too, so fake timers cannot leak into the next one.
  afterEach(() => jest.useRealTimers());

  test('three photos of which the second fails: each is resized and posted alone, the title counts 2 / 3, and the screen closes 500 ms after the third', async () => {
    // The fake clock starts at a fixed moment.
    jest.useFakeTimers({ now: new Date('2026-12-26T13:00:00Z') });
    const sent: { headers: Record<string, string> }[] = [];
    // Plays the server: it records each request before it may fail, so the failed second photo is
    // counted among the three sent. The progress report comes before the failure as well.
    post.mockImplementation(
      async (
        method: string,
        path: string,
        settings: { headers: Record<string, string>; onUploadProgress: (s: number, t: number) => void },
      ) => {
        expect([method, path]).toEqual(['post', '/LoadFile']);
        sent.push({ headers: settings.headers });
        settings.onUploadProgress(1, 3);
        if (sent.length === 2) throw Object.assign(new Error('HTTP 500'), { response: { status: 500 } });
        return { status: 200, headers: {}, data: [] };
      },
    );
    const fileList = entries();
    renderWithStore(<UploadProgressScreen route={{ params: { fileList, message: MESSAGE } }} />);
    // The alert appears on opening, before the start button is pressed.
    expect(alert).toHaveBeenCalledWith(strings_en.SYS_M, strings_en.ALERT_TO_UP_BTN);
    expect(screen.getByText(strings_en.UPLOAD_FILE)).toBeTruthy();
    expect(screen.getAllByText(`${strings_en.PROGRESS} 0.00 %`)).toHaveLength(3);
    expect(screen.getAllByText(strings_en.PENDING)).toHaveLength(3);

    fireEvent.press(screen.getByTestId('upload-start'));
    // Once the run has begun it can neither be started a second time nor left through the back
    // button.
    expect(screen.queryByTestId('upload-start')).toBeNull();
    expect(screen.queryByTestId('top-bar-back')).toBeNull();
    // Timers are advanced in steps inside act, so that the promises of one photo settle and the
    // screen redraws before the next begins. The three steps bring the clock to 1500 ms; the
    // screen is still open at 1999 and closes at 2000.
    for (let i = 0; i < 3; i += 1) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(500);
      });
    }
    await act(async () => {
      await jest.advanceTimersByTimeAsync(499);
    });
    expect(popOne).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(popOne).toHaveBeenCalledTimes(1);

    // The results are read from the objects passed in, which the screen has changed. Each progress
    // stays at 33 because the mock reported 1 of 3 and nothing after that, and a success does not
    // raise it to 100.
    expect(fileList.map((f) => f.uploadState)).toEqual(['s', 'f', 's']);
    expect(fileList.map((f) => f.uploadProgress)).toEqual([33, 33, 33]);
    // The title counts the photos that succeeded, 2 of 3, and not the ones attempted.
    expect(screen.getByText(`${strings_en.UPLOADING}...  2 / 3`)).toBeTruthy();
    expect(screen.getAllByText(strings_en.UPLOAD_SUCCESS)).toHaveLength(2);
    expect(screen.getAllByText(strings_en.UPLOAD_FAILED)).toHaveLength(1);
    expect(screen.getAllByText(`${strings_en.PROGRESS} 33 %`)).toHaveLength(3);

    expect(photoUpload.resizeJpegToFit).toHaveBeenNthCalledWith(1, 'file:///p1.jpg', { width: 1024, height: 768 });
    // The names contain the time, so they are matched by pattern: thirteen digits, as in a time in
    // milliseconds, then a fixed ending.
    const names = sent.map((s) => s.headers['NOTA-FILE-NAME']);
    for (const name of names) expect(name).toMatch(/^\d{13}_1\.000000\.jpg$/);
    // The message's key, the file's name and the application key the server checks.
    for (const s of sent) expect(Object.keys(s.headers).sort()).toEqual(['NOTA-FILE-NAME', 'NOTA-NOTI', 'Velmora-AppId']);
    expect(sent.map((s) => s.headers['NOTA-NOTI'])).toEqual(['100007', '100007', '100007']);
    // The form must carry the resized file under the same name as the request's header, so
    // names[0] is compared and not a fixed text.
    expect(photoUpload.appendFile).toHaveBeenNthCalledWith(1, expect.anything(), 'File1', {
      uri: 'file:///p1.jpg.resized.jpg',
      name: names[0],
      type: 'image/jpeg',
    });
  });

  test('a resize failure marks that photo failed and the run goes on', async () => {
    jest.useFakeTimers();
    // Rejects once, so the first photo fails before anything is sent and the second is resized
    // normally.
    (photoUpload.resizeJpegToFit as jest.Mock).mockRejectedValueOnce(new Error('not an image'));
    post.mockResolvedValue({ status: 200, headers: {}, data: [] });
    const fileList = entries().slice(0, 2);
    renderWithStore(<UploadProgressScreen route={{ params: { fileList, message: MESSAGE } }} />);
    fireEvent.press(screen.getByTestId('upload-start'));
    await act(async () => {
      // Long enough for both photos and the closing delay, as the exact timing is covered by the
      // test above.
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(fileList.map((f) => f.uploadState)).toEqual(['f', 's']);
    // One request for two photos shows that the photo that could not be resized was never posted,
    // while the screen still closes at the end.
    expect(post).toHaveBeenCalledTimes(1);
    expect(popOne).toHaveBeenCalledTimes(1);
  });
});
