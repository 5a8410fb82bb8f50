/** Handing local files to the user: the share sheet, the device's viewer, and where files go. */

export interface FileShare {
  /** The system's share sheet with these local files; a cancel by the user is no failure. */
  shareFiles(title: string, urls: string[]): Promise<void>;
  /**
   * Opens a local file with the device's viewer for its type and settles once the viewer is
   * done with it (the browser: a download). Fails when no viewer takes the file.
   */
  openDocument(localUri: string, mimeType: string, fileName: string): Promise<void>;
  /**
   * Asks for the storage permission where the system still has one for files (older Android);
   * the answer is not needed, so this never fails.
   */
  askStoragePermission(): Promise<void>;
  /**
   * The folder a file attachment is downloaded into (ends without "/"), or null where the
   * download client keeps the file itself (the browser).
   */
  attachmentFolder(): string | null;
  /**
   * True where a file already downloaded under its name is opened again instead of fetched;
   * elsewhere every download is kept under a new name that starts with the time.
   */
  readonly reusesDownloads: boolean;
  fileExists(path: string): Promise<boolean>;
  /** Removes a file; nothing happens when it is not there. */
  removeFile(path: string): Promise<void>;
  /** The address an image view or the album takes for a downloaded file's path. */
  localUrl(path: string): string;
}
