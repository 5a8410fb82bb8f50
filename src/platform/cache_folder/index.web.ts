import type { CacheFolders } from './types';

// A page keeps no cache folders of its own (the browser caches what it loads).
export const cacheFolders: CacheFolders = {
  remove: async () => undefined,
};
