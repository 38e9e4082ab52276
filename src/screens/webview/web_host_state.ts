// The web host's view state and how each event changes it, as pure functions.

import { parseUri } from '@/utils/service_urls';

export const TEXTS = {
  defaultErrorTitle: 'Halaman tidak dapat dibuka',
  defaultErrorMessage: 'Periksa jaringan Anda, lalu coba lagi.',
  offlineTitle: 'Tidak ada koneksi internet',
  offlineMessage: 'Periksa koneksi Wi-Fi atau data seluler Anda, lalu coba lagi.',
  loadFailedTitle: 'Halaman gagal dimuat',
  initFailedPrefix: 'Inisialisasi WebView gagal: ',
  rendererGone: 'Tampilan halaman berhenti bekerja. Coba lagi untuk memuatnya ulang.',
  preparing: 'Menyiapkan Virelo…',
  firstLoad: 'Memuat Virelo…',
  noAppForLink: 'Tidak ada aplikasi yang dapat membuka tautan tersebut.',
  linkLaunchFailed: 'Tautan eksternal tidak dapat dibuka.',
  exitTitle: 'Keluar dari Virelo?',
  exitContent: 'Halaman utama sedang terbuka.',
  exitCancel: 'Batal',
  exitConfirm: 'Keluar',
} as const;

export function httpFailureMessage(statusCode: number): string {
  return `Server mengembalikan respons HTTP ${statusCode}.`;
}

export interface WebHostState {
  errorTitle: string;
  errorMessage: string;
  /** Progress of the running download, 0 to 1. */
  downloadProgress: number;
  /** Page-load progress in percent, 0 to 100. */
  progress: number;
  /** The web view is set up (or setting it up failed). */
  ready: boolean;
  firstPageLoaded: boolean;
  loading: boolean;
  offline: boolean;
  showError: boolean;
  downloading: boolean;
  loadFailed: boolean;
  /** The web view's renderer died: only a new web view can show a page again. */
  rendererGone: boolean;
  /** Counts the web views made so far; a new value replaces the one shown. */
  webViewGeneration: number;
}

export const initialWebHostState: WebHostState = {
  errorTitle: TEXTS.defaultErrorTitle,
  errorMessage: TEXTS.defaultErrorMessage,
  downloadProgress: 0,
  progress: 0,
  ready: false,
  firstPageLoaded: false,
  loading: true,
  offline: false,
  showError: false,
  downloading: false,
  loadFailed: false,
  rendererGone: false,
  webViewGeneration: 0,
};

export type Transition = (state: WebHostState) => WebHostState;

function offlineTexts(state: WebHostState): WebHostState {
  return { ...state, errorTitle: TEXTS.offlineTitle, errorMessage: TEXTS.offlineMessage };
}

/** Initialization knows the connection. */
export function connectivityKnown(connected: boolean): Transition {
  return (state) => {
    const next = { ...state, offline: !connected };
    return connected ? next : offlineTexts(next);
  };
}

/** The web view is set up; without a network the failure view stays in front of it. */
export function initialized(connected: boolean): Transition {
  return (state) => ({ ...state, ready: true, showError: !connected });
}

export const readyAfterFailure: Transition = (state) => ({ ...state, ready: true });

export const pageStarted: Transition = (state) => ({
  ...state,
  loadFailed: false,
  loading: true,
  showError: false,
  progress: 0,
});

/**
 * A document starts whose HTTP error status is already known: Android reports the status when
 * the headers arrive and the start only when the document commits, so the failure stays.
 */
export const failedPageStarted: Transition = (state) => ({ ...state, loading: true, progress: 0 });

export function progressed(percent: number): Transition {
  return (state) => ({ ...state, progress: percent });
}

export const pageFinished: Transition = (state) => ({
  ...state,
  firstPageLoaded: true,
  loading: false,
  progress: 100,
  showError: state.loadFailed,
});

export function failureShown(message: string, offline: boolean): Transition {
  return (state) => {
    const next = { ...state, loadFailed: true, showError: true, loading: false, offline };
    return offline
      ? offlineTexts(next)
      : { ...next, errorTitle: TEXTS.loadFailedTitle, errorMessage: message };
  };
}

export const rendererGone: Transition = (state) => ({
  ...state,
  loadFailed: true,
  showError: true,
  loading: false,
  offline: false,
  rendererGone: true,
  errorTitle: TEXTS.loadFailedTitle,
  errorMessage: TEXTS.rendererGone,
});

export const retryStarted: Transition = (state) => ({
  ...state,
  rendererGone: false,
  webViewGeneration: state.rendererGone ? state.webViewGeneration + 1 : state.webViewGeneration,
  loadFailed: false,
  offline: false,
  showError: false,
  loading: true,
  progress: 0,
});

export function connectivityChanged(connected: boolean): Transition {
  return (state) => ({ ...state, offline: !connected });
}

export const downloadStarted: Transition = (state) => ({
  ...state,
  downloading: true,
  downloadProgress: 0,
});

export function downloadProgressed(percent: number): Transition {
  const fraction = Number.isFinite(percent) ? Math.min(Math.max(percent / 100, 0), 1) : 0;
  return (state) => ({ ...state, downloadProgress: fraction });
}

export const downloadCompleted: Transition = (state) => ({
  ...state,
  downloading: false,
  downloadProgress: 1,
});

export const downloadEnded: Transition = (state) => ({ ...state, downloading: false });

/** A bar's value: a fraction from 0 to 1, or 'indeterminate'. */
export type BarValue = number | 'indeterminate';

export interface WebHostLayers {
  webView: boolean;
  /** The web view stays in the tree but is neither painted nor touchable. */
  webViewHidden: boolean;
  preparing: boolean;
  firstLoad: boolean;
  failure: boolean;
  pageProgress: BarValue | null;
  downloadProgress: BarValue | null;
}

/** What the screen shows, bottom to top, for a state. */
export function layersOf(state: WebHostState): WebHostLayers {
  const { ready, showError, loading, firstPageLoaded, progress } = state;
  return {
    webView: ready,
    webViewHidden: showError,
    preparing: !ready && !showError,
    firstLoad: ready && !firstPageLoaded && loading && !showError,
    failure: showError,
    pageProgress:
      loading && ready && !showError ? (progress < 100 ? progress / 100 : 'indeterminate') : null,
    downloadProgress: state.downloading
      ? state.downloadProgress === 0
        ? 'indeterminate'
        : state.downloadProgress
      : null,
  };
}

/** Same host, path and query (scheme, port and fragment aside); false if either does not parse. */
export function samePage(a: string, b: string): boolean {
  const first = parseUri(a);
  const second = parseUri(b);
  if (first === null || second === null) return false;
  return (
    first.hostname === second.hostname &&
    first.pathname === second.pathname &&
    first.search === second.search
  );
}
