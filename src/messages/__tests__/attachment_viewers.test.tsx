/*
 * Exercises the attachment list, the full-screen viewer and the pictures inside messages against
 * mocked platform and server modules. A typical case sets the attachment list and the download
 * answer, renders a component or calls a handler directly, then checks what reached navigation,
 * sharing, the album or the screen. Downloads are often held open and finished by hand, which lets
 * a case choose the order in which they complete or act while one is under way. The mocks are
 * shared by all cases: their calls are cleared before each one, but a download implementation
 * stays until another replaces it.
 */
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithStore } from '../../components/__tests__/test_utils';
import { I18nLocalize } from '../../i18n/localization';
import { strings_en } from '../../i18n/en';
import { strings_th } from '../../i18n/th';

jest.mock('../../navigation/navigation_service', () => ({ navigate: jest.fn(), popOne: jest.fn(), goBack: jest.fn() }));
jest.mock('../../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../../platform/share', () => ({
  fileShare: {
    shareFiles: jest.fn(async () => undefined),
    openDocument: jest.fn(async () => undefined),
    askStoragePermission: jest.fn(async () => undefined),
    attachmentFolder: jest.fn(() => '/cache/attachments'),
    reusesDownloads: false,
    fileExists: jest.fn(async () => false),
    removeFile: jest.fn(async () => undefined),
    localUrl: jest.fn((p: string) => (p.startsWith('file://') ? p : `file://${p}`)),
  },
}));
// Permission is granted by default; a case that needs a refusal overrides a single call.
jest.mock('../../platform/media_library', () => ({
  mediaLibrary: {
    requestSavePermission: jest.fn(async () => true),
    saveToAlbum: jest.fn(async () => undefined),
  },
}));
jest.mock('../../platform/download', () => ({ downloadClient: { start: jest.fn() } }));
// Reading the size remotely fails on purpose, which pushes measuring onto the download path that
// the message picture cases count.
jest.mock('../../platform/image_file', () => ({
  imageFiles: { fileSize: jest.fn(), readRemoteSize: jest.fn(async () => Promise.reject(new Error('download instead'))) },
}));
// The rest of the module stays real, so helpers that need no network run as they are. The endpoint
// given here is the one that picture addresses must start with.
jest.mock('../../server/server_access', () => ({
  ...jest.requireActual('../../server/server_access'),
  getAttachmentList: jest.fn(async () => []),
  getApiEndpointToUse: jest.fn(async () => ['https://second.example/OrvexNotiIIS.dll']),
  loopDownloadLibOrvex: jest.fn(),
}));

import { navigate } from '../../navigation/navigation_service';
import { alert } from '../../platform/alert';
import { downloadClient } from '../../platform/download';
import { mediaLibrary } from '../../platform/media_library';
import { fileShare } from '../../platform/share';
import { getAttachmentList, loopDownloadLibOrvex } from '../../server/server_access';
import type { AttachmentRecord } from '../../server/server_access';
import {
  _onPressSaveToAlbum,
  _onPressSaveToAlbumUrl,
  FullScreenImage,
  viewerPages,
  type ViewerImage,
} from '../attachments/FullScreenImage';
import { createImagePressHandlers, ICAMessage, AutoSizeImage } from '../attachments/message_images';
import { drawImageScaled } from '../attachments/message_image_loading';
import { ViewAttachScreen } from '../attachments/ViewAttachScreen';

const download = loopDownloadLibOrvex as jest.Mock;
const attachments = getAttachmentList as jest.Mock;

/**
 * NOTA_NOTI is fixed at 100003 whatever message is rendered, so addresses built from a record
 * carry that number even where the message's NOTI_KEY is 1.
 */
const record = (key: number, type: string, name: string, size = 100): AttachmentRecord => ({
  NOTA_KEY: key,
  NOTA_NOTI: 100003,
  NOTA_CONTENTTYPE: type,
  NOTA_FILE_NAME: name,
  NOTA_FILE_SIZE: size,
  NOTA_FILE_EXT: '',
  NOTA_UPLOAD_DATE: '',
});

/** A download that the test finishes by hand. */
function deferredDownloads() {
  // Maps each requested NOTA-KEY to a function that completes its download with a chosen path. The
  // size of the map therefore tells how many different keys have been requested so far.
  const pending = new Map<string, (path: string) => void>();
  download.mockImplementation(
    (_settings: unknown, _method: string, _path: string, headers: Record<string, string>) =>
      new Promise((resolve) =>
        pending.set(headers['NOTA-KEY'], (path) => resolve({ status: 200, headers: {}, path, base64: async () => '' })),
      ),
  );
  return pending;
}

beforeAll(() => I18nLocalize.initialLanguage({ en: strings_en, th: strings_th }, 'en'));
// clearAllMocks forgets calls but keeps implementations, so the attachment list is set back to
// empty here. A case that depends on download has to set its own answer.
beforeEach(() => {
  jest.clearAllMocks();
  attachments.mockResolvedValue([]);
});

describe('attachment list', () => {
  const three = [record(1, 'image/png', 'a.png'), record(2, 'image/jpeg', 'b.jpg'), record(3, 'image/png', 'c.png')];

  test('images that finish third, first, second reach the viewer and the share list in grid order', async () => {
    // The fourth record is a PDF, yet three downloads are awaited below: the grid fetches pictures
    // at once and leaves other files until they are pressed.
    attachments.mockResolvedValue([...three, record(4, 'pdf', 'd.pdf')]);
    const pending = deferredDownloads();
    renderWithStore(<ViewAttachScreen route={{ params: { message: { NOTI_KEY: 100003 } } }} />);
    await waitFor(() => expect(pending.size).toBe(3));
    expect(download.mock.calls[0][2]).toBe('/Loadfile?NOTA_NOTI=100003&NOTA_KEY=1');
    // The file name is built from both keys, so showing the same picture again writes to the same
    // path; overwrite makes that possible.
    expect(download.mock.calls[0][0]).toEqual({ path: '/cache/attachments/img_100003_1.jpg', overwrite: true });
    // Each completion gets its own act, so its state update is applied before the next one. With a
    // single act around the loop, the order 3, 1, 2 would be less surely seen by the component.
    for (const key of ['3', '1', '2']) await act(async () => pending.get(key)!(`/cache/${key}.jpg`));

    fireEvent.press(screen.getAllByTestId('attach-image')[1]);
    const [route, params] = (navigate as jest.Mock).mock.calls[0];
    expect(route).toBe('navigation.orvex.FullScreenImage');
    expect(params.url.map((d: { url: string }) => d.url)).toEqual([
      'file:///cache/1.jpg',
      'file:///cache/2.jpg',
      'file:///cache/3.jpg',
    ]);
    expect(params.selected.url).toBe('file:///cache/2.jpg');

    // In share mode a press on a picture chooses it instead of opening the viewer. The third is
    // chosen before the first, yet they must be shared as 1, 3: grid order wins over press order.
    fireEvent.press(screen.getByTestId('attach-share-mode'));
    fireEvent.press(screen.getAllByTestId('attach-image')[2]);
    fireEvent.press(screen.getAllByTestId('attach-image')[0]);
    expect(screen.getByText(`${strings_en.SELECT_FILE} 2 ${strings_en.FILE_UNIT}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('attach-share'));
    expect(fileShare.shareFiles).toHaveBeenCalledWith('แชร์', ['file:///cache/1.jpg', 'file:///cache/3.jpg']);
  });

  test('leaving share mode forgets the choice; sharing nothing asks to choose', async () => {
    attachments.mockResolvedValue(three);
    const pending = deferredDownloads();
    renderWithStore(<ViewAttachScreen route={{ params: { message: { NOTI_KEY: 100003 } } }} />);
    await waitFor(() => expect(pending.size).toBe(3));
    for (const key of ['1', '2', '3']) await act(async () => pending.get(key)!(`/cache/${key}.jpg`));
    fireEvent.press(screen.getByTestId('attach-share-mode'));
    fireEvent.press(screen.getAllByTestId('attach-image')[0]);
    fireEvent.press(screen.getAllByTestId('attach-image')[1]);
    expect(screen.getAllByTestId('attach-image-chosen')).toHaveLength(2);
    // The same button leaves share mode and, pressed again, enters it. The heading then has no
    // count and no picture is marked, which shows that the earlier two choices were dropped on the
    // way out.
    fireEvent.press(screen.getByTestId('attach-share-mode'));
    expect(screen.getByText(strings_en.ATTACHED_FILE_LIST)).toBeTruthy();
    fireEvent.press(screen.getByTestId('attach-share-mode'));
    expect(screen.getByText(`${strings_en.SELECT_FILE} `)).toBeTruthy();
    expect(screen.queryAllByTestId('attach-image-chosen')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('attach-share'));
    expect(alert).toHaveBeenCalledWith(strings_en.SYS_M, strings_en.PLESE_SELECT_FILE);
    expect(fileShare.shareFiles).not.toHaveBeenCalled();
  });

  test('leaving the screen cancels the image downloads under way and removes their partial files', async () => {
    attachments.mockResolvedValue([record(1, 'image/png', 'a.png')]);
    let signal: AbortSignal | undefined;
    download.mockImplementation(
      (_s: unknown, _m: string, _p: string, _h: unknown, _progress: unknown, _attempts: unknown, given: AbortSignal) =>
        new Promise((_resolve, reject) => {
          signal = given;
          given.addEventListener('abort', () => reject(new Error('Canceled')));
        }),
    );
    const view = renderWithStore(<ViewAttachScreen route={{ params: { message: { NOTI_KEY: 100003 } } }} />);
    await waitFor(() => expect(signal).toBeDefined());
    view.unmount();
    // The abort must have happened by the time unmount returns. The removal is awaited instead,
    // because it follows the rejected promise and so comes in a later turn.
    expect(signal!.aborted).toBe(true);
    await waitFor(() => expect(fileShare.removeFile).toHaveBeenCalledWith('/cache/attachments/img_100003_1.jpg'));
  });

  test('an image of size 0 stays hidden until its download succeeds; a failed one never shows', async () => {
    // Both records report size 0, so the size alone cannot decide what is drawn. Key 1 downloads
    // and appears, key 2 is rejected and stays out, leaving one picture.
    attachments.mockResolvedValue([record(1, 'image/png', 'a.png', 0), record(2, 'image/png', 'b.png', 0)]);
    download.mockImplementation((_s: unknown, _m: string, _p: string, headers: Record<string, string>) =>
      headers['NOTA-KEY'] === '1'
        ? Promise.resolve({ status: 200, headers: {}, path: '/cache/1.jpg', base64: async () => '' })
        : Promise.reject(new Error('404')),
    );
    renderWithStore(<ViewAttachScreen route={{ params: { message: { NOTI_KEY: 100003 } } }} />);
    await waitFor(() => expect(screen.getAllByTestId('attach-image')).toHaveLength(1));
  });

  test.each([
    ['pdf', 'application/pdf'],
    ['application/pdf', 'application/pdf'],
  ])('a file of type %p opens as %p, saved under the time and its name; two presses save two files', async (type, mime) => {
    attachments.mockResolvedValue([record(7, type, '../scan me.pdf', 2048)]);
    download.mockImplementation(
      async (settings: { path: string }, _m: string, _p: string, _h: unknown, progress: (r: number, t: number) => void) => {
        // Reports progress before finishing, so the screen's progress callback runs as part of the
        // press.
        progress(1, 4);
        return { status: 200, headers: {}, path: settings.path, base64: async () => '' };
      },
    );
    const now = jest.spyOn(Date, 'now');
    renderWithStore(<ViewAttachScreen route={{ params: { message: { NOTI_KEY: 100003 } } }} />);
    await waitFor(() => expect(screen.getByTestId('attach-file')).toBeTruthy());
    expect(screen.getByText('2 KB')).toBeTruthy();
    // The clock is set to a different millisecond before each press. The time is part of the path,
    // so the second press writes a new file instead of replacing the first.
    now.mockReturnValue(1700000000001);
    await act(async () => fireEvent.press(screen.getByTestId('attach-file')));
    now.mockReturnValue(1700000000002);
    await act(async () => fireEvent.press(screen.getByTestId('attach-file')));
    now.mockRestore();
    const paths = download.mock.calls.map((c) => c[0].path);
    // The path is the time followed by the cleaned name: "../scan me.pdf" loses its dots, and its
    // slash and space become underscores, giving "_scan_me.pdf". The same cleaned name is passed
    // to openDocument as its third argument.
    expect(paths).toEqual(['/cache/attachments/1700000000001_scan_me.pdf', '/cache/attachments/1700000000002_scan_me.pdf']);
    expect(fileShare.askStoragePermission).toHaveBeenCalledTimes(2);
    // For a pressed file the path is bare and the keys travel in the headers, whereas the grid
    // pictures carry them in the query too.
    expect(download.mock.calls[0].slice(1, 4)).toEqual(['GET', '/Loadfile', { 'NOTA-NOTI': '100003', 'NOTA-KEY': '7' }]);
    expect(download.mock.calls[0][0].overwrite).toBe(true);
    expect(fileShare.openDocument).toHaveBeenCalledWith(`file://${paths[0]}`, mime, '_scan_me.pdf');
  });

  test('a file that cannot be downloaded shows the download alert', async () => {
    attachments.mockResolvedValue([record(7, 'application/zip', 'z.zip')]);
    download.mockRejectedValue(new Error('no answer'));
    renderWithStore(<ViewAttachScreen route={{ params: { message: { NOTI_KEY: 100003 } } }} />);
    await waitFor(() => expect(screen.getByTestId('attach-file')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('attach-file')));
    expect(alert).toHaveBeenCalledWith(strings_en.ALERT, strings_en.DOWNLOAD_FAIL);
    // The entry stays in the list after the failure, so the user can press it again.
    expect(screen.getByTestId('attach-file')).toBeTruthy();
  });
});

/**
 * Builds a viewer entry whose address and headers name the same two keys. The headers sit both
 * inside GET_IMAGES_PARAMS and beside it, which is the shape the viewer receives for attachments;
 * text pictures further down have none.
 */
const viewerImage = (noti: number, key: number): ViewerImage => {
  const uri = `https://second.example/OrvexNotiIIS.dll/Loadfile?NOTA_NOTI=${noti}&NOTA_KEY=${key}`;
  const headers = { 'NOTA-NOTI': String(noti), 'NOTA-KEY': String(key) };
  return { url: uri, width: 10, height: 10, props: { source: { GET_IMAGES_PARAMS: { uri, headers }, headers } } };
};

describe('full-screen viewer', () => {
  // The viewer accepts two shapes of parameters: "urls" with an optional initIndex, and "url" with
  // a selected entry that is looked up by its address. An index of -1 or a selection that is not
  // in the list falls back to the first page, so the viewer never opens outside its pages.
  test.each([
    ['list form without initIndex', { urls: [viewerImage(1, 1), viewerImage(1, 2)] }, 0, true],
    ['list form at initIndex 1', { urls: [viewerImage(1, 1), viewerImage(1, 2)], initIndex: 1 }, 1, true],
    ['list form at -1', { urls: [viewerImage(1, 1)], initIndex: -1 }, 0, true],
    [
      'local form at the selected url',
      {
        url: [
          { url: 'file:///a', notaKey: 1, notaNoti: 1, index: 0 },
          { url: 'file:///b', notaKey: 2, notaNoti: 1, index: 1 },
        ],
        selected: { url: 'file:///b' },
      },
      1,
      false,
    ],
    [
      'local form with an unknown selected url',
      { url: [{ url: 'file:///a', notaKey: 1, notaNoti: 1, index: 0 }], selected: { url: '' } },
      0,
      false,
    ],
  ])('%s starts at %p', (_what, params, index, listForm) => {
    const pages = viewerPages(params);
    expect([pages.index, pages.listForm]).toEqual([index, listForm]);
  });

  test('saving an attachment downloads it with the headers of its own address, not the first image', async () => {
    download.mockResolvedValue({ status: 200, headers: {}, path: 'file:///cache/x.jpg', base64: async () => '' });
    // The saved picture is deliberately the second entry: taking the headers from the first would
    // request 100001 and 500001 and store the wrong picture.
    const urls = [viewerImage(100001, 500001), viewerImage(100003, 500009)];
    await expect(_onPressSaveToAlbum(urls[1].url, urls)).resolves.toBe(true);
    expect(download).toHaveBeenCalledWith({ fileCache: true, appendExt: 'jpg' }, 'GET', '/Loadfile', {
      'NOTA-NOTI': '100003',
      'NOTA-KEY': '500009',
    });
    // One file:// prefix, whatever form the download path had.
    expect((mediaLibrary.saveToAlbum as jest.Mock).mock.calls[0][0]).toBe('file:///cache/x.jpg');
  });

  test("a picture of a text saves with the first entry's headers; a refused permission saves nothing", async () => {
    download.mockResolvedValue({ status: 200, headers: {}, path: '/cache/y.jpg', base64: async () => '' });
    const urls = [
      viewerImage(5, 6),
      {
        url: 'https://pics.example/a.png',
        width: 1,
        height: 1,
        props: { source: { GET_IMAGES_PARAMS: { uri: 'https://pics.example/a.png' } } },
      },
    ];
    await _onPressSaveToAlbum('https://pics.example/a.png', urls);
    expect(download.mock.calls[0][3]).toEqual({ 'NOTA-NOTI': '5', 'NOTA-KEY': '6' });
    expect((mediaLibrary.saveToAlbum as jest.Mock).mock.calls[0][0]).toBe('file:///cache/y.jpg');

    // The refusal applies to one call, after which permission is granted again. The single album
    // call counted at the end is the save above, so neither of these two attempts added another.
    (mediaLibrary.requestSavePermission as jest.Mock).mockResolvedValueOnce(false);
    await expect(_onPressSaveToAlbumUrl('file:///a.jpg')).resolves.toBe(false);
    await expect(_onPressSaveToAlbumUrl('')).resolves.toBe(false);
    expect(mediaLibrary.saveToAlbum).toHaveBeenCalledTimes(1);
  });

  // With no headers in the list to borrow, the server download cannot be used and the picture is
  // fetched straight from its address through downloadClient. The http address returns false, and
  // the count staying at 1 shows that no request was started for it.
  test('text pictures alone (no attachment headers anywhere) are fetched from their own https address, once', async () => {
    const start = jest.mocked(downloadClient.start);
    start.mockReturnValue({
      promise: Promise.resolve({ status: 200, headers: {}, path: '/cache/t.jpg', base64: async () => '' }),
      cancel: jest.fn(),
    });
    const text = (u: string): ViewerImage => ({
      url: u,
      width: 1,
      height: 1,
      props: { source: { GET_IMAGES_PARAMS: { uri: u, priority: 'normal' } } },
    });
    await expect(_onPressSaveToAlbum('https://pics.example/b.png', [text('https://pics.example/b.png')])).resolves.toBe(true);
    // toMatchObject compares the named fields and lets the request carry others.
    expect(start.mock.calls[0][0]).toMatchObject({
      url: 'https://pics.example/b.png',
      settings: { fileCache: true, appendExt: 'jpg' },
    });
    expect(download).not.toHaveBeenCalled();
    expect((mediaLibrary.saveToAlbum as jest.Mock).mock.calls[0][0]).toBe('file:///cache/t.jpg');
    await expect(_onPressSaveToAlbum('http://pics.example/c.png', [text('http://pics.example/c.png')])).resolves.toBe(false);
    expect(start).toHaveBeenCalledTimes(1);
  });

  test('a saved picture shows the save notice; a failed download shows none', async () => {
    download.mockResolvedValueOnce({ status: 200, headers: {}, path: '/cache/z.jpg', base64: async () => '' });
    renderWithStore(<FullScreenImage route={{ params: { urls: [viewerImage(1, 2)] } }} />);
    await act(async () => fireEvent.press(screen.getByTestId('viewer-save')));
    expect(screen.getByText(strings_en.SaveImageSuccess)).toBeTruthy();
    download.mockRejectedValueOnce(new Error('404'));
    // Forgets the first, successful save; without this the check after the failed download would
    // still see it.
    (mediaLibrary.saveToAlbum as jest.Mock).mockClear();
    await act(async () => fireEvent.press(screen.getByTestId('viewer-save')));
    expect(mediaLibrary.saveToAlbum).not.toHaveBeenCalled();
  });

  test('a picture that cannot be drawn shows the placeholder with a message', async () => {
    renderWithStore(<FullScreenImage route={{ params: { urls: [viewerImage(1, 2)] } }} />);
    expect(screen.getByText('Loading..')).toBeTruthy();
    // No picture is decoded in the test environment, so the error event is sent by hand. The
    // loading text must go away as the placeholder appears.
    await act(async () => fireEvent(screen.getByTestId('viewer-image'), 'error', { nativeEvent: { error: 'decode' } }));
    expect(screen.getByTestId('viewer-image-failed')).toBeTruthy();
    expect(screen.queryByText('Loading..')).toBeNull();
  });
});

describe('message pictures', () => {
  const { width, height } = Dimensions.get('window');
  let getSize: jest.SpyInstance;
  beforeEach(() => {
    // Image.getSize takes the address, a success callback and a failure callback. This spy calls
    // the success one with 320 x 240, the size expected later from the press handlers; the
    // unreadable picture case calls the third argument instead.
    getSize = jest
      .spyOn(require('react-native').Image, 'getSize')
      .mockImplementation((...args: unknown[]) => (args[1] as (w: number, h: number) => void)(320, 240));
  });
  afterEach(() => getSize.mockRestore());

  // Pictures are scaled to the window width less 20, keeping their proportions: one twice that
  // wide and 100 high is drawn 50 high. A 0 x 0 picture divides zero by zero, so both sides are
  // NaN, and a height of 0 is flagged as an error too.
  test.each([
    [width - 20, height, { width: width - 20, height: height, isError: false }],
    [(width - 20) * 2, 100, { width: width - 20, height: 50, isError: false }],
    [0, 0, { width: Number.NaN, height: Number.NaN, isError: true }],
    [10, 0, { height: 0, isError: true }],
  ])('%p x %p is drawn at %p', (w, h, expected) => {
    expect(drawImageScaled(w, h)).toMatchObject(expected);
  });

  // Every download gives the same answer, with base64 text and no file path, because message
  // pictures are measured from the content and not from a saved file.
  const withImages = (list: AttachmentRecord[]) => {
    attachments.mockResolvedValue(list);
    download.mockResolvedValue({ status: 200, headers: {}, reqUrl: 'https://second.example/x', base64: async () => 'iVBOR' });
  };

  test('a message whose attachments are all PDF files draws no pictures', async () => {
    withImages([record(1, 'application/pdf', 'a.pdf'), record(2, 'pdf', 'b.pdf')]);
    renderWithStore(<ICAMessage message={{ NOTI_KEY: 1 }} onPress={() => () => undefined} />);
    // There is no element to wait for when nothing should be drawn. The pause gives the list time
    // to arrive; checking at once would pass even if pictures followed later.
    await act(async () => new Promise((r) => setTimeout(r, 150)));
    expect(screen.queryByTestId('message-images')).toBeNull();
  });

  test('two images draw a strip with two dots, loaded from the remembered endpoint', async () => {
    withImages([record(1, 'image/png', 'a.png'), record(2, 'application/pdf', 'b.pdf'), record(3, 'image/jpeg', 'c.jpg')]);
    renderWithStore(<ICAMessage message={{ NOTI_KEY: 1 }} onPress={() => () => undefined} />);
    await waitFor(() => expect(screen.getByTestId('message-images')).toBeTruthy());
    // The pattern matches plain and active dots alike, so this counts the pages: the PDF between
    // the two pictures gets none.
    expect(screen.getAllByTestId(/^message-image-dot/)).toHaveLength(2);
    expect(screen.getAllByTestId('message-image-dot-active')).toHaveLength(1);
    // Only the first picture is measured, by download.
    expect(download).toHaveBeenCalledTimes(1);
    const images = screen.UNSAFE_getAllByType(require('react-native').Image);
    // Looks for key 3, the second picture, which is not measured but must still get its address
    // from the endpoint. The comparison stops after the key, so anything appended to the address
    // does not matter.
    expect(
      images.some((i) =>
        String(i.props.source?.uri).startsWith('https://second.example/OrvexNotiIIS.dll/Loadfile?NOTA_NOTI=100003&NOTA_KEY=3'),
      ),
    ).toBe(true);
  });

  test('an item that mounts again for the same record reuses its list and measured picture; a new record asks anew', async () => {
    withImages([record(1, 'image/png', 'a.png'), record(3, 'image/jpeg', 'c.jpg')]);
    // The same object is handed to both renderings, and that identity is what the reuse depends
    // on. The last rendering passes a new object with an equal NOTI_KEY and causes a second list
    // request.
    const message = { NOTI_KEY: 1 };
    const first = renderWithStore(<ICAMessage message={message} onPress={() => () => undefined} />);
    await waitFor(() => expect(screen.getAllByTestId(/^message-image-dot/)).toHaveLength(2));
    first.unmount();
    renderWithStore(<ICAMessage message={message} onPress={() => () => undefined} />);
    // Drawn at once from what the first showing prepared.
    expect(screen.getAllByTestId(/^message-image-dot/)).toHaveLength(2);
    expect(attachments).toHaveBeenCalledTimes(1);
    expect(download).toHaveBeenCalledTimes(1);
    screen.unmount();
    renderWithStore(<ICAMessage message={{ NOTI_KEY: 1 }} onPress={() => () => undefined} />);
    await waitFor(() => expect(screen.getAllByTestId(/^message-image-dot/)).toHaveLength(2));
    expect(attachments).toHaveBeenCalledTimes(2);
  });

  test('swiping the strip to its third page fills the third dot', async () => {
    withImages([record(1, 'image/png', 'a.png'), record(2, 'image/png', 'b.png'), record(3, 'image/png', 'c.png')]);
    renderWithStore(<ICAMessage message={{ NOTI_KEY: 1 }} onPress={() => () => undefined} />);
    await waitFor(() => expect(screen.getAllByTestId(/^message-image-dot/)).toHaveLength(3));
    // The page is the scroll offset divided by the page width. Before any layout event that width
    // is the window's, so an offset of two widths is index 2, the third dot.
    fireEvent(screen.getByTestId('message-images-strip'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: width * 2 } },
    });
    expect(screen.getAllByTestId(/^message-image-dot/).map((d) => d.props.testID)).toEqual([
      'message-image-dot',
      'message-image-dot',
      'message-image-dot-active',
    ]);
  });

  test('the strip pages by the width it is given, and a dot moves it to its picture', async () => {
    withImages([record(1, 'image/png', 'a.png'), record(2, 'image/png', 'b.png'), record(3, 'image/png', 'c.png')]);
    renderWithStore(<ICAMessage message={{ NOTI_KEY: 1 }} onPress={() => () => undefined} />);
    await waitFor(() => expect(screen.getAllByTestId(/^message-image-dot/)).toHaveLength(3));
    // Inside a padded item the strip is narrower than the window: each page is the strip's width.
    fireEvent(screen.getByTestId('message-images'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: width - 24, height: 100 } },
    });
    expect(StyleSheet.flatten(screen.getByTestId('message-images-strip').props.style)).toMatchObject({ width: width - 24 });
    // The press alone must move the active dot; no scroll event is sent between it and the check.
    fireEvent.press(screen.getAllByTestId(/^message-image-dot/)[1]);
    expect(screen.getAllByTestId(/^message-image-dot/).map((d) => d.props.testID)).toEqual([
      'message-image-dot',
      'message-image-dot-active',
      'message-image-dot',
    ]);
    // After the layout event a page is width - 24 wide, so the offset for the third page is twice
    // that and no longer twice the window width.
    fireEvent(screen.getByTestId('message-images-strip'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: (width - 24) * 2 } },
    });
    expect(screen.getAllByTestId('message-image-dot-active')).toHaveLength(1);
    expect(screen.getAllByTestId(/^message-image-dot/)[2].props.testID).toBe('message-image-dot-active');
  });

  test('a second press on an attached picture while sizes are fetched is ignored; afterwards presses work again', async () => {
    // finish is replaced each time a download starts, so calling it completes the most recent one.
    let finish: () => void = () => undefined;
    download.mockImplementation(
      () => new Promise((resolve) => (finish = () => resolve({ status: 200, headers: {}, base64: async () => '' }))),
    );
    const open = jest.fn();
    const { _onPressImageCover } = createImagePressHandlers(open);
    const image = {
      ...record(1, 'image/png', 'a.png'),
      GET_IMAGES_PARAMS: {
        uri: 'https://e/Loadfile?NOTA_NOTI=1&NOTA_KEY=1',
        uriPath: '',
        headers: { 'NOTA-NOTI': '1', 'NOTA-KEY': '1' },
      },
    };
    // The first press is left pending while the second is awaited. The second has to return by
    // itself, because nothing has completed the download yet.
    const first = _onPressImageCover([image], image)();
    await _onPressImageCover([image], image)();
    // The download starts some turns after the press. Calling finish before that would run the
    // empty function it starts with, and the first press would never end.
    await waitFor(() => expect(download).toHaveBeenCalledTimes(1));
    finish();
    await first;
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toMatchObject({
      initIndex: 0,
      urls: [{ url: image.GET_IMAGES_PARAMS.uri, width: 320, height: 240 }],
    });
    // Shows that the block on presses is lifted once the first has completed. The wait for a
    // second download call matters again, since finish would otherwise still belong to the first.
    const again = _onPressImageCover([image], image)();
    await waitFor(() => expect(download).toHaveBeenCalledTimes(2));
    finish();
    await again;
    expect(open).toHaveBeenCalledTimes(2);
  });

  test('inline pictures open the viewer in the order their measuring finished, at the pressed one', () => {
    const open = jest.fn();
    const { _onPressImageContent } = createImagePressHandlers(open);
    // The list is stored in the order in which measuring ended, b before a, and the viewer takes
    // it as it stands. The pressed address is looked up in it, which gives index 1.
    const message = {
      NOTI_KEY: 1,
      DECTEC_IMAGE_URLS: [
        { url: 'https://p/b.png', width: 2, height: 2 },
        { url: 'https://p/a.png', width: 1, height: 1 },
      ],
    };
    _onPressImageContent(message, 'https://p/a.png')();
    expect(open.mock.calls[0][0].initIndex).toBe(1);
    expect(open.mock.calls[0][0].urls.map((u: ViewerImage) => u.url)).toEqual(['https://p/b.png', 'https://p/a.png']);
    // A message without measured pictures has nothing to show, so the viewer is not opened and the
    // count stays at 1.
    _onPressImageContent({ NOTI_KEY: 2 }, 'https://p/a.png')();
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('an inline picture that cannot be read shows the placeholder and its press does nothing', async () => {
    // Replaces the successful answer set up for this group by calling the failure callback, as for
    // a picture that cannot be read.
    getSize.mockImplementation((...args: unknown[]) => (args[2] as (e: Error) => void)(new Error('404')));
    const onPress = jest.fn();
    renderWithStore(<AutoSizeImage url="https://p/missing.png" message={{ NOTI_KEY: 1 }} onPress={onPress} />);
    await waitFor(() => expect(screen.getByTestId('inline-image')).toBeTruthy());
    fireEvent.press(screen.getByTestId('inline-image'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
