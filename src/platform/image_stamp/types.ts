/** Drawing a block of text onto a picture, and the picture-file steps around it. */

export interface TextShadow {
  dx: number;
  dy: number;
  radius: number;
  color: string;
}

export interface StampTextOptions {
  /** The picture to draw on; a missing one fails at once. */
  src: string;
  /** The text; line feeds start new lines. */
  text: string;
  /** Top-left corner of the text, in pixels of the picture. */
  x: number;
  y: number;
  color: string;
  fontName: string;
  fontSize: number;
  shadow: TextShadow;
  /** Scale of the picture in the result (1 keeps its size). */
  scale: number;
  /** 0 to 100. */
  quality: number;
  saveFormat: 'png' | 'jpg';
  /** Lines wider than this many pixels are broken between words. */
  maxWidth?: number;
}

export interface ResizedImage {
  uri: string;
  width: number;
  height: number;
}

export interface ImageStamp {
  /** Draws the text and writes a new picture; gives its address. */
  stampText(options: StampTextOptions): Promise<string>;
  /**
   * A copy that fits into maxWidth x maxHeight, keeping the aspect ratio; a picture that
   * already fits keeps its size.
   */
  resizeToFit(uri: string, maxWidth: number, maxHeight: number, format: 'PNG' | 'JPEG', quality: number): Promise<ResizedImage>;
  /** Size of the file in bytes; fails when it cannot be read. */
  fileSize(uri: string): Promise<number>;
  /** Deletes the file when it exists; never fails. */
  removeFile(uri: string): Promise<void>;
  /** The platform's own correction of a file path before it is read. */
  fixPath(uri: string): string;
  /** Font size of the stamp text on this platform. */
  stampFontSize: number;
  /** true where the stamping facility does not break long lines itself. */
  wrapsBeforeStamping: boolean;
}
