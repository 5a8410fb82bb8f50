import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { fitInto } from './types';
import type { ImageFiles } from './types';

export * from './types';

async function blobOf(uri: string): Promise<Blob> {
  return (await fetch(uri)).blob();
}

export const imageFiles: ImageFiles = {
  async resizeToJpeg(uri, size, box, quality) {
    const target = fitInto(size, box);
    const result = await manipulateAsync(uri, [{ resize: target }], { compress: quality / 100, format: SaveFormat.JPEG });
    const blob = await blobOf(result.uri);
    // Keep the picture as an object URL: a data URL of a large photo is a long string to carry.
    const objectUrl = URL.createObjectURL(blob);
    return { uri: objectUrl, width: result.width, height: result.height, size: blob.size };
  },
  async appendFile(form, field, file) {
    const blob = await blobOf(file.uri);
    form.append(field, new File([blob], file.name, { type: file.type }), file.name);
  },
  readRemoteSize() {
    // An <img> cannot send headers: the caller downloads the file instead.
    return Promise.reject(new Error('size is read from the file'));
  },
};
