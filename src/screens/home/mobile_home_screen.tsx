/*
 * Reads the two account documents into one model and spreads it over three tabs, with the selected
 * index as the only React state. A quick action from the home or menu tab is turned into a
 * decision, which either selects the middle tab or opens the fallback sheet. Confirming that sheet
 * pushes the web screen, while the account tab pushes it without asking.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import { AccountTab } from '@/screens/home/account_tab';
import { openActionDecision } from '@/screens/home/home_logic';
import { readAccountHome, type QuickAction } from '@/screens/home/home_models';
import { HomeTab } from '@/screens/home/home_tab';
import { MenuTab } from '@/screens/home/menu_tab';
import { ParentChildrenScreen } from '@/screens/home/parent_children_screen';
import { WebFallbackSheet } from '@/screens/home/web_fallback_sheet';
import type { HomeScreenProps } from '@/screens/home/home_screen_props';
import { useStillShown } from '@/utils/use_request';
import { useBottomSheet } from '@/widgets/bottom_sheet';
import { usePushScreen } from '@/widgets/navigation';
import {
  ACCOUNT_DESTINATION,
  HOME_DESTINATION,
  TabbedHome,
  type HomeTabSpec,
} from '@/widgets/navigation_tabs';

/**
 * The home of every role but the teachers: home, menu (children for a parent) and account tabs.
 * The documents are read once each time the entry hands in new ones; only the selected tab is
 * this screen's own, so it survives a refresh.
 */
export function MobileHomeScreen({ bootstrap, dashboard, onRefresh, onLogout }: HomeScreenProps) {
  const still = useStillShown();
  const push = usePushScreen();
  const sheets = useBottomSheet();
  const [tabIndex, setTabIndex] = useState(0);
  // Keyed on the identity of both documents, so switching tabs renders again without reading them
  // again.
  const { user, unit, quickActions, todayClasses } = useMemo(
    () => readAccountHome(bootstrap, dashboard),
    [bootstrap, dashboard],
  );
  const isParent = user.isParent;

  const openWebVersion = useCallback(() => {
    // The web host never comes back with anything worth reading.
    void push('WebViewScreen');
  }, [push]);

  // Two quick taps on an action open one sheet.
  const sheetOpen = useRef(false);
  const showWebFallback = useCallback(
    async (title: string) => {
      if (!still() || sheetOpen.current) return;
      sheetOpen.current = true;
      let openWeb: boolean | undefined;
      try {
        // Resolves to true only through the sheet's own button; any other result leaves the user
        // on the home.
        openWeb = await sheets.open<boolean>(
          (close) => <WebFallbackSheet title={title} onOpenWeb={() => close(true)} />,
          { label: title },
        );
      } finally {
        // Runs even when opening fails; otherwise the flag would stay set and no later action
        // could open a sheet.
        sheetOpen.current = false;
      }
      // Asked a second time because the home may have gone while the sheet was open.
      if (openWeb === true && still()) openWebVersion();
    },
    [still, openWebVersion, sheets],
  );

  const openAction = (action: QuickAction) => {
    const decision = openActionDecision(action, isParent);
    // Index 1 is the middle tab, children for a parent and the menu for others, so it depends on
    // the order of the list below.
    if (decision.kind === 'tab') setTabIndex(1);
    else void showWebFallback(decision.title);
  };

  // The position in this list is the index kept in state. Both variants have three entries, so an
  // index stays valid if the role changes on a refresh.
  const tabs: HomeTabSpec[] = [
    {
      ...HOME_DESTINATION,
      render: () => (
        <HomeTab
          user={user}
          unit={unit}
          quickActions={quickActions}
          onAction={openAction}
          onRefresh={onRefresh}
        />
      ),
    },
    isParent
      ? {
          key: 'children',
          label: 'Anak',
          icon: 'child_care_outlined',
          selectedIcon: 'child_care',
          render: () => <ParentChildrenScreen />,
        }
      : {
          key: 'menu',
          label: 'Menu',
          icon: 'grid_view_outlined',
          selectedIcon: 'grid_view_rounded',
          render: () => (
            <MenuTab
              quickActions={quickActions}
              showClasses={todayClasses.length > 0}
              todayClasses={todayClasses}
              onAction={openAction}
            />
          ),
        },
    {
      ...ACCOUNT_DESTINATION,
      render: () => (
        <AccountTab user={user} unit={unit} onLogout={onLogout} onOpenWeb={openWebVersion} />
      ),
    },
  ];

  return <TabbedHome index={tabIndex} tabs={tabs} onSelect={setTabIndex} />;
}
