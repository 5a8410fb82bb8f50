/** What the upload and picture code needs to know about image files beyond resizing them. */

export interface ImageFiles {
  /** Bytes of a local file (a file address on phones, a blob: or data: address in the browser). */
  fileSize(uri: string): Promise<number>;
  /**
   * Reads a remote picture's size straight from its address with request headers, where the
   * platform's image loader can; rejects elsewhere, and the caller downloads the file instead.
   */
  readRemoteSize(uri: string, headers: Record<string, string>): Promise<{ width: number; height: number }>;
}
