/*
 * Shows either the quick actions as a list of rows or today's classes as cards, each with a
 * heading above and a web version button below. `MenuTab` picks one of the two from `showClasses`
 * and hands the class view to `TeacherClassesTab`. Presses leave through `onAction`, with either
 * the pressed row's action or a fixed one for the web button. The tab holds no state of its own.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { ClassCard } from '@/screens/home/home_cards';
import { TEACHER_ROOM_ACTION, WEB_PORTAL_ACTION } from '@/screens/home/home_logic';
import type { HomeClass, QuickAction } from '@/screens/home/home_models';
import { useAppTheme } from '@/theme/app_theme';
import { AppCard } from '@/widgets/app_card';
import { AppButton } from '@/widgets/app_button';
import { AppIcon } from '@/widgets/app_icon';
import { EmptyCard } from '@/widgets/empty_card';

export interface MenuTabProps {
  quickActions: readonly QuickAction[];
  /**
   * Decides the view by itself: with true and no classes, the class view appears with its empty
   * card and the quick actions stay hidden.
   */
  showClasses: boolean;
  todayClasses: readonly HomeClass[];
  /**
   * Gets the pressed quick action, `WEB_PORTAL_ACTION` from the menu or `TEACHER_ROOM_ACTION` from
   * the class view.
   */
  onAction: (action: QuickAction) => void;
}

/** The second tab for everyone but parents: today's classes when there are any, else the menu. */
export function MenuTab({ quickActions, showClasses, todayClasses, onAction }: MenuTabProps) {
  // Read before the early return, because React needs a component's hooks to run in the same order
  // on every render.
  const theme = useAppTheme();
  if (showClasses) {
    return (
      <TeacherClassesTab classes={todayClasses} onOpenWeb={() => onAction(TEACHER_ROOM_ACTION)} />
    );
  }
  const listTile = theme.components.listTile;
  return (
    <ScrollView testID="menu-tab" contentContainerStyle={styles.content}>
      <View style={styles.heading}>
        <Text variant="headlineSmall" style={styles.bold} accessibilityRole="header">
          Menu VIRELO
        </Text>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          Menu mengikuti peran dan paket aktif unit Anda.
        </Text>
      </View>
      {quickActions.map((action, index) => {
        const { icon, label } = action;
        // The index serves as key because an action's own `key` need not be unique: it is '' for
        // each action sent without one.
        return (
          <AppCard key={index}>
            <List.Item
              title={label}
              // A long label wraps at a large font size instead of being cut.
              titleNumberOfLines={3}
              onPress={() => onAction(action)}
              accessibilityRole="button"
              accessibilityLabel={label}
              style={[listTile.style, styles.row]}
              left={() => <AppIcon name={icon} color={listTile.iconColor} style={styles.lead} />}
              right={() => (
                <AppIcon name="chevron_right" color={listTile.iconColor} style={styles.trail} />
              )}
            />
          </AppCard>
        );
      })}
      <AppButton
        kind="outlined"
        icon="open_in_browser"
        onPress={() => onAction(WEB_PORTAL_ACTION)}
        style={styles.button}
      >
        Buka versi web lengkap
      </AppButton>
    </ScrollView>
  );
}

export interface TeacherClassesTabProps {
  classes: readonly HomeClass[];
  /**
   * Takes no argument; `MenuTab` binds it to the teacher room action.
   */
  onOpenWeb: () => void;
}

/** Today's classes as the account home shows them (not the teacher workspace's tab). */
export function TeacherClassesTab({ classes, onOpenWeb }: TeacherClassesTabProps) {
  const theme = useAppTheme();
  // The web button stands outside the empty check, so it is there with or without classes.
  return (
    <ScrollView testID="classes-tab" contentContainerStyle={styles.content}>
      <View style={styles.heading}>
        <Text variant="headlineSmall" style={styles.bold} accessibilityRole="header">
          Kelas hari ini
        </Text>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          Jadwal yang terhubung dengan penugasan Anda.
        </Text>
      </View>
      {classes.length === 0 ? (
        <EmptyCard
          icon="event_busy_outlined"
          title="Tidak ada kelas hari ini"
          message="Jadwal mengajar yang aktif akan tampil di sini."
        />
      ) : (
        classes.map((item, index) => <ClassCard key={index} item={item} />)
      )}
      <AppButton kind="filled" icon="open_in_browser" onPress={onOpenWeb} style={styles.button}>
        Buka Ruang Guru versi web
      </AppButton>
    </ScrollView>
  );
}

/**
 * Both views share these. The row has a minimum height and not a fixed one, so a label wrapped
 * over three lines can stretch it, and `alignSelf` keeps the icons centred beside it.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 8 },
  heading: { gap: 4, marginBottom: 8 },
  bold: { fontWeight: '700' },
  row: { minHeight: 56, justifyContent: 'center' },
  lead: { alignSelf: 'center' },
  trail: { alignSelf: 'center' },
  button: { marginTop: 12 },
});
