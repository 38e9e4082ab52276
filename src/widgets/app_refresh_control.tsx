import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useAppTheme } from '@/theme/app_theme';

/**
 * Pull-to-refresh in the theme's progress colours, for every list that reloads. On Android the
 * scroll view clones this element with its own style and itself as the child, so every prop is
 * passed on.
 */
export function AppRefreshControl(props: RefreshControlProps) {
  const theme = useAppTheme();
  return (
    <RefreshControl
      colors={[theme.components.progress.color]}
      tintColor={theme.components.progress.color}
      progressBackgroundColor={theme.colors.surfaceContainerLow}
      {...props}
    />
  );
}
