// Values the page scripts take from the app, put in when page_scripts.generated.ts loads.

/** How often a `watchPosition` asks again for the position. */
export const WATCH_INTERVAL_MS = 10_000;

/** How long a position request waits for the bridge object to appear in a new document. */
export const BRIDGE_WAIT_MS = 5_000;
