// What an edit page shows once the service has ended its session: the work is kept, and
// "Masuk lagi" leads to the sign-in, after which the same account finds the same pages again.
import { StackActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { pagesToReopen } from '@/app_entry_logic';
import { useSessionEnded, useSignInAgain } from '@/app_services';
import { useAppTheme } from '@/theme/app_theme';
import { AppButton } from '@/widgets/app_button';

export const SESSION_ENDED_TITLE = 'Sesi berakhir. Silakan masuk kembali.';

export function SessionEndedNotice() {
  const ended = useSessionEnded();
  const { requestSignIn } = useSignInAgain();
  const navigation = useNavigation();
  const theme = useAppTheme();

  const signInAgain = () => {
    requestSignIn(pagesToReopen(navigation.getState()?.routes ?? []));
    navigation.dispatch(StackActions.popToTop());
  };

  // The region stays mounted, so TalkBack announces the notice when it appears.
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite">
      {ended ? (
        <View
          style={[styles.notice, { backgroundColor: theme.colors.errorContainer }]}
          testID="session-ended-notice"
        >
          <Text variant="titleSmall" style={{ color: theme.colors.onErrorContainer }}>
            {SESSION_ENDED_TITLE}
          </Text>
          <Text variant="bodyMedium" style={{ color: theme.colors.onErrorContainer }}>
            Perubahan di halaman ini tetap tersimpan di ponsel ini.
          </Text>
          <AppButton kind="filled" onPress={signInAgain} style={styles.button}>
            Masuk lagi
          </AppButton>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { margin: 16, marginBottom: 0, padding: 16, borderRadius: 12, gap: 8 },
  button: { alignSelf: 'flex-start' },
});
