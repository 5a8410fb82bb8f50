/*
 * Treats a set of paths as the disk: exists and drawable read it and remove deletes from it. The
 * set itself is returned, so a test makes a file exist by adding its path.
 */
import type { CacheFiles } from './types';

/** Cache files in memory, for tests: a file exists once written through `write`. */
export function createFakeCacheFiles() {
  const files = new Set<string>();
  const removed: string[] = [];
  const cache: CacheFiles = {
    async pathInFolder(folder, name) {
      return `/cache/${folder}/${name}`;
    },
    async exists(path) {
      return files.has(path);
    },
    async remove(path) {
      // Logged even when the path was not in the set.
      removed.push(path);
      files.delete(path);
    },
    shownPath: (path) => (path.startsWith('file://') ? path : `file://${path}`),
    keep: async (downloaded) => downloaded,
    drawable: async (path) => (files.has(path) ? path : null),
  };
  return { cache, files, removed };
}
