// The launch timings of `npm run bench`, taken inside the page from its very start: when each
// milestone (a set of marker texts or image labels) is first shown, and just after that frame
// is painted. Installed with `addInitScript`, so nothing of the bench is in the app itself.

import { median } from './sign_in_timing';

/** What the probe leaves on `window.__vireloLaunch`, per milestone name. */
export interface LaunchSample {
  /** The frame that first shows the milestone, from its animation callbacks. */
  shownAt: Record<string, number>;
  /** Just after that frame has been painted (performance.now(), from the navigation). */
  paintedAt: Record<string, number>;
}

/** A marker: a text shown in the page, or (`label`) the accessible name of an image. */
export type Marker = string | { label: string };

/**
 * The script that notes, once per frame, whether each milestone's markers are all shown (an
 * element holding the whole text, or labelled so, rendered, visible, inside the window and not
 * covered by another element),
 * from the document's first frame until every milestone has been seen. Plain script text:
 * functions compiled for Node carry helpers that do not exist in the page.
 */
export function launchProbe(milestones: Readonly<Record<string, readonly Marker[]>>): string {
  return `(() => {
  const milestones = ${JSON.stringify(milestones)};
  const probe = { shownAt: {}, paintedAt: {} };
  window.__vireloLaunch = probe;
  // Uncovered, too: the app builds a returning user's home behind the splash, where it is
  // visible to the page but not on screen. What the hit test finds at the element's centre is
  // the element, inside it, or around it (an element that takes no pointer events).
  const rendered = (element) => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    if (!(box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 &&
      box.top < window.innerHeight && box.left < window.innerWidth)) return false;
    const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    return top !== null && (element.contains(top) || top.contains(element));
  };
  const textShownIn = (element, text) => {
    if (!(element.textContent || '').includes(text) || !rendered(element)) return false;
    let inChild = false;
    for (const child of element.children) {
      if (!(child.textContent || '').includes(text)) continue;
      inChild = true;
      if (textShownIn(child, text)) return true;
    }
    return !inChild;
  };
  const shown = (marker) => {
    if (!document.body) return false;
    if (typeof marker === 'string') return textShownIn(document.body, marker);
    for (const element of document.querySelectorAll('[aria-label]')) {
      if (element.getAttribute('aria-label') === marker.label && rendered(element)) return true;
    }
    return false;
  };
  const frame = () => {
    const now = performance.now();
    for (const [name, markers] of Object.entries(milestones)) {
      if (probe.shownAt[name] !== undefined || !markers.every(shown)) continue;
      probe.shownAt[name] = now;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { probe.paintedAt[name] = performance.now(); };
      channel.port2.postMessage(null);
    }
    if (Object.keys(milestones).some((name) => probe.shownAt[name] === undefined)) {
      requestAnimationFrame(frame);
    }
  };
  requestAnimationFrame(frame);
})()`;
}

export interface ReturningLaunch {
  /** The splash's first frame painted. */
  firstFrame: number;
  /** When its hold is up: the frame that first showed it, plus the hold. */
  splashEnd: number;
  /** The home painted. */
  home: number;
  /** Home painted after the splash's end (negative: before it, which would be a fault). */
  afterSplash: number;
}

/** The phases of one returning user's launch; null when a milestone was never seen. */
export function returningLaunch(
  sample: LaunchSample,
  holdMs: number,
  names: { splash: string; home: string },
): ReturningLaunch | null {
  const shown = sample.shownAt[names.splash];
  const firstFrame = sample.paintedAt[names.splash];
  const home = sample.paintedAt[names.home];
  if (shown === undefined || firstFrame === undefined || home === undefined) return null;
  const splashEnd = shown + holdMs;
  return { firstFrame, splashEnd, home, afterSplash: home - splashEnd };
}

export interface LaunchMedians {
  runs: number;
  firstFrame: number;
  splashEnd: number;
  home: number;
  afterSplash: number;
  afterSplashRuns: number[];
}

export function launchMedians(runs: readonly ReturningLaunch[]): LaunchMedians {
  return {
    runs: runs.length,
    firstFrame: median(runs.map((run) => run.firstFrame)),
    splashEnd: median(runs.map((run) => run.splashEnd)),
    home: median(runs.map((run) => run.home)),
    afterSplash: median(runs.map((run) => run.afterSplash)),
    afterSplashRuns: runs.map((run) => run.afterSplash),
  };
}

export interface ColdStartComparison {
  ours: number;
  reference: number;
  /** Ours over the reference: 1.05 is 5 % slower. */
  ratio: number;
}

/** Medians of the first frames of both apps, and how they compare. */
export function compareColdStarts(
  ours: readonly number[],
  reference: readonly number[],
): ColdStartComparison | null {
  if (ours.length === 0 || reference.length === 0) return null;
  const a = median(ours);
  const b = median(reference);
  return { ours: a, reference: b, ratio: b > 0 ? a / b : Number.NaN };
}
