import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/theme/app_theme';
import { iconSource } from '@/widgets/app_icon';
import { AppIconButton } from '@/widgets/app_icon_button';
import { moveFocus, rememberFocus } from '@/widgets/focus';

export interface PageAppBarProps {
  title: string;
  /** Content lies under the bar: it takes its scrolled-under container colour. */
  scrolled?: boolean;
}

/**
 * The small top app bar of a pushed page: back arrow and a title of up to two lines. The title
 * takes focus when the page opens; when the page goes, focus returns to what opened it.
 */
export function PageAppBar({ title, scrolled = false }: PageAppBarProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const titleRef = useRef<Text>(null);
  const bar = theme.components.appBar;

  useEffect(() => {
    const giveBack = rememberFocus();
    moveFocus(titleRef.current);
    return giveBack;
  }, []);

  return (
    <View
      style={[
        styles.bar,
        {
          paddingTop: insets.top,
          paddingLeft: insets.left + 4,
          paddingRight: insets.right + 16,
          backgroundColor: scrolled ? bar.scrolledBackgroundColor : bar.backgroundColor,
        },
      ]}
      testID="page-app-bar"
    >
      <AppIconButton
        icon={iconSource('arrow_back')}
        iconColor={bar.iconColor}
        onPress={() => navigation.goBack()}
        accessibilityLabel="Kembali"
      />
      <Text
        ref={titleRef}
        accessibilityRole="header"
        {...focusTarget}
        style={[bar.title, styles.title]}
        numberOfLines={2}
      >
        {title}
      </Text>
    </View>
  );
}

// In the web preview the title is the page's heading and a target for focus, not a stop of the
// Tab order.
const focusTarget =
  Platform.OS === 'web' ? ({ tabIndex: -1, role: 'heading', 'aria-level': 1 } as object) : {};

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 64 },
  title: { flex: 1, marginLeft: 4, paddingVertical: 8 },
});
