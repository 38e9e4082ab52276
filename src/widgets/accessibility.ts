// Names for assistive technology that read the same on Android and in the web preview.
import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, type TextStyle } from 'react-native';

/**
 * Has TalkBack read `text` now. Android reads a live region only when what is inside an
 * already mounted one changes, not a view that appears with its text (a new snack bar, an
 * error that was not there): those announce themselves through this. The web preview reads
 * such views (`role="alert"`, `aria-live`) when they appear, so it is left to them.
 */
export function announce(text: string): void {
  if (Platform.OS !== 'android' || text.trim() === '') return;
  AccessibilityInfo.announceForAccessibility(text);
}

/**
 * Announces the texts that just appeared under a form's fields, in one announcement (a second
 * one would cut the first short). The control that was pressed keeps the focus.
 */
export function announceAll(texts: readonly (string | null)[]): void {
  announce(texts.filter((text): text is string => text !== null).join(' '));
}

/**
 * Announces `text` whenever it changes to another text after the first render: a card whose
 * state is read out as it changes, while its first state is found like the rest of the screen.
 */
export function useAnnouncement(text: string | null): void {
  const previous = useRef(text);
  useEffect(() => {
    if (text !== null && text !== previous.current) announce(text);
    previous.current = text;
  }, [text]);
}

/**
 * The name of a row whose lines are its content. TalkBack reads the label, the lines joined
 * with pauses. The browser already names the row by its lines as they read, and a label would
 * differ from them (it cannot see where one line ends and the next begins), so the web
 * preview takes the content itself.
 */
export function rowLabel(label: string): { accessibilityLabel?: string } {
  return Platform.OS === 'web' ? {} : { accessibilityLabel: label };
}

/**
 * Names a modal's content for TalkBack, which does not read a `Modal`'s (web-only) `aria-label`:
 * the window's content carries the name and is marked as the only thing to explore. The web
 * preview names the dialog element itself.
 */
export function modalContentName(label: string | undefined): {
  accessibilityLabel?: string;
  accessibilityViewIsModal?: boolean;
} {
  return Platform.OS === 'web' ? {} : { accessibilityLabel: label, accessibilityViewIsModal: true };
}

/** Text for screen readers only: in the web preview part of a control's content, unseen. */
export const screenReaderOnly: TextStyle = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  // Transparent rather than faded: an opacity of its own would give every such text a layer
  // of its own for the browser to composite, in each row of a long list.
  color: 'transparent',
};
