import { Platform } from 'react-native';
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';
import type { FileShare } from './types';

export * from './types';

const ATTACHMENT_FOLDER = 'attachments';

const withScheme = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

/** The phone's share sheet and viewer, on expo-sharing. */
export const fileShare: FileShare = {
  async shareFiles(title, urls) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('sharing is not available');
    // The share sheet takes one file at a time.
    for (const url of urls) await Sharing.shareAsync(withScheme(url), { dialogTitle: title });
  },
  async openDocument(localUri, mimeType) {
    await Sharing.shareAsync(withScheme(localUri), { mimeType, dialogTitle: '' });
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
