// What the pickers module and its browser twin share.

/** One picked file. */
export interface PickedFile {
  /**
   * Where the file lies on the device (a path, a `file:` URI or the provider's `content:` URI),
   * or null when it has none.
   */
  location: string | null;
  name: string;
  mimeType: string;
  /** Bytes, when the picker knows them. */
  size: number | null;
}

/** The picked files, or null when the user cancelled. */
export type PickerResult = PickedFile[] | null;

export interface Pickers {
  /** One photo from the rear camera, full size. */
  takePhoto(): Promise<PickerResult>;
  /** Images only (the photo picker) or any file. */
  pickFiles(options: { imagesOnly: boolean; multiple: boolean }): Promise<PickerResult>;
  /**
   * The bytes of a picked file (its `file:` or `content:` URI), base64. With `maxBytes`, a file
   * whose size is known to be larger is refused with FileTooLargeError before it is read.
   */
  readBase64(uri: string, maxBytes?: number): Promise<string>;
}

export class FileTooLargeError extends Error {
  constructor() {
    super('file too large');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'FileTooLargeError';
  }
}
