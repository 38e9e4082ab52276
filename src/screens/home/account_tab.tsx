import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Avatar, Divider, List, Text } from 'react-native-paper';

import type { AccountUnit, AccountUser } from '@/screens/home/home_models';
import { useAppTheme } from '@/theme/app_theme';
import { initials } from '@/utils/graphemes';
import { useStillShown } from '@/utils/use_request';
import { AppCard } from '@/widgets/app_card';
import { AppButton } from '@/widgets/app_button';
import { wrapAnywhere } from '@/widgets/text_wrap';
import { AppIcon, type AppIconName } from '@/widgets/app_icon';

export interface AccountTabProps {
  user: AccountUser;
  unit: AccountUnit | null;
  /** Signs out; the entry replaces the home when it is done. */
  onLogout: () => Promise<void>;
  onOpenWeb: () => void;
}

export function AccountTab({ user, unit, onLogout, onOpenWeb }: AccountTabProps) {
  const theme = useAppTheme();
  const still = useStillShown();
  const [signingOut, setSigningOut] = useState(false);
  // State lags a render behind; a second tap in the same frame must not sign out twice.
  const busy = useRef(false);

  const signOut = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setSigningOut(true);
    try {
      await onLogout();
    } catch {
      // Only the local deletion can fail here, after the entry has already gone to sign-in; a
      // token that survived it is refused by the service at its next use.
    } finally {
      busy.current = false;
      if (still()) setSigningOut(false);
    }
  }, [still, onLogout]);

  const muted = { color: theme.colors.onSurfaceVariant };
  return (
    <ScrollView testID="account-tab" contentContainerStyle={styles.content}>
      <Avatar.Text
        maxFontSizeMultiplier={1}
        size={72}
        // A user without a name gets the product's initial, not that of the fallback name.
        label={initials(user.ownName)}
        color={theme.colors.onPrimaryContainer}
        style={[styles.center, { backgroundColor: theme.colors.primaryContainer }]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={user.name}
      />
      <View style={styles.identity}>
        <Text variant="titleLarge" style={[styles.bold, styles.centred]}>
          {user.name}
        </Text>
        <Text variant="bodyMedium" style={[muted, styles.centred]}>
          {user.roleLine}
        </Text>
      </View>

      <AppCard style={styles.card}>
        <InfoRow
          testID="account-row-unit"
          icon="account_balance_outlined"
          title="Unit pendidikan"
          subtitle={unit?.name ?? 'Super Admin VIRELO'}
        />
        <Divider
          style={{ backgroundColor: theme.components.divider.color }}
          bold={theme.components.divider.thickness > 1}
        />
        <InfoRow
          testID="account-row-email"
          icon="email_outlined"
          title="Email"
          subtitle={user.email}
        />
      </AppCard>

      <AppButton kind="outlined" icon="open_in_browser" onPress={onOpenWeb} disabled={signingOut}>
        Buka versi web lengkap
      </AppButton>
      <AppButton kind="tonal" icon="logout" onPress={() => void signOut()} loading={signingOut}>
        Keluar
      </AppButton>
      <Text variant="bodySmall" style={[muted, styles.centred]}>
        Virelo · Versi aplikasi native tahap awal
      </Text>
    </ScrollView>
  );
}

function InfoRow({
  icon,
  title,
  subtitle,
  testID,
}: {
  icon: AppIconName;
  title: string;
  subtitle: string;
  testID: string;
}) {
  const theme = useAppTheme();
  const listTile = theme.components.listTile;
  return (
    <List.Item
      title={title}
      description={subtitle}
      // The details a user checks to confirm the account wrap instead of being cut.
      descriptionNumberOfLines={0}
      descriptionStyle={wrapAnywhere}
      accessible
      testID={testID}
      style={[listTile.style, styles.row]}
      left={() => <AppIcon name={icon} color={listTile.iconColor} style={styles.lead} />}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12, alignItems: 'stretch' },
  center: { alignSelf: 'center' },
  centred: { textAlign: 'center' },
  identity: { gap: 2 },
  bold: { fontWeight: '700' },
  card: { marginTop: 8 },
  lead: { alignSelf: 'center' },
  row: { minHeight: 56, justifyContent: 'center' },
});
