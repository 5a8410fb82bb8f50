/** Photos on their way to the server: re-encoding into a box and adding a file to a form. */
export interface PhotoUpload {
  /**
   * The photo scaled down to fit the box with its proportions kept, re-encoded as JPEG at the
   * highest quality; resolves the new file's address. A JPEG that already fits is sent as it
   * is (re-encoding it would only make it bigger); a photo that fits in another format is
   * re-encoded at its own size.
   */
  resizeJpegToFit(uri: string, box: { width: number; height: number }): Promise<string>;
  /** Adds the local file as one part of a multipart form. */
  appendFile(form: FormData, field: string, file: { uri: string; type: string; name: string }): Promise<void>;
}

/**
 * The largest size of a width × height picture that fits the box, proportions kept; a picture
 * that already fits keeps its size (it is never enlarged).
 */
export function fitInBox(
  width: number,
  height: number,
  box: { width: number; height: number },
): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { ...box };
  const scale = Math.min(box.width / width, box.height / height, 1);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
