// What the download manager and its browser twin share.

export interface DownloadRequest {
  url: string;
  /** A bare file name: no folders. */
  fileName: string;
}

export interface DownloadCallbacks {
  /** Percentage done, 0 to 100, when the size is known. */
  onProgress(fileName: string, percent: number): void;
  onCompleted(path: string): void;
  /** The download manager's own message. */
  onError(message: string): void;
}

export interface DownloadManager {
  /** Resolves with the saved file's path, or null when nothing was saved. */
  download(request: DownloadRequest, callbacks: DownloadCallbacks): Promise<string | null>;
  /**
   * Whether the Downloads folder already holds an entry of that name. The system download
   * manager saves a taken name under another one, while reporting the name it was asked for;
   * a manager that cannot tell leaves this out.
   */
  fileExists?(fileName: string): Promise<boolean>;
}
