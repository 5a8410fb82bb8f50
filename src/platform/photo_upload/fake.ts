import type { PhotoUpload } from './types';

/** A stand-in for tests: records the boxes asked for and adds the address as a text part. */
export function createFakePhotoUpload(options: { failResize?: boolean } = {}) {
  const resized: { uri: string; box: { width: number; height: number } }[] = [];
  const upload: PhotoUpload = {
    async resizeJpegToFit(uri, box) {
      resized.push({ uri, box });
      if (options.failResize) throw new Error('cannot resize');
      return `${uri}#resized-${box.width}x${box.height}`;
    },
    async appendFile(form, field, file) {
      form.append(field, new Blob([file.uri], { type: file.type }), file.name);
    },
  };
  return { upload, resized };
}
