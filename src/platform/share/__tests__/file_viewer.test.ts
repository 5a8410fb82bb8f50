/*
 * Runs the phone's fileShare against mocked Expo modules and an overwritten Platform, and checks
 * which native call each platform ends in. Jest hoists the mocks above the imports, so fileShare
 * is loaded with them in place. Each test sets its platform before acting, because openDocument
 * and askStoragePermission read Platform when they are called, not when the module loads.
 */
import { PermissionsAndroid, Platform } from 'react-native';

// The phone form of the file viewer: Android opens the file's content address with the
// viewer for its type, iOS the share sheet's preview; the storage permission only where
// Android still has it.

jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/user/0/app/cache/',
  getContentUriAsync: jest.fn(async (uri: string) => uri.replace('file:///data/user/0/app/cache/', 'content://app.fileprovider/cached_expo_files/')),
  getInfoAsync: jest.fn(),
  deleteAsync: jest.fn(),
}));
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: { startActivity: jest.fn(async () => ({ resultCode: 0 })) },
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => undefined) }));

import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';
import * as Sharing from 'expo-sharing';
import { fileShare } from '../index';

const startActivity = ExpoIntentLauncher.startActivity as jest.Mock;

const FILE = '/data/user/0/app/cache/attachments/1700000000001scan.pdf';
/**
 * Redefined as configurable properties, so that the next test can redefine them again.
 */
const setPlatform = (os: string, version: number) => {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
};
const request = jest.spyOn(PermissionsAndroid, 'request');
const originalOS = Platform.OS;

beforeEach(() => {
  // Forgets recorded calls but keeps the mocks' implementations; without it the call counts and
  // the not.toHaveBeenCalled checks would include earlier tests.
  jest.clearAllMocks();
  request.mockResolvedValue('granted');
});
afterAll(() => setPlatform(originalOS, 0));

describe('opening a downloaded file', () => {
  test('Android hands the content address and the type to the viewer, with read access granted', async () => {
    setPlatform('android', 34);
    await fileShare.openDocument(`file://${FILE}`, 'application/pdf', 'scan.pdf');
    expect(startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app.fileprovider/cached_expo_files/attachments/1700000000001scan.pdf',
      type: 'application/pdf',
      flags: 1,
    });
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  test('Android without a viewer for the type fails, so the tile can say so', async () => {
    setPlatform('android', 34);
    // Rejects once, so the mock's normal success is back for later tests.
    startActivity.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(fileShare.openDocument(FILE, 'application/x-unknown', 'x')).rejects.toThrow('No Activity');
  });

  test('iOS shows the share sheet with the file preview', async () => {
    setPlatform('ios', 0);
    await fileShare.openDocument(FILE, 'application/pdf', 'scan.pdf');
    expect(Sharing.shareAsync).toHaveBeenCalledWith(`file://${FILE}`, { mimeType: 'application/pdf', dialogTitle: '' });
    expect(startActivity).not.toHaveBeenCalled();
  });
});

describe('the storage permission', () => {
  // The columns are OS, version and expected requests. Version 32 is the last that asks, so it
  // gives two requests and 33 gives none.
  test.each([
    ['android', 28, 2],
    ['android', 32, 2],
    ['android', 33, 0],
    ['ios', 0, 0],
  ])('%s %p asks %p times', async (os, version, times) => {
    setPlatform(os, version);
    await fileShare.askStoragePermission();
    expect(request).toHaveBeenCalledTimes(times);
    if (times > 0) {
      expect(request.mock.calls.map((c) => c[0])).toEqual([
        PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
        PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
      ]);
      expect(request.mock.calls[0][1]).toMatchObject({ title: 'Permission', message: 'เราจำเป็นต้องการสิทธิเพิ่มเติม' });
    }
  });

  test('a refused or failed request does not stop the download', async () => {
    setPlatform('android', 29);
    // The first request rejects and the error is swallowed, which also skips the second request;
    // the promise still resolves.
    request.mockRejectedValueOnce(new Error('activity gone'));
    await expect(fileShare.askStoragePermission()).resolves.toBeUndefined();
  });
});
