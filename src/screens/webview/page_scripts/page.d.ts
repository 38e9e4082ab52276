// What the page scripts find in a page, and what they leave on its window.

/** A file as `deliver` receives it: its bytes came before, in `parts` pieces. */
interface DeliveredFile {
  name: string;
  type: string;
  parts: number;
}

/** A position as the app answers it. */
interface AnsweredPosition {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number | null;
  altitudeAccuracy: number | null;
  heading: number | null;
  speed: number | null;
  timestamp: number;
}

interface GeolocationAnswer {
  position: AnsweredPosition;
  error?: { code: number; message: string };
}

interface Window {
  /** Installed by the web view, late in a new document: every post is tried and may throw. */
  ReactNativeWebView: { postMessage(message: string): void };
  __vireloFiles?: {
    part(id: string, text: string): void;
    deliver(id: string, files: DeliveredFile[]): void;
  };
  /** Set on each window (the page's, its frames') whose file inputs are watched. */
  __vireloFilesHooked?: boolean;
  __vireloGeolocation?: { answer(id: string, answer: GeolocationAnswer): void };
}

// Filled in by scripts/generate_page_scripts.ts: the random tag from document_tag.js, and the
// values the app sets in page_script_params.ts.
declare const DOCUMENT_TAG: string;
declare const BRIDGE_WAIT_MS: number;
declare const WATCH_INTERVAL_MS: number;
