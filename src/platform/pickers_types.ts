// What the pickers module and its browser twin share.

/** One picked file. */
export interface PickedFile {
  /** Where the file lies on the device (a path or a `file:` URI), or null when it has none. */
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
  /** The bytes of a picked file (its `file:` URI), base64. */
  readBase64(uri: string): Promise<string>;
}
