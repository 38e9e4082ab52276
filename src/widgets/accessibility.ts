// Names for assistive technology that read the same on Android and in the web preview.
import { Platform, type TextStyle } from 'react-native';

/**
 * The name of a row whose lines are its content. TalkBack reads the label, the lines joined
 * with pauses. The browser already names the row by its lines as they read, and a label would
 * differ from them (it cannot see where one line ends and the next begins), so the web
 * preview takes the content itself.
 */
export function rowLabel(label: string): { accessibilityLabel?: string } {
  return Platform.OS === 'web' ? {} : { accessibilityLabel: label };
}

/** Text for screen readers only: in the web preview part of a control's content, unseen. */
export const screenReaderOnly: TextStyle = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  opacity: 0,
};

interface WebDocument {
  querySelectorAll(
    selector: string,
  ): ArrayLike<{ setAttribute(name: string, value: string): void }>;
}

/**
 * Names a library's modal that cannot be given a name (the date picker's): in the web preview,
 * every shown dialog without one takes `label`, as soon as it is in the page. Android reads
 * the picker's own title.
 */
export function nameUnlabelledDialogs(label: string): () => void {
  if (Platform.OS !== 'web') return () => undefined;
  let frame = 0;
  let tries = 0;
  // The modal mounts a few frames after it is asked for; look until it is there (a second).
  const look = () => {
    const doc = (globalThis as { document?: WebDocument }).document;
    const dialogs = Array.from(doc?.querySelectorAll('[role="dialog"]:not([aria-label])') ?? []);
    for (const dialog of dialogs) dialog.setAttribute('aria-label', label);
    tries += 1;
    if (dialogs.length === 0 && tries < 60) frame = requestAnimationFrame(look);
  };
  frame = requestAnimationFrame(look);
  return () => cancelAnimationFrame(frame);
}
