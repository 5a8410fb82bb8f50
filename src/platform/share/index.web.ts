import { saveLocalFile } from './browser_download';
import type { FileShare } from './types';

export * from './types';

// The browser has no share sheet for files the page holds: sharing and opening both hand the
// files to the browser as downloads (shared files are the attachment list's pictures).
export const fileShare: FileShare = {
  async shareFiles(_title, urls) {
    let n = 0;
    for (const url of urls) {
      n += 1;
      await saveLocalFile(url, `share_${Date.now()}_${n}.jpg`);
    }
  },
  async openDocument(localUri, _mimeType, fileName) {
    await saveLocalFile(localUri, fileName);
  },
  async askStoragePermission() {
    // The browser's downloads need no permission.
  },
  attachmentFolder() {
    return null;
  },
  reusesDownloads: false,
  async fileExists() {
    return false;
  },
  async removeFile(path) {
    if (path.startsWith('blob:')) URL.revokeObjectURL(path);
  },
  localUrl(path) {
    return path;
  },
};
