import { resizeJpegToFit } from './resize';
import type { PhotoUpload } from './types';

export * from './types';

/** The browser's form needs the file's bytes: the address (blob:, data: or same origin) is read first. */
export const photoUpload: PhotoUpload = {
  resizeJpegToFit,
  async appendFile(form, field, file) {
    const res = await fetch(file.uri);
    const blob = await res.blob();
    form.append(field, new Blob([blob], { type: file.type }), file.name);
  },
};
