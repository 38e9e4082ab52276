// The pieces of a home with tabs: the tab bodies kept alive side by side, and the Material 3
// navigation bar that selects one. The account home and the teacher workspace share both.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/theme/app_theme';
import { AppIcon, type AppIconName } from '@/widgets/app_icon';
import { useSnackbarClearance } from '@/widgets/snackbar';

export interface KeptAliveTab {
  key: string;
  render: () => ReactNode;
}

export interface KeptAliveTabsProps {
  /** The shown tab; every other one stays mounted but cannot be seen, read, reached or tapped. */
  index: number;
  tabs: readonly KeptAliveTab[];
}

/** How a tab body is kept out of reach while another is shown, on Android and on the web. */
export function hiddenTabProps(shown: boolean) {
  return {
    pointerEvents: shown ? ('auto' as const) : ('none' as const),
    importantForAccessibility: shown ? ('auto' as const) : ('no-hide-descendants' as const),
    'aria-hidden': !shown,
    // react-native-web passes `inert` to the DOM: no focus, no clicks, no Enter on anything in it.
    ...(Platform.OS === 'web' ? { inert: !shown } : null),
  };
}

/**
 * True from the frame after the first one on: until then only the shown tab is worth building,
 * the rest would hold up the first paint of the screen for bodies nobody can see yet.
 */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return;
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, [ready]);
  return ready;
}

/** Which tab bodies are mounted: the shown one, every one shown before, and all after a frame. */
function useTabsToMount(shownKey: string | undefined): (key: string) => boolean {
  const all = useAfterFirstFrame();
  // A tab left before the others mount keeps its state like any other.
  const [shownEarly, setShownEarly] = useState<readonly string[]>([]);
  if (!all && shownKey !== undefined && !shownEarly.includes(shownKey)) {
    setShownEarly([...shownEarly, shownKey]);
  }
  return (key) => all || key === shownKey || shownEarly.includes(key);
}

/**
 * The shown tab first; every other one mounts in the frame after the first paint and from then
 * on stays mounted, so switching keeps scroll offsets, local state and requests already made.
 * Only the one at `index` is visible and reachable.
 */
export function KeptAliveTabs({ index, tabs }: KeptAliveTabsProps) {
  const mounts = useTabsToMount(tabs[index]?.key);
  return (
    <View style={styles.fill}>
      {tabs.map((tab, i) => {
        const shown = i === index;
        if (!mounts(tab.key)) return null;
        return (
          <View
            key={tab.key}
            testID={`tab-body-${tab.key}`}
            style={[styles.tab, shown ? styles.shown : styles.hidden]}
            {...hiddenTabProps(shown)}
          >
            {tab.render()}
          </View>
        );
      })}
    </View>
  );
}

export interface NavigationDestination {
  key: string;
  label: string;
  /** The outlined glyph of an unselected destination. */
  icon: AppIconName;
  /** The filled glyph of the selected one. */
  selectedIcon: AppIconName;
}

export interface AppNavigationBarProps {
  index: number;
  destinations: readonly NavigationDestination[];
  onSelect: (index: number) => void;
}

/**
 * The bottom navigation bar: labelled destinations, the selected one filled, on its indicator
 * and announced as selected; it takes the bottom inset itself. Drawn with our own few views:
 * it is on the first frame of every home, where each element counts.
 */
export function AppNavigationBar({ index, destinations, onSelect }: AppNavigationBarProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [height, setHeight] = useState<number | null>(null);
  const tabList = useRef<View>(null);
  const nav = theme.components.navigationBar;
  // Snack bars stand above the bar while this home is in front.
  useSnackbarClearance(height);
  const onLayout = (event: LayoutChangeEvent) =>
    setHeight(Math.round(event.nativeEvent.layout.height));
  return (
    <View
      ref={tabList}
      testID="bottom-navigation-bar"
      accessibilityRole="tablist"
      onLayout={onLayout}
      style={[
        styles.bar,
        {
          backgroundColor: nav.backgroundColor,
          minHeight: nav.height + insets.bottom,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
      {...(Platform.OS === 'web'
        ? { onKeyDown: (event: WebKeyEvent) => onTabListKey(event, tabList.current, onSelect) }
        : null)}
    >
      {destinations.map((destination, at) => {
        const selected = at === index;
        return (
          <Pressable
            key={destination.key}
            onPress={() => onSelect(at)}
            accessibilityRole="tab"
            accessibilityLabel={destination.label}
            accessibilityState={{ selected }}
            // react-native-web reads aria-* only, not accessibilityState.
            aria-selected={selected}
            // One Tab stop for the whole bar, on the selected tab; arrows move between tabs.
            {...(Platform.OS === 'web' ? { tabIndex: selected ? 0 : -1 } : null)}
            style={styles.destination}
          >
            {({ pressed }) => (
              <>
                <View
                  style={[
                    styles.indicator,
                    selected
                      ? { backgroundColor: nav.indicatorColor }
                      : pressed
                        ? { backgroundColor: nav.pressedIndicatorColor }
                        : null,
                  ]}
                >
                  <AppIcon
                    name={selected ? destination.selectedIcon : destination.icon}
                    size={24}
                    color={selected ? nav.selectedIconColor : nav.iconColor}
                  />
                </View>
                <Text
                  style={[labelCapped(selected ? nav.selectedLabel : nav.label), styles.label]}
                  // A single word in a quarter of the width: growing past this would cut it.
                  maxFontSizeMultiplier={LABEL_MAX_SCALE}
                  numberOfLines={1}
                >
                  {destination.label}
                </Text>
              </>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

interface WebKeyEvent {
  key: string;
  preventDefault(): void;
}

interface TabElement {
  focus(): void;
}

interface TabListElement {
  querySelectorAll(selector: string): ArrayLike<TabElement>;
}

/**
 * The tab-list keys of the web preview: arrows (and Home, End) move focus between the tabs,
 * Space and Enter select the focused one.
 */
function onTabListKey(event: WebKeyEvent, list: unknown, onSelect: (index: number) => void): void {
  const element = list as TabListElement | null;
  if (!element) return;
  const tabs = Array.from(element.querySelectorAll('[role="tab"]'));
  const active = (globalThis as { document?: { activeElement: unknown } }).document?.activeElement;
  const current = tabs.findIndex((tabElement) => tabElement === active);
  if (current < 0 || tabs.length === 0) return;
  let next: number | null = null;
  switch (event.key) {
    case 'ArrowRight':
    case 'ArrowDown':
      next = (current + 1) % tabs.length;
      break;
    case 'ArrowLeft':
    case 'ArrowUp':
      next = (current - 1 + tabs.length) % tabs.length;
      break;
    case 'Home':
      next = 0;
      break;
    case 'End':
      next = tabs.length - 1;
      break;
    case ' ':
    case 'Enter':
      event.preventDefault();
      onSelect(current);
      return;
    default:
      return;
  }
  event.preventDefault();
  tabs[next]?.focus();
}

export type HomeTabSpec = KeptAliveTab & NavigationDestination;

/** The first and the last destination of every home. */
export const HOME_DESTINATION: NavigationDestination = {
  key: 'home',
  label: 'Beranda',
  icon: 'home_outlined',
  selectedIcon: 'home_rounded',
};
export const ACCOUNT_DESTINATION: NavigationDestination = {
  key: 'account',
  label: 'Akun',
  icon: 'person_outline_rounded',
  selectedIcon: 'person_rounded',
};

export interface TabbedHomeProps {
  index: number;
  tabs: readonly HomeTabSpec[];
  onSelect: (index: number) => void;
}

/**
 * A home drawn edge to edge: the kept-alive tab bodies clear of the status bar and the side
 * insets, and the navigation bar at the bottom taking the bottom inset.
 */
export function TabbedHome({ index, tabs, onSelect }: TabbedHomeProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.surface }]}>
      <View
        style={[
          styles.fill,
          { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        <KeptAliveTabs index={index} tabs={tabs} />
      </View>
      <AppNavigationBar index={index} destinations={tabs} onSelect={onSelect} />
    </View>
  );
}

// Material's navigation labels are 12 sp; with large text they grow to 1.3 times at most.
const LABEL_MAX_SCALE = 1.3;

/** The same cap where the text size comes from the theme (the web preview's font scale). */
function labelCapped(style: TextStyle): TextStyle {
  const size = style.fontSize ?? 12;
  const most = 12 * LABEL_MAX_SCALE;
  if (size <= most) return style;
  const lineHeight = style.lineHeight === undefined ? undefined : (style.lineHeight * most) / size;
  return { ...style, fontSize: most, lineHeight };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tab: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  shown: { opacity: 1, zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
  bar: { flexDirection: 'row' },
  // Material 3: a 64 × 32 indicator 12 dp from the top, the label 4 dp below it.
  destination: { flex: 1, alignItems: 'center', paddingTop: 12, paddingBottom: 16, minHeight: 48 },
  indicator: {
    width: 64,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  label: { textAlign: 'center', alignSelf: 'stretch', paddingHorizontal: 2 },
});
