import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation, Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AccountTab } from '@/screens/home/account_tab';
import { homeDocuments, openActionDecision } from '@/screens/home/home_logic';
import { HomeTab } from '@/screens/home/home_tab';
import { MenuTab } from '@/screens/home/menu_tab';
import { ParentChildrenScreen } from '@/screens/home/parent_children_screen';
import { WebFallbackSheet } from '@/screens/home/web_fallback_sheet';
import type { HomeScreenProps } from '@/screens/home_screen_props';
import { WebViewScreen } from '@/screens/webview/webview_screen';
import { useAppTheme } from '@/theme/app_theme';
import { useMounted } from '@/utils/use_mounted';
import { AppIcon, type AppIconName } from '@/widgets/app_icon';
import { useBottomSheet } from '@/widgets/bottom_sheet';
import { usePushOnce } from '@/widgets/navigation';

interface TabRoute {
  key: string;
  title: string;
  accessibilityLabel: string;
  icon: AppIconName;
  selectedIcon: AppIconName;
}

function tabRoutes(isParent: boolean): TabRoute[] {
  const tab = (key: string, title: string, icon: AppIconName, selectedIcon: AppIconName) => ({
    key,
    title,
    accessibilityLabel: title,
    icon,
    selectedIcon,
  });
  return [
    tab('home', 'Beranda', 'home_outlined', 'home_rounded'),
    isParent
      ? tab('children', 'Anak', 'child_care_outlined', 'child_care')
      : tab('menu', 'Menu', 'grid_view_outlined', 'grid_view_rounded'),
    tab('account', 'Akun', 'person_outline_rounded', 'person_rounded'),
  ];
}

/**
 * The home of every role but the teachers: home, menu (children for a parent) and account tabs.
 * The documents are read afresh on every render; only the selected tab is this screen's own,
 * so it survives a refresh that hands in new documents.
 */
export function MobileHomeScreen({
  api,
  bootstrap,
  dashboard,
  onRefresh,
  onLogout,
}: HomeScreenProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const isMounted = useMounted();
  const pushOnce = usePushOnce();
  const sheets = useBottomSheet();
  const [tabIndex, setTabIndex] = useState(0);
  const { user, tenant, quickActions, todayClasses, isParent } = homeDocuments(
    bootstrap,
    dashboard,
  );

  const openWebVersion = useCallback(() => {
    // The web host never comes back with anything worth reading.
    void pushOnce(() => <WebViewScreen />);
  }, [pushOnce]);

  const showWebFallback = useCallback(
    async (title: string) => {
      if (!isMounted()) return;
      const openWeb = await sheets.open<boolean>(
        (close) => <WebFallbackSheet title={title} onOpenWeb={() => close(true)} />,
        { label: title },
      );
      if (openWeb === true && isMounted()) openWebVersion();
    },
    [isMounted, openWebVersion, sheets],
  );

  const openAction = (action: unknown) => {
    const decision = openActionDecision(action, isParent);
    if (decision.kind === 'tab') setTabIndex(1);
    else void showWebFallback(decision.title);
  };

  const bodies: ReactNode[] = [
    <HomeTab
      key="home"
      user={user}
      tenant={tenant}
      quickActions={quickActions}
      onAction={openAction}
      onRefresh={onRefresh}
    />,
    isParent ? (
      <ParentChildrenScreen key="children" api={api} />
    ) : (
      <MenuTab
        key="menu"
        quickActions={quickActions}
        showClasses={todayClasses.length > 0}
        todayClasses={todayClasses}
        onAction={openAction}
      />
    ),
    <AccountTab
      key="account"
      user={user}
      tenant={tenant}
      onLogout={onLogout}
      onOpenWeb={openWebVersion}
    />,
  ];

  const routes = tabRoutes(isParent);
  const nav = theme.components.navigationBar;

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.surface }]}>
      <View
        style={[
          styles.body,
          { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        <View style={styles.body}>
          {/* All three stay mounted and laid out (so scroll offsets and the children request
            survive a switch); the hidden ones are transparent, untouchable and unread. */}
          {bodies.map((body, index) => {
            const shown = index === tabIndex;
            return (
              <View
                key={index}
                style={[styles.tab, shown ? styles.shown : styles.hidden]}
                aria-hidden={!shown}
                importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
              >
                {body}
              </View>
            );
          })}
        </View>
      </View>
      <BottomNavigation.Bar
        navigationState={{ index: tabIndex, routes }}
        onTabPress={({ route }) => {
          const index = routes.findIndex((r) => r.key === route.key);
          if (index >= 0) setTabIndex(index);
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
  shown: { opacity: 1, zIndex: 1, pointerEvents: 'auto' },
  hidden: { opacity: 0, zIndex: 0, pointerEvents: 'none' },
  label: { textAlign: 'center' },
});
