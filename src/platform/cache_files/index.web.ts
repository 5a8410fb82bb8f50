import type { CacheFiles } from './types';

export * from './types';

// The browser keeps a downloaded file as an object URL for the page's lifetime: it exists while
// it can still be read, and a reload forgets it.
export const cacheFiles: CacheFiles = {
  async pathInFolder(folder, name) {
    return `${folder}/${name}`;
  },
  async exists(path) {
    if (!path.startsWith('blob:')) return false;
    try {
      return (await fetch(path)).ok;
    } catch {
      return false;
    }
  },
  async remove(path) {
    if (path.startsWith('blob:')) URL.revokeObjectURL(path);
  },
  shownPath: (path) => path,
};
