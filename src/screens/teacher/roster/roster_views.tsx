// Pieces both roster pages show: the restore notice that stays until dismissed, and a row's
// conflict line with its two choices.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/theme/app_theme';
import { AppButton } from '@/widgets/app_button';

export interface RestoreNoticeProps {
  /** The notice, or null when there is none to show. */
  text: string | null;
  onDiscard: () => void;
  onClose: () => void;
}

/** Stays mounted as a live region, so TalkBack reads the notice when its text arrives. */
export const RestoreNotice = memo(function RestoreNotice({
  text,
  onDiscard,
  onClose,
}: RestoreNoticeProps) {
  const theme = useAppTheme();
  return (
    <View accessibilityLiveRegion="polite">
      {text !== null ? (
        <View style={[styles.notice, { backgroundColor: theme.colors.secondaryContainer }]}>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSecondaryContainer }}>
            {text}
          </Text>
          <View style={styles.actions}>
            <AppButton kind="text" onPress={onDiscard}>
              Buang
            </AppButton>
            <AppButton kind="text" onPress={onClose}>
              Tutup
            </AppButton>
          </View>
        </View>
      ) : null}
    </View>
  );
});

export interface ConflictLineProps {
  /** The service's value and the teacher's, as the page shows them. */
  theirs: string;
  mine: string;
  onKeepMine: () => void;
  onKeepTheirs: () => void;
}

export function ConflictLine({ theirs, mine, onKeepMine, onKeepTheirs }: ConflictLineProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.conflict}>
      <Text variant="bodyMedium" style={{ color: theme.colors.error }}>
        {`Diubah di perangkat lain: ${theirs}`}
      </Text>
      <View style={styles.actions}>
        <AppButton kind="text" onPress={onKeepTheirs}>
          {`Tetap ${theirs}`}
        </AppButton>
        <AppButton kind="text" onPress={onKeepMine}>
          {`Pakai ${mine}`}
        </AppButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { marginHorizontal: 16, marginTop: 8, padding: 12, paddingBottom: 4, borderRadius: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  conflict: { gap: 0 },
});
