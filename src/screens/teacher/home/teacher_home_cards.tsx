// The list rows of the teacher home (today's classes, plans) and its tinted panels.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import type { Plan, TodayClass } from '@/screens/teacher/teacher_models';
import { useAppTheme } from '@/theme/app_theme';
import { AppCard } from '@/widgets/app_card';
import { AppIcon } from '@/widgets/app_icon';
import { rowLabel } from '@/widgets/accessibility';
import { Spinner } from '@/widgets/spinner';

/** "Kelas 8A · 07:30 - 09:00", with the defaults of a class that lacks either. */
export function scheduleSubtitle(item: TodayClass): string {
  return `Kelas ${item.className ?? '—'} · ${item.time ?? 'Waktu belum diatur'}`;
}

/** The two subtitle lines of a plan card: class and school year, then the module's title. */
export function planSubtitle(plan: Plan): string {
  const year = plan.schoolYear ?? '';
  const classLine = `Kelas ${plan.className ?? 'Kelas'}${year === '' ? '' : ` · ${year}`}`;
  return `${classLine}\n${plan.title ?? 'Modul ajar'}`;
}

export interface TintedPanelProps {
  /** Share of the primary container colour over the page background, 0 to 1. */
  opacity: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessible?: boolean;
}

/** A rounded panel tinted with the primary container colour; the content stays fully opaque. */
export function TintedPanel({ opacity, children, style, accessible }: TintedPanelProps) {
  const theme = useAppTheme();
  return (
    <View accessible={accessible} style={[styles.panel, style]}>
      <View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          styles.tint,
          { backgroundColor: theme.colors.primaryContainer, opacity },
        ]}
      />
      {children}
    </View>
  );
}

interface ListRowProps {
  title: string;
  subtitle: string;
  trailing: ReactNode;
  onPress?: () => void;
  busy?: boolean;
  testID?: string;
}

/** A flat card with one row: book avatar, bold title, muted subtitle and a trailing mark. */
function ListRow({ title, subtitle, trailing, onPress, busy, testID }: ListRowProps) {
  const theme = useAppTheme();
  const content = (
    <View style={styles.row}>
      <View style={[styles.avatar, { backgroundColor: theme.colors.primaryContainer }]}>
        <AppIcon name="menu_book_outlined" size={22} color={theme.colors.onPrimaryContainer} />
      </View>
      <View style={styles.fill}>
        {/* A long subject or title stays a few lines; the row's name carries all of it. */}
        <Text variant="titleSmall" style={styles.bold} numberOfLines={3} ellipsizeMode="tail">
          {title}
        </Text>
        {subtitle.split('\n').map((line, index) => (
          <Text
            key={index}
            variant="bodyMedium"
            style={{ color: theme.colors.onSurfaceVariant }}
            numberOfLines={3}
            ellipsizeMode="tail"
          >
            {line}
          </Text>
        ))}
      </View>
      {trailing}
    </View>
  );
  const label = `${title}, ${subtitle.replace('\n', ', ')}`;
  return (
    <AppCard>
      {onPress ? (
        <TouchableRipple
          testID={testID}
          onPress={onPress}
          borderless
          style={styles.ripple}
          accessibilityRole="button"
          {...rowLabel(label)}
          accessibilityState={{ busy: busy === true }}
        >
          {content}
        </TouchableRipple>
      ) : (
        <View
          testID={testID}
          accessible
          {...rowLabel(label)}
          accessibilityState={{ busy: busy === true, disabled: true }}
        >
          {content}
        </View>
      )}
    </AppCard>
  );
}

export interface ScheduleCardProps {
  item: TodayClass;
  /** The plan list is being requested. */
  loading: boolean;
  /** Null while no plan list is at hand: the row then ignores taps. */
  onTap: (() => void) | null;
}

export function ScheduleCard({ item, loading, onTap }: ScheduleCardProps) {
  const theme = useAppTheme();
  return (
    <ListRow
      testID="schedule-card"
      title={item.subject ?? 'Mata pelajaran'}
      subtitle={scheduleSubtitle(item)}
      busy={loading}
      onPress={onTap ?? undefined}
      trailing={
        loading ? (
          <Spinner testID="schedule-card-loading" size={18} style={styles.spinner} />
        ) : (
          <AppIcon name="chevron_right" color={theme.colors.onSurfaceVariant} />
        )
      }
    />
  );
}

export interface PlanCardProps {
  plan: Plan;
  onTap: () => void;
}

export function PlanCard({ plan, onTap }: PlanCardProps) {
  const theme = useAppTheme();
  return (
    <ListRow
      testID="plan-card"
      title={plan.subject ?? 'Mata pelajaran'}
      subtitle={planSubtitle(plan)}
      onPress={onTap}
      trailing={<AppIcon name="chevron_right" color={theme.colors.onSurfaceVariant} />}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bold: { fontWeight: '700' },
  panel: { borderRadius: 16, overflow: 'hidden' },
  tint: { borderRadius: 16 },
  ripple: { borderRadius: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { width: 18, height: 18 },
});
