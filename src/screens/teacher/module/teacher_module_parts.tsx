// The pieces of the teaching module screen: its heading, the module's sections, the teacher's
// presence card and the dialog that offers a check-in without a position.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { EmptyCard } from '@/widgets/empty_card';
import { TintedPanel } from '@/screens/teacher/home/teacher_home_cards';
import type {
  PresenceCardState,
  ShownSection,
} from '@/screens/teacher/module/teacher_module_logic';
import { useAppTheme } from '@/theme/app_theme';
import { useAnnouncement } from '@/widgets/accessibility';
import { AppCard } from '@/widgets/app_card';
import { AppButton } from '@/widgets/app_button';
import { AppIconButton } from '@/widgets/app_icon_button';
import { AppIcon, iconSource } from '@/widgets/app_icon';
import { AppDialog, type CloseDialog } from '@/widgets/dialogs';
import { Spinner } from '@/widgets/spinner';

export interface TeacherPageHeadingProps {
  eyebrow: string;
  title: string;
  subtitle: string;
}

/**
 * The three texts are drawn as they come. Only the title carries the header role, so a screen
 * reader moving from heading to heading stops there and not at the eyebrow.
 */
export function TeacherPageHeading({ eyebrow, title, subtitle }: TeacherPageHeadingProps) {
  const theme = useAppTheme();
  return (
    <TintedPanel opacity={0.5} style={styles.heading}>
      <Text variant="labelMedium" style={[styles.eyebrow, { color: theme.colors.primary }]}>
        {eyebrow}
      </Text>
      <Text variant="headlineSmall" style={styles.heavy} accessibilityRole="header">
        {title}
      </Text>
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {subtitle}
      </Text>
    </TintedPanel>
  );
}

/** One group of module texts in an expandable card, open at first. */
export function ModuleSection({ section }: { section: ShownSection }) {
  const theme = useAppTheme();
  // Each section keeps its own flag, so folding one leaves the others alone. New texts for a
  // mounted section keep its fold; mounting it again opens it.
  const [expanded, setExpanded] = useState(true);
  // Folding removes the texts from the tree instead of hiding them, so a screen reader cannot
  // reach them either. Rows are keyed by label, which therefore has to be unique within a section.
  return (
    <View style={[theme.components.card, styles.section]}>
      <TouchableRipple
        onPress={() => setExpanded((open) => !open)}
        accessibilityRole="button"
        accessibilityLabel={section.title}
        accessibilityState={{ expanded }}
      >
        <View style={styles.sectionHeader}>
          <Text variant="titleMedium" style={[styles.bold, styles.fill]}>
            {section.title}
          </Text>
          <AppIcon
            name={expanded ? 'keyboard_arrow_up' : 'keyboard_arrow_down'}
            color={theme.colors.onSurfaceVariant}
          />
        </View>
      </TouchableRipple>
      {expanded ? (
        <View style={styles.items}>
          {section.items.map((item) => (
            <View key={item.label} style={styles.item}>
              <Text variant="labelLarge" style={styles.bold}>
                {item.label}
              </Text>
              <Text variant="bodyMedium">{item.text}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export interface PresenceCardProps {
  state: PresenceCardState;
  /**
   * Read in the check-in state alone: false disables the button and changes the sentence above it.
   * The other states look the same on any date.
   */
  isToday: boolean;
  /**
   * The check-in is being recorded; its label wins over the one for `locating` when both are set.
   */
  checkingIn: boolean;
  /** The position fix is running: the button waits and takes no taps. */
  locating: boolean;
  /**
   * Reachable from the error state only.
   */
  onRetry: () => void;
  /**
   * Reachable from the check-in state only, and there only for today's date with neither flag set.
   */
  onCheckIn: () => void;
}

/**
 * What TalkBack is told when the card turns to `state`: each state is a new view, which
 * Android's live regions would not read. The check-in step speaks through its button.
 */
export function presenceAnnouncement(state: PresenceCardState): string | null {
  // Every kind returns from its own case and there is no default, so under strict type checking a
  // kind added to `PresenceCardState` is reported here until it gets its text.
  switch (state.kind) {
    case 'loading':
      return 'Memeriksa presensi guru…';
    case 'error':
      // The spoken text is the card's title followed by its message, so "Koneksi terputus." is
      // read as "Presensi guru belum dapat dimuat. Koneksi terputus." A title reworded in the card
      // below has to be reworded here as well.
      return `Presensi guru belum dapat dimuat. ${state.message}`;
    case 'conflict':
      return `Modul lain sudah memakai presensi hari ini. ${state.message}`;
    case 'present':
      return `Presensi guru tercatat. ${state.subtitle}`;
    case 'check-in':
      return null;
  }
}

/** Step 1 of a lesson: the teacher's own presence for the meeting date. */
export function PresenceCard({
  state,
  isToday,
  checkingIn,
  locating,
  onRetry,
  onCheckIn,
}: PresenceCardProps) {
  const theme = useAppTheme();
  const muted = { color: theme.colors.onSurfaceVariant };
  // Called before the switch because a hook has to run on every render in the same order,
  // whichever branch returns. It also sits in the card, which stays mounted while its branches
  // replace one another; inside a branch it would start anew with each state and could not tell a
  // change from a first showing.
  useAnnouncement(presenceAnnouncement(state));
  switch (state.kind) {
    case 'loading':
      return (
        <AppCard>
          <View style={styles.row} accessible accessibilityLiveRegion="polite">
            <Spinner size={18} />
            <Text variant="bodyMedium">Memeriksa presensi guru…</Text>
          </View>
        </AppCard>
      );
    case 'error':
      // The retry button stays outside the `accessible` view: that view is read as one element,
      // and a button within it could not be focused by itself.
      return (
        <AppCard>
          <View style={styles.row}>
            <AppIcon name="cloud_off_outlined" color={theme.colors.onSurfaceVariant} />
            <View style={styles.fill} accessible accessibilityLiveRegion="polite">
              <Text variant="titleSmall" style={styles.bold}>
                Presensi guru belum dapat dimuat
              </Text>
              <Text variant="bodyMedium" style={muted}>
                {state.message}
              </Text>
            </View>
            <AppIconButton
              icon={iconSource('refresh')}
              onPress={onRetry}
              accessibilityLabel="Muat ulang presensi guru"
            />
          </View>
        </AppCard>
      );
    case 'conflict':
      // This state offers no button: neither a retry nor a check-in can be started from the card
      // while the conflict stands.
      return (
        <EmptyCard
          icon="warning_amber_rounded"
          title="Modul lain sudah memakai presensi hari ini"
          message={state.message}
        />
      );
    case 'present':
      return (
        <TintedPanel opacity={0.45} accessible style={styles.row}>
          <AppIcon name="verified_rounded" color={theme.colors.primary} />
          <View style={styles.fill} accessibilityLiveRegion="polite">
            <Text variant="titleSmall" style={styles.bold}>
              Presensi guru tercatat
            </Text>
            <Text variant="bodyMedium" style={muted} testID="presence-subtitle">
              {state.subtitle}
            </Text>
          </View>
        </TintedPanel>
      );
    case 'check-in': {
      // Either flag blocks the button and swaps its icon for a spinner; the label tells them
      // apart. With `locating` alone it reads "Mencari lokasi…", with `checkingIn` set "Mencatat…"
      // even if `locating` is still true, and with neither "Presensi guru". On another date the
      // button is disabled but keeps its icon and normal label, as nothing is running.
      const waiting = checkingIn || locating;
      return (
        <AppCard>
          <View style={styles.step}>
            <Text variant="titleSmall" style={styles.bold}>
              Langkah 1 · Presensi guru
            </Text>
            <Text variant="bodyMedium" style={muted}>
              {isToday
                ? 'Catat kehadiran dan lokasi perangkat sebelum mengabsen peserta didik.'
                : 'Presensi hanya dapat dicatat pada tanggal hari ini.'}
            </Text>
            <AppButton
              kind="filled"
              icon={
                waiting
                  ? ({ size, color }) => <Spinner size={size} color={color} />
                  : 'location_on_outlined'
              }
              disabled={!isToday || waiting}
              onPress={onCheckIn}
              style={styles.stepButton}
            >
              {checkingIn ? 'Mencatat…' : locating ? 'Mencari lokasi…' : 'Presensi guru'}
            </AppButton>
          </View>
        </AppCard>
      );
    }
  }
}

export interface LocationDialogProps {
  /** The location failure's own sentence. */
  reason: string;
  /**
   * Three answers are possible: true to go on without a position, false for "Batal", and no value
   * when the dialog is dismissed. Only true is consent, so a caller must not take the mere closing
   * of the dialog as a yes.
   */
  close: CloseDialog<boolean>;
}

/** Offers to record the presence without a position; dismissing answers nothing. */
export function LocationDialog({ reason, close }: LocationDialogProps) {
  const theme = useAppTheme();
  const style = theme.components.dialog;
  // The reason comes first and a blank line parts it from the fixed sentence, so `reason` should
  // be a complete sentence with its own full stop.
  return (
    <AppDialog onDismiss={() => close()} style={style.style}>
      <AppDialog.Title style={style.title}>Lokasi belum tersedia</AppDialog.Title>
      <AppDialog.Content>
        <Text style={style.content}>
          {`${reason}\n\nPresensi tetap bisa dicatat tanpa koordinat.`}
        </Text>
      </AppDialog.Content>
      <AppDialog.Actions>
        <AppButton kind="text" onPress={() => close(false)}>
          Batal
        </AppButton>
        <AppButton kind="filled" onPress={() => close(true)}>
          Lanjut tanpa lokasi
        </AppButton>
      </AppDialog.Actions>
    </AppDialog>
  );
}

/**
 * `fill` gives a text block the width left in its row, so a long message wraps instead of pushing
 * the retry button out. `overflow: 'hidden'` on a section clips the header's ripple to the card's
 * outline, and `stepButton` keeps the check-in button at its own width where the column would
 * stretch it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bold: { fontWeight: '700' },
  heavy: { fontWeight: '800' },
  eyebrow: { fontWeight: '800', letterSpacing: 1.6 },
  heading: { padding: 16, gap: 8 },
  section: { overflow: 'hidden' },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  items: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  item: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  step: { padding: 16, gap: 8 },
  stepButton: { alignSelf: 'flex-start' },
});
