import { Directory, Paths } from 'expo-file-system';
import type { CacheFolders } from './types';

export const cacheFolders: CacheFolders = {
  async remove(name) {
    const folder = new Directory(Paths.cache, name);
    if (folder.exists) folder.delete();
  },
};
