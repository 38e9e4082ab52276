// System bars. Edge-to-edge is switched on by the native activity before any JavaScript runs
// (mandatory from SDK 54 on), with transparent status and navigation bars, so all that is left
// at runtime is the icon style and the window background behind the bars.
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';

/** Dark icons for a light scheme, light icons for a dark one. */
export type BarIconStyle = 'dark' | 'light';

export interface SystemBarsProps {
  iconStyle: BarIconStyle;
  /** The window's own background, seen behind the transparent bars and during transitions. */
  backgroundColor: string;
}

export function SystemBars({ iconStyle, backgroundColor }: SystemBarsProps) {
  useEffect(() => {
    SystemUI.setBackgroundColorAsync(backgroundColor).catch(() => undefined);
  }, [backgroundColor]);
  return (
    <>
      <StatusBar style={iconStyle} animated />
      <NavigationBar style={iconStyle} />
    </>
  );
}
