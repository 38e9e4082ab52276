import { StyleSheet, View } from 'react-native';
import { Avatar, Text } from 'react-native-paper';

import { useAppTheme } from '@/theme/app_theme';
import { initials } from '@/utils/graphemes';

export interface HomeGreetingProps {
  /** The line under the product name: the unit, or the home's own default. */
  unitName: string;
  /** The name the avatar's letters come from. */
  avatarName: string;
  /** The name shown large, under the greeting. */
  name: string;
  /** The muted line under the name (the date, with the role on the account home). */
  detail: string;
}

/** The top of a home: product and unit beside the avatar, then the greeting and the user. */
export function HomeGreeting({ unitName, avatarName, name, detail }: HomeGreetingProps) {
  const theme = useAppTheme();
  const muted = { color: theme.colors.onSurfaceVariant };
  return (
    <>
      <View style={styles.header}>
        <View style={styles.fill}>
          <Text variant="labelMedium" style={[styles.brand, { color: theme.colors.primary }]}>
            VIRELO
          </Text>
          <Text variant="bodyMedium" style={muted} numberOfLines={2} ellipsizeMode="tail">
            {unitName}
          </Text>
        </View>
        <Avatar.Text
          size={48}
          label={initials(avatarName)}
          color={theme.colors.onPrimaryContainer}
          style={{ backgroundColor: theme.colors.primaryContainer }}
          // The initials are drawn to fit the circle; the phone's text size must not burst it.
          maxFontSizeMultiplier={1}
          accessible
          accessibilityRole="image"
          accessibilityLabel={name}
        />
      </View>
      <View>
        <Text variant="titleMedium" style={muted}>
          Assalamu’alaikum,
        </Text>
        <Text variant="headlineSmall" style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {name}
        </Text>
        <Text variant="bodyMedium" style={muted}>
          {detail}
        </Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  brand: { fontWeight: '800', letterSpacing: 2.4 },
  name: { fontWeight: '700' },
});
