/*
 * Deletes the entry of that name directly under the cache directory, with its contents.
 */
import * as FileSystem from 'expo-file-system/legacy';
import type { CacheFolders } from './types';

export const cacheFolders: CacheFolders = {
  async remove(name) {
    await FileSystem.deleteAsync(`${FileSystem.cacheDirectory ?? ''}${name}`, { idempotent: true });
  },
};
