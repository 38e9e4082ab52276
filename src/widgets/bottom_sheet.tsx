import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/theme/app_theme';
import { modalContentName } from '@/widgets/accessibility';
import { ModalWindow } from '@/widgets/modal_window';
import { Scrim } from '@/widgets/scrim';
import { useDialog } from '@/widgets/dialogs';

/** Ends the sheet; `undefined` means it was dismissed without an answer. */
export type CloseSheet<T> = (value?: T) => void;

export interface BottomSheetProps<T> {
  /**
   * Called once, after the sheet has slid away: with the value given to `close`, or `undefined`
   * when it was dragged down, tapped outside or closed with back.
   */
  onClose: CloseSheet<T>;
  /** The dialog's accessible name, usually the sheet's title. */
  label?: string;
  children: ReactNode | ((close: CloseSheet<T>) => ReactNode);
}

const OPEN_MS = 250;
const CLOSE_MS = 200;
// A downward fling faster than this (px/ms) dismisses, whatever the distance.
const FLING_VELOCITY = 0.7;

/**
 * A modal sheet along the bottom edge, as tall as its content: drag handle on top, clear of the
 * system insets, dismissed by dragging it down, tapping outside, back or Escape. It lives in a
 * real modal window, so TalkBack cannot reach the screen behind it; in the web preview that
 * window is a dialog that takes focus in, keeps it, and gives it back when it closes. Host it
 * above the screens, e.g. through `useBottomSheet()`.
 */
export function BottomSheet<T>({ onClose, label, children }: BottomSheetProps<T>) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(windowHeight));
  const [sheetHeight, setSheetHeight] = useState(0);
  const [result, setResult] = useState<{ value: T | undefined; travel: number } | null>(null);
  const onCloseRef = useRef(onClose);
  const travel = sheetHeight > 0 ? sheetHeight : windowHeight;

  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);

  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: OPEN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [offset]);

  // The first answer wins; later taps, drags and back presses while it slides away do nothing.
  const close = useCallback<CloseSheet<T>>(
    (value) => setResult((current) => current ?? { value, travel }),
    [travel],
  );

  useEffect(() => {
    if (result === null) return;
    Animated.timing(offset, {
      toValue: result.travel,
      duration: CLOSE_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: false,
    }).start(() => onCloseRef.current(result.value));
  }, [offset, result]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        // Taps reach the content; only a mostly vertical downward drag moves the sheet.
        onMoveShouldSetPanResponder: (_event, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_event, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_event, g) => {
          if (g.vy > FLING_VELOCITY || g.dy > travel / 2) {
            close();
          } else {
            Animated.spring(offset, { toValue: 0, bounciness: 0, useNativeDriver: false }).start();
          }
        },
        onPanResponderTerminate: () => {
          Animated.spring(offset, { toValue: 0, bounciness: 0, useNativeDriver: false }).start();
        },
      }),
    [close, offset, travel],
  );

  const onLayout = (event: LayoutChangeEvent) => setSheetHeight(event.nativeEvent.layout.height);
  const scrimOpacity = offset.interpolate({
    inputRange: [0, travel],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  const sheetStyle = theme.components.bottomSheet;

  return (
    // The sheet slides by itself; the window only has to appear.
    <ModalWindow label={label} onRequestClose={() => close()} testID="bottom-sheet-modal">
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: theme.colors.backdrop, opacity: scrimOpacity },
        ]}
      >
        {/* A pointer's way out only: back and Escape close the sheet for everyone else, and a
            screen reader or the keyboard goes straight to the sheet's own controls. */}
        <Scrim onPress={() => close()} testID="bottom-sheet-scrim" />
      </Animated.View>
      <Animated.View
        {...pan.panHandlers}
        onLayout={onLayout}
        {...modalContentName(label)}
        testID="bottom-sheet"
        style={[
          styles.sheet,
          sheetStyle.style,
          {
            maxHeight: windowHeight - insets.top,
            marginLeft: insets.left,
            marginRight: insets.right,
            paddingBottom: insets.bottom,
            transform: [{ translateY: offset }],
          },
        ]}
      >
        <View style={styles.handleArea}>
          <View style={[styles.handle, { backgroundColor: sheetStyle.handleColor }]} />
        </View>
        {typeof children === 'function' ? children(close) : children}
      </Animated.View>
    </ModalWindow>
  );
}

export interface BottomSheetApi {
  /**
   * Shows the sheet that `render` builds and resolves once it has gone: with the value it was
   * closed with, or `undefined` when it was dismissed.
   */
  open<T>(
    render: (close: CloseSheet<T>) => ReactNode,
    options?: { label?: string },
  ): Promise<T | undefined>;
}

/** Opens bottom sheets in the dialog host, above every screen. */
export function useBottomSheet(): BottomSheetApi {
  const dialogs = useDialog();
  return useMemo(
    () => ({
      open<T>(render: (close: CloseSheet<T>) => ReactNode, options: { label?: string } = {}) {
        return dialogs.open<T>((close): ReactElement => (
          <BottomSheet<T> onClose={close} label={options.label}>
            {render}
          </BottomSheet>
        ));
      },
    }),
    [dialogs],
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingTop: 22, paddingBottom: 12 },
  handle: { width: 32, height: 4, borderRadius: 2 },
});
