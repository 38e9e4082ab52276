/*
 * Requests the parent's children and shows them as a list under a fixed heading. The request's
 * state decides what stands below that heading: a spinner, a retry card, an empty card, or nothing
 * once there are rows. The rows come from the answer alone, and pressing one pushes the child's
 * overview with its map.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Avatar, List, Text } from 'react-native-paper';

import { useApi } from '@/app_services';
import { childRowLabel, classYearLine } from '@/screens/home/home_logic';
import { RetryCard } from '@/widgets/retry_card';
import { useRequest } from '@/utils/use_request';
import { useAppTheme } from '@/theme/app_theme';
import { initials } from '@/utils/graphemes';
import { textOr } from '@/utils/texts';
import * as json from '@/utils/json';
import { AppCard } from '@/widgets/app_card';
import { AppIcon } from '@/widgets/app_icon';
import { rowLabel } from '@/widgets/accessibility';
import { EmptyCard } from '@/widgets/empty_card';
import { usePushScreen } from '@/widgets/navigation';
import { Spinner } from '@/widgets/spinner';

/**
 * The parent's children: a tab body of the account home, so it asks once when the home opens
 * and again only from the retry card.
 */
export function ParentChildrenScreen() {
  const api = useApi();
  const theme = useAppTheme();
  const push = usePushScreen();
  // Keeps the same function for as long as the API is the same, so a new render does not hand
  // useRequest a different one.
  const load = useCallback(() => api.parentChildren(), [api]);
  const { state: children, retry } = useRequest(load, { session: api.session });
  // Before an answer, or after a failure, there are no rows and the list shows only its header. An
  // entry that is not a map still gives a row, under the fallback name.
  const rows = children.status === 'done' ? json.list(children.value).map(json.map) : [];

  // The order of the tests matters: rows are also empty while waiting and after a failure, so the
  // empty card may be chosen only once both are ruled out.
  const header = (
    <View style={styles.header}>
      <View style={styles.heading}>
        <Text variant="headlineSmall" style={styles.title} accessibilityRole="header">
          Anak Saya
        </Text>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          Informasi peserta didik yang terhubung dengan akun Anda.
        </Text>
      </View>
      {children.status === 'waiting' ? (
        <Spinner style={styles.progress} accessibilityLabel="Memuat data anak" />
      ) : children.status === 'failed' ? (
        <RetryCard message={children.message} onRetry={retry} />
      ) : rows.length === 0 ? (
        <EmptyCard
          icon="child_care_outlined"
          title="Belum ada data anak"
          message="Hubungi administrator unit jika data belum terhubung."
        />
      ) : null}
    </View>
  );

  // Rows are keyed by position, since an id may be missing and the rows hold no state of their
  // own. The header is passed as an element: a component defined during render would be a new type
  // each time and would be mounted anew.
  return (
    <FlatList
      testID="parent-children"
      data={rows}
      keyExtractor={(_child, index) => String(index)}
      ListHeaderComponent={header}
      contentContainerStyle={styles.content}
      ItemSeparatorComponent={RowGap}
      renderItem={({ item: child }) => (
        <ChildRow child={child} onOpen={() => void push('ParentChildScreen', { child })} />
      )}
    />
  );
}

/**
 * FlatList puts this between rows only, so the space after the header comes from the header's own
 * margin.
 */
function RowGap() {
  return <View style={styles.gap} />;
}

function ChildRow({ child, onOpen }: { child: json.JsonMap; onOpen: () => void }) {
  const theme = useAppTheme();
  const listTile = theme.components.listTile;
  // The avatar gets the name without the fallback, so a nameless child does not show the initials
  // of "Peserta didik". An empty name gives "V" instead.
  const name = textOr(child.nama, '');
  const title = textOr(child.nama, 'Peserta didik');
  return (
    <AppCard>
      <List.Item
        title={title}
        titleStyle={styles.childName}
        // A long name wraps rather than being cut at 360 px.
        titleNumberOfLines={2}
        description={classYearLine(child)}
        onPress={onOpen}
        accessibilityRole="button"
        {...rowLabel(childRowLabel(child))}
        style={listTile.style}
        left={() => (
          <Avatar.Text
            maxFontSizeMultiplier={1}
            size={40}
            label={initials(name)}
            color={theme.colors.onPrimaryContainer}
            style={[styles.lead, { backgroundColor: theme.colors.primaryContainer }]}
            // The row is named by its lines; the initials repeat the name.
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          />
        )}
        right={() => (
          <AppIcon name="chevron_right" color={listTile.iconColor} style={styles.lead} />
        )}
      />
    </AppCard>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  header: { gap: 8, marginBottom: 8 },
  heading: { gap: 4, marginBottom: 8 },
  gap: { height: 8 },
  title: { fontWeight: '800' },
  childName: { fontWeight: '700' },
  progress: { marginTop: 32, alignSelf: 'center' },
  lead: { alignSelf: 'center' },
});
