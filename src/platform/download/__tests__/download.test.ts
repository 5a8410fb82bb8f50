/*
 * Runs the phone download client against a mocked expo-file-system, so neither network nor disk is
 * touched. answerWith sets what the next downloads answer; the tests then check both the result
 * and the arguments the mock received.
 */
import * as FileSystem from 'expo-file-system/legacy';
import { downloadClient } from '../index';

// Jest hoists this call above the imports, so the client loads with the mock in place.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  EncodingType: { Base64: 'base64' },
  makeDirectoryAsync: jest.fn(() => Promise.resolve()),
  deleteAsync: jest.fn(() => Promise.resolve()),
  readAsStringAsync: jest.fn(() => Promise.resolve('QUJD')),
  createDownloadResumable: jest.fn(),
}));

type ProgressCb = (p: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void;

function answerWith(status: number) {
  // The task reports 5 of 10 bytes before it answers, and gives the target back as its uri, so a
  // test can compare res.path with the path the client chose.
  jest.mocked(FileSystem.createDownloadResumable).mockImplementation(((url: string, target: string, _o: unknown, cb?: ProgressCb) => ({
    downloadAsync: async () => {
      cb?.({ totalBytesWritten: 5, totalBytesExpectedToWrite: 10 });
      return { uri: target, status, headers: { 'Content-Type': 'image/png' } };
    },
    cancelAsync: jest.fn(() => Promise.resolve()),
  })) as never);
}

// Forgets recorded calls, which mock.calls[0] and the not-called check rely on; implementations
// stay.
beforeEach(() => jest.clearAllMocks());

test('a cached download goes into the cache folder with its extension and reports progress', async () => {
  answerWith(200);
  const progress = jest.fn();
  const res = await downloadClient.start({
    url: 'https://h.test/OrvexNotiIIS.dll/Loadfile?time=1',
    headers: { 'NOTA-NOTI': '1' },
    settings: { fileCache: true, appendExt: 'jpg' },
    onProgress: progress,
  }).promise;
  const [url, target, options] = jest.mocked(FileSystem.createDownloadResumable).mock.calls[0];
  expect(url).toBe('https://h.test/OrvexNotiIIS.dll/Loadfile?time=1');
  // The name is the time in milliseconds, an underscore, a random number and the extension asked
  // for.
  expect(target).toMatch(/^file:\/\/\/cache\/download_cache\/\d+_\d+\.jpg$/);
  expect(options).toEqual({ headers: { 'NOTA-NOTI': '1' } });
  expect(progress).toHaveBeenCalledWith(5, 10);
  // The mock sends "Content-Type"; the client answers with lower-case header names.
  expect(res).toMatchObject({ status: 200, path: target, headers: { 'content-type': 'image/png' } });
  expect(await res.base64()).toBe('QUJD');
});

test('a download to a path with overwrite replaces the file there', async () => {
  answerWith(200);
  const path = 'file:///cache/temp_share/banner_C001-1.png';
  const res = await downloadClient.start({ url: 'https://h.test/x', settings: { path, overwrite: true } }).promise;
  // The folder is the target cut after its last slash.
  expect(FileSystem.makeDirectoryAsync).toHaveBeenCalledWith('file:///cache/temp_share/', { intermediates: true });
  expect(FileSystem.deleteAsync).toHaveBeenCalledWith(path, { idempotent: true });
  expect(res.path).toBe(path);
});

test('any HTTP answer resolves with its status; the transport decides', async () => {
  answerWith(604);
  // The path is undefined because the request asked for neither a path nor fileCache.
  await expect(downloadClient.start({ url: 'https://h.test/x' }).promise).resolves.toMatchObject({ status: 604, path: undefined });
});

test('a plain http address is refused before anything is fetched', async () => {
  // The refusal arrives as a rejected promise, not as a throw from start.
  await expect(downloadClient.start({ url: 'http://h.test/x' }).promise).rejects.toThrow('https');
  expect(FileSystem.createDownloadResumable).not.toHaveBeenCalled();
});
