/*
 * Maps cache files onto expo-file-system. Paths may arrive with or without the file scheme, since
 * the iOS shownPath strips it, so exists and remove put it back before they touch the disk.
 */
import * as FileSystem from 'expo-file-system/legacy';
import { shownPath } from './shown_path';
import type { CacheFiles } from './types';

export * from './types';

const withScheme = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

/** The phone's cache folder, on expo-file-system. */
export const cacheFiles: CacheFiles = {
  async pathInFolder(folder, name) {
    const dir = `${FileSystem.cacheDirectory ?? ''}${folder}/`;
    // A failure to make the folder is swallowed; the path is returned all the same.
    await FileSystem.makeDirectoryAsync(dir, { intermediates: true }).catch(() => undefined);
    return `${dir}${name}`;
  },
  async exists(path) {
    try {
      return (await FileSystem.getInfoAsync(withScheme(path))).exists;
    } catch {
      // A lookup that throws counts as a missing file.
      return false;
    }
  },
  async remove(path) {
    await FileSystem.deleteAsync(withScheme(path), { idempotent: true });
  },
  shownPath,
  // The download wrote the file into the cache folder itself.
  keep: async (downloaded) => downloaded,
  async drawable(path) {
    return (await cacheFiles.exists(path)) ? path : null;
  },
};
