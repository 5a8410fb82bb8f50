import type { ImageFiles } from './types';

export * from './types';

export const imageFiles: ImageFiles = {
  async fileSize(uri) {
    return (await (await fetch(uri)).blob()).size;
  },
  readRemoteSize() {
    // An <img> cannot send headers: the caller downloads the file instead.
    return Promise.reject(new Error('size is read from the file'));
  },
};
