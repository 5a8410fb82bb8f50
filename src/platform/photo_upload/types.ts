/** Photos on their way to the server: re-encoding into a box and adding a file to a form. */
export interface PhotoUpload {
  /**
   * The photo scaled to fit the box with its proportions kept, re-encoded as JPEG at the
   * highest quality; resolves the new file's address.
   */
  resizeJpegToFit(uri: string, box: { width: number; height: number }): Promise<string>;
  /** Adds the local file as one part of a multipart form. */
  appendFile(form: FormData, field: string, file: { uri: string; type: string; name: string }): Promise<void>;
}

/** The largest size of a width × height picture that fits the box, proportions kept. */
export function fitInBox(
  width: number,
  height: number,
  box: { width: number; height: number },
): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { ...box };
  const scale = Math.min(box.width / width, box.height / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
