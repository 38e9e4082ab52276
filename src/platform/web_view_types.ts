// The embedded web view as the app sees it, the same on the phone and in the browser preview.

import type { StyleProp, ViewStyle } from 'react-native';

/** Ask the web view to load `url`; a new object loads again, even the same address. */
export interface LoadRequest {
  readonly url: string;
  /**
   * Clear the web storage of the address's origin first, in a blank document of that origin,
   * so that the page never sees what a previous user left there.
   */
  readonly clearStorageFirst?: boolean;
}

export interface WebHostViewProps {
  /** The next page to load; null until the first load. */
  loadRequest: LoadRequest | null;
  /** Name of the object the page posts messages on (`window[bridgeName].postMessage(text)`). */
  bridgeName: string;
  /**
   * Statements run in every main-frame document before its own scripts (and again after it has
   * loaded, for documents where the first run came too late); they must be safe to run twice.
   */
  pageScript: string;
  style?: StyleProp<ViewStyle>;
  /** Decides a navigation of the page: true follows it, false drops it. */
  onNavigationRequest(url: string): boolean;
  /** A new document has started loading. */
  onPageStarted(url: string): void;
  /** Load progress of the current document, 0 to 100. */
  onProgress(percent: number): void;
  onPageFinished(url: string): void;
  /** The address changed, with or without a new document (history pushes included). */
  onUrlChanged(url: string): void;
  /** The main document failed to load. */
  onMainFrameError(description: string): void;
  /** The main document arrived with an HTTP error status. */
  onHttpError(url: string, statusCode: number): void;
  /** A page posted `data`; `senderUrl` is the sending document's origin or address, if known. */
  onMessage(data: string, senderUrl: string | null): void;
  /** The web view's renderer died; the view shows nothing until it is replaced. */
  onRenderProcessGone(): void;
}

export interface WebHostHandle {
  /** Runs a script in the page without waiting; failures are dropped. */
  injectJavaScript(script: string): void;
  goBack(): void;
  /** Stops the document that is loading. */
  stopLoading(): void;
  /** Whether the page history has an entry to go back to (as last reported). */
  canGoBack(): boolean;
  /** The address of the document shown (as last reported), or null before any. */
  currentUrl(): string | null;
  /** Runs statements in the page; resolves once they have run. */
  runJavaScript(script: string): Promise<void>;
  /** Evaluates an expression in the page and resolves with its (JSON) value. */
  runJavaScriptReturningResult(expression: string): Promise<unknown>;
  /** Drops the web view's HTTP cache, on disk too. */
  clearCache(): void;
}

/** The web view's own background while a page paints: the brand's deep teal. */
export const WEB_VIEW_BACKGROUND = '#0F766E';
