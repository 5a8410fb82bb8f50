/** Files the app keeps in its cache folder (the company banner and logo). */
export interface CacheFiles {
  /** The path of a file of that name in a folder of the cache, the folder made when missing. */
  pathInFolder(folder: string, name: string): Promise<string>;
  /** Whether a kept file (as its path is shown) still exists. */
  exists(path: string): Promise<boolean>;
  /** Removes a kept file; a missing file is no error. */
  remove(path: string): Promise<void>;
  /** The path as the app shows and stores it. */
  shownPath(path: string): string;
  /**
   * Keeps a file the download layer left at `downloaded` (asked for at `target`) for later
   * starts; answers the path to store for it.
   */
  keep(downloaded: string, target: string): Promise<string>;
  /** An address an image can draw the kept file from; null when the file is gone. */
  drawable(path: string): Promise<string | null>;
}
