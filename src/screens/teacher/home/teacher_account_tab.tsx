/*
 * Draws the teacher's account page from four nullable texts and a logout callback, holding no
 * state of its own. Each missing text gets its fallback where it is drawn, so the caller passes
 * null through instead of choosing a word. Both detail rows share one small icon helper.
 */
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Avatar, Divider, List, Text } from 'react-native-paper';

import { useAppTheme } from '@/theme/app_theme';
import { initials } from '@/utils/graphemes';
import { AppCard } from '@/widgets/app_card';
import { AppButton } from '@/widgets/app_button';
import { wrapAnywhere } from '@/widgets/text_wrap';
import { AppIcon, type AppIconName } from '@/widgets/app_icon';

export interface TeacherAccountTabProps {
  /** `user.name`, `user.role_label`, `user.email`: null when missing. */
  userName: string | null;
  /**
   * With both this and the name null, "Guru" appears twice, as the title and below it. An empty
   * string is not null and would be drawn as it is.
   */
  roleLabel: string | null;
  email: string | null;
  /** `tenant.name`, null when missing or without a tenant. */
  unitName: string | null;
  /**
   * Called straight from the button's press: any question about unsaved work is the caller's to
   * ask, and nothing here waits for a result.
   */
  onLogout: () => void;
}

export function TeacherAccountTab({
  userName,
  roleLabel,
  email,
  unitName,
  onLogout,
}: TeacherAccountTabProps) {
  const theme = useAppTheme();
  const muted = { color: theme.colors.onSurfaceVariant };
  return (
    <ScrollView testID="teacher-account-tab" contentContainerStyle={styles.content}>
      <Avatar.Text
        maxFontSizeMultiplier={1}
        size={76}
        label={initials(userName ?? '')}
        color={theme.colors.onPrimaryContainer}
        style={{ backgroundColor: theme.colors.primaryContainer }}
        accessible
        accessibilityRole="image"
        accessibilityLabel={userName ?? 'Guru'}
      />
      <View style={styles.identity}>
        <Text variant="titleLarge" style={[styles.bold, styles.centred]}>
          {userName ?? 'Guru'}
        </Text>
        <Text variant="bodyMedium" style={[muted, styles.centred]}>
          {roleLabel ?? 'Guru'}
        </Text>
      </View>
      <AppCard style={styles.card}>
        <List.Item
          title="Unit pendidikan"
          description={unitName ?? 'VIRELO'}
          // The details a user checks to confirm the account wrap instead of being cut.
          descriptionNumberOfLines={0}
          descriptionStyle={wrapAnywhere}
          left={(props) => <RowIcon {...props} name="account_balance_outlined" />}
          accessible
        />
        <Divider />
        <List.Item
          title="Email"
          description={email ?? 'Tidak tersedia'}
          // The details a user checks to confirm the account wrap instead of being cut.
          descriptionNumberOfLines={0}
          descriptionStyle={wrapAnywhere}
          left={(props) => <RowIcon {...props} name="email_outlined" />}
          accessible
        />
      </AppCard>
      <AppButton kind="tonal" icon="logout" onPress={onLogout} style={styles.button}>
        Keluar dari aplikasi
      </AppButton>
      <Text variant="labelSmall" style={[muted, styles.centred]}>
        Virelo · Aplikasi Guru
      </Text>
    </ScrollView>
  );
}

/**
 * Takes the props List.Item hands to its `left` callback. `style` carries the list's own spacing
 * and has to be passed on; the `color` that comes along is dropped for the primary colour.
 * `rowIcon` stands last in the array, so its centring wins.
 */
function RowIcon({ name, style }: { name: AppIconName; style?: StyleProp<ViewStyle> }) {
  const theme = useAppTheme();
  return (
    <View style={[style, styles.rowIcon]}>
      <AppIcon name={name} color={theme.colors.primary} />
    </View>
  );
}

/**
 * `alignItems: 'center'` leaves the children at their own width, so the card and the button need
 * `alignSelf: 'stretch'` to span the column.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, alignItems: 'center' },
  identity: { gap: 2, alignItems: 'center' },
  bold: { fontWeight: '700' },
  centred: { textAlign: 'center' },
  card: { alignSelf: 'stretch' },
  rowIcon: { justifyContent: 'center' },
  button: { alignSelf: 'stretch' },
});
