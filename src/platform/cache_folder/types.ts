/** Folders of the app's cache folder. */
export interface CacheFolders {
  /** Removes the named folder with everything in it; resolves when it was never made too. */
  remove(name: string): Promise<void>;
}
