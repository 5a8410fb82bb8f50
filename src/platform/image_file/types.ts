/** Resizing a picture into a new JPEG file and putting a local file into a multipart form. */

export interface ResizedImage {
  uri: string;
  width: number;
  height: number;
  /** Bytes of the new file. */
  size: number;
}

export interface ImageFiles {
  /** A new JPEG of the picture fitted into the box (never enlarged), at the given quality 0-100. */
  resizeToJpeg(uri: string, size: { width: number; height: number }, box: { width: number; height: number }, quality: number): Promise<ResizedImage>;
  /** Adds a local file to a multipart form as one file part. */
  appendFile(form: FormData, field: string, file: { uri: string; name: string; type: string }): Promise<void>;
  /**
   * Reads a remote picture's size straight from its address with request headers, where the
   * platform's image loader can; rejects elsewhere, and the caller downloads the file instead.
   */
  readRemoteSize(uri: string, headers: Record<string, string>): Promise<{ width: number; height: number }>;
}

/** The size a picture is drawn at to fit into a box, keeping its proportions, never larger. */
export function fitInto(size: { width: number; height: number }, box: { width: number; height: number }) {
  const { width, height } = size;
  if (!(width > 0) || !(height > 0)) return { width: box.width, height: box.height };
  const factor = Math.min(1, box.width / width, box.height / height);
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}
