// The teacher home's kept-alive tabs under a bottom navigation bar. It follows the account
// home's tab stack and can give way to a shared one once both homes use the same widget.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation, Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/theme/app_theme';
import { AppIcon, type AppIconName } from '@/widgets/app_icon';

export interface TeacherTab {
  key: string;
  title: string;
  icon: AppIconName;
  selectedIcon: AppIconName;
  body: ReactNode;
}

export interface TeacherTabStackProps {
  tabs: readonly TeacherTab[];
  index: number;
  onSelect: (index: number) => void;
}

/**
 * Every tab stays mounted and laid out, so scroll offsets and the assistant's conversation
 * survive a switch. A hidden tab is transparent and takes no taps, is left out by screen
 * readers (Android) and is inert in the browser, so the keyboard cannot reach into it either.
 */
export function TeacherTabStack({ tabs, index, onSelect }: TeacherTabStackProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const nav = theme.components.navigationBar;
  const routes = tabs.map(({ key, title, icon, selectedIcon }) => ({
    key,
    title,
    accessibilityLabel: title,
    icon,
    selectedIcon,
  }));

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.surface }]}>
      <View
        style={[
          styles.body,
          { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        <View style={styles.body}>
          {tabs.map((tab, i) => {
            const shown = i === index;
            // `inert` reaches the DOM through react-native-web; Android ignores it.
            const inert = { inert: !shown } as object;
            return (
              <View
                key={tab.key}
                testID={`teacher-tab-${tab.key}`}
                style={[styles.tab, shown ? styles.shown : styles.hidden]}
                pointerEvents={shown ? 'auto' : 'none'}
                aria-hidden={!shown}
                importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
                {...inert}
              >
                {tab.body}
              </View>
            );
          })}
        </View>
      </View>
      <BottomNavigation.Bar
        navigationState={{ index, routes }}
        onTabPress={({ route }) => {
          const next = routes.findIndex((r) => r.key === route.key);
          if (next >= 0) onSelect(next);
        }}
        labeled
        shifting={false}
        style={{ backgroundColor: nav.backgroundColor, minHeight: nav.height + insets.bottom }}
        activeIndicatorStyle={{ backgroundColor: nav.indicatorColor }}
        renderIcon={({ route, focused }) => (
          <AppIcon
            name={focused ? route.selectedIcon : route.icon}
            size={24}
            color={focused ? nav.selectedIconColor : nav.iconColor}
          />
        )}
        renderLabel={({ route, focused }) => (
          <Text style={[focused ? nav.selectedLabel : nav.label, styles.label]} numberOfLines={1}>
            {route.title}
          </Text>
        )}
        renderTouchable={({ key, route: _route, children, ...touchable }) => (
          <TouchableRipple key={key} {...touchable} accessibilityRole="tab">
            {children}
          </TouchableRipple>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  tab: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  shown: { opacity: 1, zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
  label: { textAlign: 'center' },
});
