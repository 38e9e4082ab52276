// The sign-in timing of `npm run bench`, taken inside the page: the press, the home's first
// paint, and the page's own resource timings of the service's requests in between.
import type { Locator, Page } from 'playwright-core';

/** What the page probe leaves on `window.__vireloBench`, plus the page's resource timings. */
export interface SignInSample {
  /** When the press on "Masuk" was released (the event's time, on performance.now()'s clock). */
  pressedAt: number;
  /** Just after the first frame that showed every marker text has been painted. */
  paintedAt: number;
  requests: readonly RequestTiming[];
}

export interface RequestTiming {
  /** The resource's URL. */
  name: string;
  startTime: number;
  responseEnd: number;
}

export interface SignInPhases {
  /** Press to home painted. */
  total: number;
  /** Press to the first service request leaving; null when no request was seen. */
  toFirstRequest: number | null;
  /** First request leaving to the last response arriving before the paint. */
  inFlight: number | null;
  /** Last response arriving to the home painted. */
  toPaint: number | null;
  /** Service requests that left after the press and were answered before the paint. */
  requests: number;
}

/**
 * Splits one sign-in into its phases. Only requests to `serviceOrigin` count: the bundle and
 * fonts are loaded before the press, and a request still open when the home paints (a tab's
 * own list) is not part of getting the home on screen.
 */
export function phasesOf(sample: SignInSample, serviceOrigin: string): SignInPhases {
  const counted = sample.requests.filter(
    (request) =>
      originOf(request.name) === serviceOrigin &&
      request.startTime >= sample.pressedAt &&
      request.responseEnd > 0 &&
      request.responseEnd <= sample.paintedAt,
  );
  const total = sample.paintedAt - sample.pressedAt;
  if (counted.length === 0) {
    return { total, toFirstRequest: null, inFlight: null, toPaint: null, requests: 0 };
  }
  const firstStart = Math.min(...counted.map((request) => request.startTime));
  const lastEnd = Math.max(...counted.map((request) => request.responseEnd));
  return {
    total,
    toFirstRequest: firstStart - sample.pressedAt,
    inFlight: lastEnd - firstStart,
    toPaint: sample.paintedAt - lastEnd,
    requests: counted.length,
  };
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

export function median(values: readonly number[]): number {
  return quantile(values, 0.5);
}

/** The value below which the share `q` of `values` lies, between neighbours; 0 for none. */
export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return 0;
  const at = (sorted.length - 1) * Math.min(Math.max(q, 0), 1);
  const below = sorted[Math.floor(at)] ?? 0;
  const above = sorted[Math.ceil(at)] ?? below;
  return below + (above - below) * (at - Math.floor(at));
}

export interface PhaseMedians {
  runs: number;
  total: number;
  totals: number[];
  toFirstRequest: number | null;
  inFlight: number | null;
  toPaint: number | null;
  requests: number | null;
}

/** Each phase's median on its own (so the phase medians need not add up to the total's). */
export function phaseMedians(runs: readonly SignInPhases[]): PhaseMedians {
  const of = (pick: (phases: SignInPhases) => number | null): number | null => {
    const values = runs.map(pick).filter((value): value is number => value !== null);
    return values.length > 0 ? median(values) : null;
  };
  return {
    runs: runs.length,
    total: median(runs.map((phases) => phases.total)),
    totals: runs.map((phases) => phases.total),
    toFirstRequest: of((phases) => phases.toFirstRequest),
    inFlight: of((phases) => phases.inFlight),
    toPaint: of((phases) => phases.toPaint),
    requests: of((phases) => (phases.requests > 0 ? phases.requests : null)),
  };
}

/**
 * Presses `target` the way a finger does: the pointer lands on it with nothing of the driver's in
 * between. The pointer is brought over it first and the hover it causes (which a phone never
 * has) settles; then down, then up, each handled by the page before the next is sent, as a
 * finger's down and up are apart: the press-in work (pressed state, ripple, the field's blur)
 * is done by the release, where the measure starts. Not Locator.click: its in-page target checks
 * run around the pointer's events and would count as the app's time.
 */
export async function pressLikeAFinger(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the button to press is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(
    'new Promise((settled) => requestAnimationFrame(() => setTimeout(settled, 50)))',
  );
  await page.mouse.down();
  await page.mouse.up();
}

/**
 * The page script that sends a sign-in's requests with nothing of the app around them: the
 * sign-in, then bootstrap and dashboard together, with the app's headers and without cookies,
 * each answer read to its end. It resolves with the milliseconds from the first request leaving
 * to the last answer read: what those requests cost on this machine (its browser with the
 * preflights of another origin, the loopback and the service) before any app does anything,
 * the floor a sign-in is measured against.
 */
export function bareSignInScript(apiBase: string, identifier: string, password: string): string {
  return `(async () => {
  const base = ${JSON.stringify(apiBase)};
  const headers = { Accept: 'application/json', 'Content-Type': 'application/json' };
  const started = performance.now();
  const reply = await fetch(base + '/auth/login', {
    method: 'POST',
    headers,
    credentials: 'omit',
    body: JSON.stringify({ identifier: ${JSON.stringify(identifier)}, password: ${JSON.stringify(password)}, device_name: 'VIRELO Android' }),
  }).then((response) => response.json());
  const token = (reply.data || reply).access_token;
  const authorized = { ...headers, Authorization: 'Bearer ' + token };
  await Promise.all(['/bootstrap', '/dashboard'].map((path) =>
    fetch(base + path, { headers: authorized, credentials: 'omit' }).then((response) => response.arrayBuffer())));
  return performance.now() - started;
})()`;
}

/**
 * The script installed in the page before the press. It notes the press as the pointer's
 * release, where a press starts the app's work (onPress), at the time the release reached the
 * page (`timeStamp`), not when the page got round to handling it: whatever still holds the
 * page up at the release counts, while how long a finger keeps the pointer down does not. Then
 * it checks once per frame, in the
 * frame's animation callbacks, whether every marker text is shown; the frame that first shows
 * them is the one about to paint them, and a message posted from there arrives just after that
 * paint.
 *
 * A marker counts as shown when an element holding its whole text is rendered, visible and
 * inside the window: homes keep their hidden tabs in the page, text and all.
 *
 * Plain script text: functions compiled for Node carry helpers that do not exist in the page.
 */
export function pageProbe(markers: readonly string[]): string {
  return `(() => {
  const markers = ${JSON.stringify(markers)};
  const probe = {};
  window.__vireloBench = probe;
  document.addEventListener('pointerup', (event) => {
    if (probe.pressedAt !== undefined) return;
    probe.pressedAt = event.timeStamp;
    requestAnimationFrame(frame);
  }, { capture: true });
  const rendered = (element) => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 &&
      box.top < window.innerHeight && box.left < window.innerWidth;
  };
  const shownIn = (element, marker) => {
    if (!(element.textContent || '').includes(marker) || !rendered(element)) return false;
    let inChild = false;
    for (const child of element.children) {
      if (!(child.textContent || '').includes(marker)) continue;
      inChild = true;
      if (shownIn(child, marker)) return true;
    }
    return !inChild;
  };
  const frame = () => {
    if (!markers.every((marker) => shownIn(document.body, marker))) {
      requestAnimationFrame(frame);
      return;
    }
    probe.shownAt = performance.now();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { probe.paintedAt = performance.now(); };
    channel.port2.postMessage(null);
  };
})()`;
}
