// Where keyboard and screen-reader focus goes when the screen changes under it: to a new page's
// title, back to the control that opened a page or a dialog, to a failure that just appeared.
import { AccessibilityInfo, Platform } from 'react-native';

/** What a ref to a host view can be asked for. */
export interface Focusable {
  focus?: () => void;
}

interface WebElement {
  focus(options?: { preventScroll?: boolean }): void;
  isConnected?: boolean;
}

interface WebDocument {
  activeElement: unknown;
  body: unknown;
}

function webDocument(): WebDocument | null {
  if (Platform.OS !== 'web') return null;
  const doc = (globalThis as { document?: WebDocument }).document;
  return doc ?? null;
}

/**
 * Moves focus to `target`: the browser's focus in the web preview (the element needs
 * `tabIndex={-1}` when it is no control), TalkBack's focus on Android.
 */
export function moveFocus(target: Focusable | null | undefined): void {
  if (!target) return;
  if (Platform.OS === 'web') {
    (target as WebElement).focus?.({ preventScroll: false });
    return;
  }
  // A host component's ref: TalkBack moves there and reads it.
  AccessibilityInfo.sendAccessibilityEvent(
    target as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
    'focus',
  );
}

/** A way back to what had focus now; a no-op where the platform keeps its own (Android). */
export type FocusReturn = () => void;

/**
 * Notes the element that has focus now; the returned function gives focus back to it, if it is
 * still in the page. Only the web preview needs this: Android's stack and modals restore
 * TalkBack's focus themselves.
 */
export function rememberFocus(): FocusReturn {
  const doc = webDocument();
  if (!doc) return () => undefined;
  const element = doc.activeElement as WebElement | null;
  if (!element || element === doc.body) return () => undefined;
  return () => {
    // After the screen that covered it has gone: the opener is shown again only then.
    requestAnimationFrame(() => {
      if (element.isConnected !== false) element.focus({ preventScroll: true });
    });
  };
}
