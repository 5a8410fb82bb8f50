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
}
