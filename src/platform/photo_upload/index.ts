import { resizeJpegToFit } from './resize';
import type { PhotoUpload } from './types';

export * from './types';

/** The phone's form takes the file's address; the HTTP client reads the file itself. */
export const photoUpload: PhotoUpload = {
  resizeJpegToFit,
  async appendFile(form, field, file) {
    form.append(field, { uri: file.uri, type: file.type, name: file.name } as unknown as Blob);
  },
};
