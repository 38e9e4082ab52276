import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/theme/app_theme';
import { PageAppBar } from '@/widgets/page_app_bar';

export interface PageProps {
  /** The app bar's one-line title. */
  title: string;
  children: ReactNode;
  /** A bar fixed under the content (buttons of the page); it takes the bottom inset. */
  bottomBar?: ReactNode;
  /** Drawn over the content, e.g. a floating action button; placed clear of the insets. */
  overlay?: ReactNode;
  testID?: string;
}

/**
 * A pushed page drawn edge to edge: the app bar takes the status bar, the sides keep clear of
 * cut-outs and the last content (or the bottom bar) stays above the system navigation bar.
 */
export function Page({ title, children, bottomBar, overlay, testID }: PageProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const sides = { paddingLeft: insets.left, paddingRight: insets.right };
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <PageAppBar title={title} />
      <View style={[styles.body, sides, bottomBar ? null : { paddingBottom: insets.bottom }]}>
        {children}
        {overlay ? (
          <View
            pointerEvents="box-none"
            style={[StyleSheet.absoluteFill, { bottom: bottomBar ? 0 : insets.bottom }]}
          >
            {overlay}
          </View>
        ) : null}
      </View>
      {bottomBar ? (
        <View
          style={[
            styles.bottomBar,
            sides,
            {
              paddingBottom: insets.bottom,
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  bottomBar: { borderTopWidth: StyleSheet.hairlineWidth },
});
