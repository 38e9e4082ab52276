// Stand-in for the teacher workspace until it lands: the user's name and a way out.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { HomeScreenProps } from '@/screens/home_screen_props';
import { useAppTheme } from '@/theme/app_theme';
import * as json from '@/utils/json';
import { useMounted } from '@/utils/use_mounted';
import { AppButton } from '@/widgets/app_button';

export function TeacherNativeHomeScreen({ bootstrap, onLogout }: HomeScreenProps) {
  const theme = useAppTheme();
  const isMounted = useMounted();
  const [busy, setBusy] = useState(false);
  const name = json.map(bootstrap.user).name;
  // A name that is missing, not text or only white space gives way to the default. The trim serves
  // the test alone: " Ani " is shown with its spaces.
  const shownName = typeof name === 'string' && name.trim() !== '' ? name : 'Pengguna VIRELO';

  // The button stays disabled until onLogout settles, so a second tap can't start another logout
  // meanwhile.
  const logout = async () => {
    setBusy(true);
    try {
      await onLogout();
    } catch {
      // The entry has already moved to the sign-in screen.
    } finally {
      // The screen may be gone by the time onLogout settles, so the flag is reset only while it is
      // mounted. If it is still there, the button works again, after a failure too.
      if (isMounted()) setBusy(false);
    }
  };

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: theme.colors.surface }]}>
      <Text style={[theme.fonts.titleLarge, { color: theme.colors.onSurface }]}>{shownName}</Text>
      <AppButton kind="outlined" icon="logout" disabled={busy} onPress={() => void logout()}>
        Keluar
      </AppButton>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
});
