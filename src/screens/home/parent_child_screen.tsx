/*
 * Shows a card with the child's name and class line, then one row for each entry of
 * PARENT_RESOURCES. Pressing a row pushes the record screen with the child's whole map, the row's
 * label as the title and its key as the resource. Nothing is requested here: what is shown comes
 * from the map that was passed in.
 */
import { StyleSheet } from 'react-native';
import { List, Text } from 'react-native-paper';

import { classYearLine, PARENT_RESOURCES } from '@/screens/home/home_logic';
import type { PageProps } from '@/routes';
import { useAppTheme } from '@/theme/app_theme';
import { textOr } from '@/utils/texts';
import { AppCard } from '@/widgets/app_card';
import { AppIcon } from '@/widgets/app_icon';
import { EmptyCard } from '@/widgets/empty_card';
import { usePushScreen } from '@/widgets/navigation';
import { Page, PageScrollView } from '@/widgets/page';

/** The child's map, as the children list gave it. */
export type ParentChildScreenProps = PageProps<'ParentChildScreen'>;

/** One child's overview: who they are and the kinds of school records to open. */
export function ParentChildScreen({ child }: ParentChildScreenProps) {
  const theme = useAppTheme();
  const push = usePushScreen();
  // One fallback serves both the page title and the card, so a child without a name reads "Anak"
  // and "Informasi Anak".
  const name = textOr(child.nama, 'Anak');
  const listTile = theme.components.listTile;

  // The record screen takes the id out of the child's map itself, so a child without a usable id
  // still opens this page and its rows.
  return (
    <Page title={name}>
      <PageScrollView testID="parent-child" contentContainerStyle={styles.content}>
        <EmptyCard
          icon="school_outlined"
          title={`Informasi ${name}`}
          message={classYearLine(child)}
        />
        <Text variant="titleMedium" style={styles.heading} accessibilityRole="header">
          Informasi belajar
        </Text>
        {PARENT_RESOURCES.map((kind) => (
          <AppCard key={kind.key}>
            <List.Item
              title={kind.label}
              onPress={() =>
                void push('ParentResourceScreen', {
                  child,
                  title: kind.label,
                  resource: kind.key,
                })
              }
              accessibilityRole="button"
              accessibilityLabel={kind.label}
              style={[listTile.style, styles.row]}
              left={() => (
                <AppIcon name={kind.icon} color={listTile.iconColor} style={styles.lead} />
              )}
              right={() => <AppIcon name="chevron_right" color={listTile.iconColor} />}
            />
          </AppCard>
        ))}
      </PageScrollView>
    </Page>
  );
}

/**
 * The row has a minimum height rather than a fixed one, so it can grow with larger text.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 8 },
  heading: { fontWeight: '700', marginTop: 16, marginBottom: 4 },
  row: { minHeight: 56, justifyContent: 'center' },
  lead: { alignSelf: 'center' },
});
