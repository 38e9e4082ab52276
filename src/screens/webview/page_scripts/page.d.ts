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
  ReactNativeWebView: { postMessage(message: string): void; addEventListener?: unknown };
  /** Present wherever the camera is: every web view with getUserMedia has promises. */
  Promise: PromiseConstructorLike;
  __vireloFiles?: {
    part(id: string, text: string): void;
    deliver(id: string, files: DeliveredFile[]): void;
  };
  /** Set on each window (the page's, its frames') whose file inputs are watched. */
  __vireloFilesHooked?: boolean;
  __vireloGeolocation?: { answer(id: string, answer: GeolocationAnswer): void };
  __vireloMedia?: { answer(id: string, allowed: boolean): void };
  __vireloDownloadLinks?: boolean;
}

/** The app's trust rule for documents; `port` null: any port of an https host or subdomain. */
interface ServiceRule {
  scheme: 'https' | 'http';
  name: string;
  port: string | null;
}

// Given by the function page_shims.ts wraps the scripts in; not filled in by the generator.
declare let SERVICE: ServiceRule;

// Filled in by scripts/generate_page_scripts.ts: the random tag from document_tag.js, the
// document's trust from trusted_document.js, the bridge test from bridge_kind.js, and the values
// the app sets in page_script_params.ts.
declare const DOCUMENT_TAG: string;
declare const TRUSTED_DOCUMENT: boolean;
declare const BRIDGE_KIND: () => 'frames' | 'legacy' | 'none';
declare const BRIDGE_WAIT_MS: number;
declare const WATCH_INTERVAL_MS: number;
