import { PermissionsAndroid, Platform } from 'react-native';
import * as FileSystem from 'expo-file-system/legacy';
// The native module alone: the package's main file adds tables of every activity action and
// result code, which this viewer does not use.
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';
import * as Sharing from 'expo-sharing';
import type { FileShare } from './types';

export * from './types';

const ATTACHMENT_FOLDER = 'attachments';
const VIEW_ACTION = 'android.intent.action.VIEW';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read the file behind the address. */
const GRANT_READ_URI = 1;
/** Android 13 dropped the storage permissions for files; older versions still ask for them. */
const LAST_SDK_WITH_STORAGE_PERMISSION = 32;
const STORAGE_RATIONALE = { title: 'Permission', message: 'เราจำเป็นต้องการสิทธิเพิ่มเติม', buttonPositive: 'OK' };

interface IntentLauncher {
  startActivity(action: string, params: { data: string; type: string; flags: number }): Promise<unknown>;
}
const intentLauncher = ExpoIntentLauncher as IntentLauncher;

const withScheme = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

async function openOnAndroid(localUri: string, mimeType: string) {
  // Other apps cannot read a file:// address of our cache; the file system's provider hands out
  // a content:// address for it, which the viewer may read once the intent grants it.
  const data = await FileSystem.getContentUriAsync(withScheme(localUri));
  await intentLauncher.startActivity(VIEW_ACTION, { data, type: mimeType, flags: GRANT_READ_URI });
}

/** The phone's viewer and share sheet: Android's viewer for the type, iOS's share sheet preview. */
export const fileShare: FileShare = {
  async shareFiles(title, urls) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('sharing is not available');
    // The share sheet takes one file at a time.
    for (const url of urls) await Sharing.shareAsync(withScheme(url), { dialogTitle: title });
  },
  async openDocument(localUri, mimeType) {
    if (Platform.OS === 'android') return openOnAndroid(localUri, mimeType);
    await Sharing.shareAsync(withScheme(localUri), { mimeType, dialogTitle: '' });
  },
  async askStoragePermission() {
    if (Platform.OS !== 'android' || Number(Platform.Version) > LAST_SDK_WITH_STORAGE_PERMISSION) return;
    try {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE, STORAGE_RATIONALE);
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE, STORAGE_RATIONALE);
    } catch {
      // The file goes to the app's own cache, which needs no permission.
    }
  },
  attachmentFolder() {
    const base = FileSystem.cacheDirectory ?? '';
    return `${base.replace(/\/$/, '')}/${ATTACHMENT_FOLDER}`;
  },
  // iOS keeps a downloaded file under its name and opens it again; Android saves a new copy.
  reusesDownloads: Platform.OS === 'ios',
  async fileExists(path) {
    try {
      return (await FileSystem.getInfoAsync(withScheme(path))).exists;
    } catch {
      return false;
    }
  },
  async removeFile(path) {
    await FileSystem.deleteAsync(withScheme(path), { idempotent: true }).catch(() => undefined);
  },
  localUrl(path) {
    return Platform.OS === 'android' ? withScheme(path) : path;
  },
};
