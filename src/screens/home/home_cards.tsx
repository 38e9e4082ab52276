import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { classSubtitle, unitDetailLine } from '@/screens/home/home_logic';
import type { AccountUnit, HomeClass, QuickAction } from '@/screens/home/home_models';
import { useAppTheme } from '@/theme/app_theme';
import { scaledSize, useFontScale } from '@/theme/preview_font_scale';
import { AppCard } from '@/widgets/app_card';
import { AppIcon } from '@/widgets/app_icon';

/** The unit's panel on the home tab: its name and "type · PLAN". */
export function UnitCard({ unit }: { unit: AccountUnit }) {
  const theme = useAppTheme();
  const detail = unitDetailLine(unit);
  return (
    <View
      accessible
      style={[styles.tenant, { backgroundColor: withOpacity(theme.colors.primaryContainer, 0.55) }]}
    >
      <AppIcon name="account_balance_outlined" size={28} color={theme.colors.primary} />
      <View style={styles.fill}>
        <Text variant="titleMedium" style={styles.bold} numberOfLines={3} ellipsizeMode="tail">
          {unit.name ?? 'Unit pendidikan'}
        </Text>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {detail}
        </Text>
      </View>
    </View>
  );
}

/**
 * The header role lets screen readers move from section to section.
 */
export function SectionTitle({ title }: { title: string }) {
  return (
    <View style={styles.sectionTitle}>
      <Text variant="titleMedium" style={[styles.bold, styles.fill]} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/** One of today's classes; informative only, not tappable. */
export function ClassCard({ item }: { item: HomeClass }) {
  const theme = useAppTheme();
  return (
    <AppCard>
      <View style={styles.classRow} accessible>
        <View style={[styles.classTile, { backgroundColor: theme.colors.primaryContainer }]}>
          <AppIcon name="menu_book_outlined" size={24} color={theme.colors.onPrimaryContainer} />
        </View>
        <View style={styles.fill}>
          <Text variant="titleSmall" style={styles.bold}>
            {item.subject}
          </Text>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {classSubtitle(item)}
          </Text>
        </View>
      </View>
    </AppCard>
  );
}

export interface ActionCardProps {
  action: QuickAction;
  onTap: () => void;
}

/** A quick-action tile of the home tab's grid. */
export function ActionCard({ action, onTap }: ActionCardProps) {
  const theme = useAppTheme();
  const { icon, label } = action;
  return (
    <TouchableRipple
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      borderless
      style={[
        styles.action,
        { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant },
      ]}
    >
      <View style={styles.actionContent}>
        <AppIcon name={icon} size={28} color={theme.colors.primary} />
        <Text variant="labelLarge" style={styles.bold}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const GRID_GAP = 12;
const CELL_PADDING = 16;
// A tile's label: labelLarge (14) in bold, whose letters are at most this wide on average.
const LABEL_SIZE = 14;
const BOLD_EM_PER_LETTER = 0.65;

/**
 * Two columns while every label's longest word fits a cell's width at this font scale; one
 * column otherwise, so a large font wraps labels between words, never inside one.
 */
export function actionColumns(labels: readonly string[], gridWidth: number, fontScale: number) {
  const textWidth = (gridWidth - GRID_GAP) / 2 - 2 * CELL_PADDING;
  const longest = Math.max(
    0,
    ...labels.flatMap((label) => label.split(/\s+/).map((w) => w.length)),
  );
  return longest * scaledSize(LABEL_SIZE, fontScale) * BOLD_EM_PER_LETTER <= textWidth ? 2 : 1;
}

/**
 * Quick actions in two columns (one at a large font size), each cell at least two thirds as
 * tall as it is wide; a label set large makes its row taller instead of being cut.
 */
export function ActionGrid({
  actions,
  onAction,
}: {
  actions: readonly QuickAction[];
  onAction: (action: QuickAction) => void;
}) {
  const fontScale = useFontScale();
  const [width, setWidth] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const columns =
    width === null
      ? 2
      : actionColumns(
          actions.map((a) => a.label),
          width,
          fontScale,
        );
  const rows: QuickAction[][] = [];
  for (let i = 0; i < actions.length; i += columns) rows.push(actions.slice(i, i + columns));
  return (
    <View style={styles.grid} onLayout={onLayout} testID="action-grid">
      {rows.map((row, r) => (
        <View key={r} style={styles.gridRow}>
          {row.map((action, c) => (
            <View key={c} style={styles.gridCell}>
              <ActionCard action={action} onTap={() => onAction(action)} />
            </View>
          ))}
          {row.length < columns ? <View style={styles.gridCell} /> : null}
        </View>
      ))}
    </View>
  );
}

/** `#rrggbb` with an alpha channel; theme roles are plain six-digit hex. */
function withOpacity(color: string, opacity: number): string {
  // Other notations pass through unchanged, since two more digits would break them: `#abc` would
  // become the invalid `#abc8c`.
  if (!/^#[0-9a-f]{6}$/i.test(color)) return color;
  // 0.55 gives 140.25, rounded to 140, which is `8c`. The padding matters below 16: 0.02 gives 5,
  // which must be written `05`. Opacity has to stay within 0 to 1, as a larger value can need
  // three digits.
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${color}${alpha}`;
}

/**
 * Grid cells set `minHeight` and not `height`, so a long label can make its cell grow. Cells in a
 * row stretch to the tallest one, and `flex: 1` on the tile and its content fills that height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bold: { fontWeight: '700' },
  tenant: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 16,
  },
  sectionTitle: { flexDirection: 'row', alignSelf: 'stretch' },
  classRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  classTile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  action: { flex: 1, borderWidth: 1, borderRadius: 16 },
  actionContent: { flex: 1, padding: 16, gap: 8, justifyContent: 'space-between' },
  grid: { gap: GRID_GAP },
  gridRow: { flexDirection: 'row', gap: GRID_GAP },
  gridCell: { flex: 1, minHeight: 104 },
});
