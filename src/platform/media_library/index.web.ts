/*
 * Keeps picked image files in one in-memory array and serves it in pages, so the list starts empty
 * after a page reload. chooseFiles measures the picked files and appends them; getPhotos only
 * slices the array. Both permission requests resolve positively without asking anyone.
 */
import { saveLocalFile } from '../share/browser_download';
import type { LibraryImage, MediaLibrary } from './types';

export * from './types';

// The browser has no photo library: the user chooses image files through a file input, and
// those files are the "library" the attach screen pages over, in the order chosen.

const chosen: LibraryImage[] = [];

/**
 * An image that fails to load resolves as 0 x 0 instead of rejecting, so one bad file does not
 * stop the loop in chooseFiles.
 */
function measure(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => resolve({ width: 0, height: 0 });
    img.src = url;
  });
}

function pickFiles(): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'library-file-input');
    let settled = false;
    const done = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

export const mediaLibrary: MediaLibrary = {
  choosesFiles: true,
  async requestReadPermission() {
    return 'granted';
  },
  async chooseFiles() {
    // The input's accept is only a hint to the file dialog, so other types can still arrive.
    const files = (await pickFiles()).filter((f) => f.type.startsWith('image/'));
    const added: LibraryImage[] = [];
    for (const file of files) {
      const uri = URL.createObjectURL(file);
      const { width, height } = await measure(uri);
      added.push({ uri, width, height, filename: file.name, fileSize: file.size });
    }
    // Added only after the whole batch is measured, so getPhotos never sees part of it.
    chosen.push(...added);
    return added.length;
  },
  async getPhotos(first, after) {
    // The cursor is the index of the next photo: with 5 chosen, first 2 and after "2" give indexes
    // 2 and 3, endCursor "4" and hasNextPage true. An unreadable cursor starts at 0.
    const start = after ? Math.max(0, Number(after) || 0) : 0;
    const photos = chosen.slice(start, start + first);
    const end = start + photos.length;
    return { photos, endCursor: String(end), hasNextPage: end < chosen.length };
  },
  async requestSavePermission() {
    return true;
  },
  async saveToAlbum(localUri, fileName) {
    await saveLocalFile(localUri, fileName ?? `${Date.now()}.jpg`);
  },
  async openSettings() {
    // The browser asks nothing up front; there is no settings page to open.
  },
};
