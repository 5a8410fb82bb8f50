/** The device's photo library as the attach screen reads it, and the photo album it saves to. */

export interface LibraryImage {
  /** Address of the picture on the device; also its identity in a list. */
  uri: string;
  width: number;
  height: number;
  filename: string;
  /** Bytes, when the platform tells. */
  fileSize?: number;
}

export interface PhotoPage {
  photos: LibraryImage[];
  /** Opaque cursor of the page's last photo; the next page continues after it. */
  endCursor?: string;
  hasNextPage: boolean;
}

/**
 * The answer to the read question: `blocked` and `limited` are the answers the screen explains
 * (the user refused for good, or allowed only some photos); `denied` is a refusal that needs no
 * notice.
 */
export type PhotoPermission = 'granted' | 'limited' | 'blocked' | 'denied';

export interface MediaLibrary {
  /** Asks, where needed, for leave to read the photos. Never throws. */
  requestReadPermission(): Promise<PhotoPermission>;
  /** The next `first` still pictures (no videos) after `after`, newest first. */
  getPhotos(first: number, after?: string): Promise<PhotoPage>;
  /** True where photos come from files the user chooses (the browser), not from a library. */
  readonly choosesFiles: boolean;
  /** Lets the user choose image files; resolves with how many were added (0 when none). */
  chooseFiles(): Promise<number>;
  /** Asks for the leave to save to the album that this device needs; true when it may. */
  requestSavePermission(): Promise<boolean>;
  /** Saves a local picture to the photo album; rejects when the save failed. */
  saveToAlbum(localUri: string, fileName?: string): Promise<void>;
  /** Opens the app's page of the system settings (where the photo leave is changed). */
  openSettings(): Promise<void>;
}
