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

/** What one request answered, without its redirect followed. */
export interface HopAnswer {
  status: number;
  /** The `Location` header, when there is one. */
  location: string | null;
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
  /**
   * Asks `url` for its headers only (HEAD), with the web view's cookies for that host and
   * without following a redirect. A manager whose downloads follow redirects safely by
   * themselves (the browser's) leaves this out.
   */
  probe?(url: string): Promise<HopAnswer>;
}
