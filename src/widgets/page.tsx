import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type FlatListProps,
  type ScrollViewProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/theme/app_theme';
import { useBottomInset } from '@/widgets/keyboard_avoiding';
import { PageAppBar } from '@/widgets/page_app_bar';
import { useSnackbarClearance } from '@/widgets/snackbar';

export interface PageProps {
  /** The app bar's title. */
  title: string;
  children: ReactNode;
  /** A bar fixed under the content (buttons of the page); it takes the bottom inset. */
  bottomBar?: ReactNode;
  /**
   * Drawn over the content at its bottom end, e.g. a floating action button, clear of the
   * insets and with the page's edge around it.
   */
  overlay?: ReactNode;
  testID?: string;
}

/** What a page's scrolling content hands its app bar: whether anything lies under the bar. */
export interface PageScroll {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
}

const PageScrollContext = createContext<PageScroll>({
  onScroll: () => undefined,
  scrollEventThrottle: 16,
});

/**
 * Spread into the page's scroll view or list: the app bar takes its scrolled-under colour while
 * the content is not at its top.
 */
export function usePageScroll(): PageScroll {
  return useContext(PageScrollContext);
}

/**
 * A pushed page drawn edge to edge: the app bar takes the status bar, the sides keep clear of
 * cut-outs and the last content (or the bottom bar) stays above the system navigation bar.
 * Snack bars shown while it is in front stand above its bottom bar or floating button.
 */
export function Page({ title, children, bottomBar, overlay, testID }: PageProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Nothing under the content while the keyboard covers the navigation bar.
  const bottomInset = useBottomInset();
  const [scrolled, setScrolled] = useState(false);
  const [barHeight, setBarHeight] = useState<number | null>(null);
  const [overlayHeight, setOverlayHeight] = useState(0);
  const sides = { paddingLeft: insets.left, paddingRight: insets.right };

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const under = event.nativeEvent.contentOffset.y > 0;
    setScrolled((was) => (was === under ? was : under));
  }, []);
  const scroll = useMemo(() => ({ onScroll, scrollEventThrottle: 16 }), [onScroll]);

  const bottom = bottomBar ? barHeight : bottomInset;
  useSnackbarClearance(bottom === null ? null : bottom + (overlay ? overlayHeight : 0));

  const measure = (set: (height: number) => void) => (event: LayoutChangeEvent) =>
    set(Math.round(event.nativeEvent.layout.height));

  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <PageAppBar title={title} scrolled={scrolled} />
      <View style={[styles.body, sides, bottomBar ? null : { paddingBottom: bottomInset }]}>
        <PageScrollContext.Provider value={scroll}>{children}</PageScrollContext.Provider>
        {overlay ? (
          <View
            pointerEvents="box-none"
            style={[styles.overlay, { bottom: bottomBar ? 0 : bottomInset }]}
            onLayout={measure(setOverlayHeight)}
          >
            {overlay}
          </View>
        ) : null}
      </View>
      {bottomBar ? (
        <View
          onLayout={measure(setBarHeight)}
          style={[
            styles.bottomBar,
            sides,
            {
              paddingBottom: bottomInset,
              backgroundColor: theme.colors.surfaceContainer,
              borderTopColor: theme.colors.outlineVariant,
            },
          ]}
        >
          {bottomBar}
        </View>
      ) : null}
    </View>
  );
}

/** Rows drawn, in screens: the visible one, one above and one below. */
const pageListWindow = 3;

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  overlay: {
    position: 'absolute',
    right: 0,
    left: 0,
    alignItems: 'flex-end',
    padding: 16,
  },
  bottomBar: { borderTopWidth: StyleSheet.hairlineWidth },
});

/**
 * A page's list: the app bar shows when content lies under it. It keeps a screen's worth of rows
 * on either side of the visible ones instead of the list's default ten, so a class of 60 is not
 * all drawn at once: every row drawn is layout and paint work each time one of them changes.
 */
export function PageFlatList<T>(props: FlatListProps<T>) {
  const scroll = usePageScroll();
  return <FlatList windowSize={pageListWindow} {...props} {...scroll} />;
}

/** A page's scrolling column: the app bar shows when content lies under it. */
export function PageScrollView(props: ScrollViewProps) {
  const scroll = usePageScroll();
  return <ScrollView {...props} {...scroll} />;
}
