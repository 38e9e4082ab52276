// The chat's scroll to its newest message: a short ease-out glide, driven frame by frame
// because FlatList's own animated scroll takes neither a duration nor a curve.
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import {
  Easing,
  type FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

export const scrollDurationMs = 220;

// The standard ease-out curve: fast at first, settling gently on the last message.
const easeOut = Easing.bezier(0, 0, 0.58, 1);

/** The largest offset of a list whose content is `contentHeight` tall in a `viewportHeight` view. */
export function endOffset(contentHeight: number, viewportHeight: number): number {
  return Math.max(0, contentHeight - viewportHeight);
}

/** Where the glide from `from` to `to` stands `elapsedMs` after it started. */
export function glideOffset(from: number, to: number, elapsedMs: number): number {
  const progress = Math.min(Math.max(elapsedMs / scrollDurationMs, 0), 1);
  return from + (to - from) * easeOut(progress);
}

/**
 * Scroll handling of a list that follows its newest item. `scrollToEnd()` asks for a glide to
 * the end once the list has next been laid out (its content size and its own size known), so
 * an item added just now is already measured. A drag by the reader stops a glide in progress.
 */
export function useScrollToEnd<T>(list: RefObject<FlatList<T> | null>) {
  const pending = useRef(false);
  // The content has been measured since the scroll was asked for.
  const measured = useRef(false);
  const contentHeight = useRef(0);
  const viewportHeight = useRef(0);
  const offset = useRef(0);
  const frame = useRef<number | null>(null);

  const stop = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);
  useEffect(() => stop, [stop]);

  const glide = useCallback(() => {
    stop();
    const from = offset.current;
    const to = endOffset(contentHeight.current, viewportHeight.current);
    if (list.current === null || from === to) return;
    let started: number | null = null;
    const step = (now: number) => {
      started ??= now;
      const elapsed = now - started;
      const at = glideOffset(from, to, elapsed);
      list.current?.scrollToOffset({ offset: at, animated: false });
      offset.current = at;
      frame.current = elapsed < scrollDurationMs ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  }, [list, stop]);

  const runPending = useCallback(() => {
    if (!pending.current || !measured.current || viewportHeight.current === 0) return;
    pending.current = false;
    glide();
  }, [glide]);

  const scrollToEnd = useCallback(() => {
    pending.current = true;
    measured.current = false;
  }, []);

  /** Forgets the list's sizes and position, for when the list leaves the screen. */
  const reset = useCallback(() => {
    stop();
    pending.current = false;
    contentHeight.current = 0;
    viewportHeight.current = 0;
    offset.current = 0;
  }, [stop]);

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      contentHeight.current = height;
      measured.current = true;
      runPending();
    },
    [runPending],
  );

  // The keyboard or the error banner shrinks the list: the newest message stays in view.
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const height = event.nativeEvent.layout.height;
      const shrunk = height < viewportHeight.current;
      viewportHeight.current = height;
      if (shrunk) {
        pending.current = true;
        measured.current = true;
      }
      runPending();
    },
    [runPending],
  );

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);

  return { scrollToEnd, reset, onContentSizeChange, onLayout, onScroll, onScrollBeginDrag: stop };
}
