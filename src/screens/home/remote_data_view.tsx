import { FlatList, Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { remoteItems } from '@/screens/home/home_logic';
import {
  fieldSpeech,
  recordValue,
  type RecordField,
  type RecordValue,
} from '@/screens/home/record_rows';
import { useAppTheme } from '@/theme/app_theme';
import { AppCard } from '@/widgets/app_card';
import { EmptyCard } from '@/widgets/empty_card';
import { usePageScroll } from '@/widgets/page';

/**
 * Any record the service sends, without knowing its fields: one card per element of a list, or
 * one card for a single value; nothing, an empty list or an empty map as the empty card. A map
 * reads as labelled rows; a year of attendance is hundreds of cards, so the list is virtualised.
 */
export function RemoteDataView({ value }: { value: unknown }) {
  const scroll = usePageScroll();
  const items = remoteItems(value);
  if (items.length === 0) {
    return (
      <View style={styles.centre}>
        <EmptyCard
          icon="inbox_outlined"
          title="Belum ada informasi"
          message="Data akan muncul setelah dicatat oleh unit pendidikan."
        />
      </View>
    );
  }
  return (
    <FlatList
      testID="remote-data"
      data={items}
      {...scroll}
      // The cards are no controls: in the web preview the list itself takes focus, so the
      // keyboard can scroll it.
      {...(Platform.OS === 'web' ? { tabIndex: 0 as const } : null)}
      keyExtractor={(_item, index) => String(index)}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={ItemGap}
      initialNumToRender={8}
      windowSize={7}
      renderItem={({ item }) => (
        <AppCard>
          <View style={styles.card} testID="remote-data-item">
            <RecordBody value={recordValue(item)} />
          </View>
        </AppCard>
      )}
    />
  );
}

function ItemGap() {
  return <View style={styles.gap} />;
}

/** One value: plain text, labelled rows, or a list's elements one under the other. */
function RecordBody({ value }: { value: RecordValue }) {
  const theme = useAppTheme();
  switch (value.kind) {
    case 'text':
      return (
        <Text variant="bodyMedium" selectable>
          {value.text}
        </Text>
      );
    case 'fields':
      return (
        <View style={styles.rows}>
          {value.fields.map((field) => (
            <FieldRow key={field.key} field={field} />
          ))}
        </View>
      );
    case 'items':
      return (
        <View style={styles.rows}>
          {value.items.map((item, index) => (
            <View
              key={index}
              style={
                item.kind === 'text'
                  ? null
                  : [styles.nested, { borderLeftColor: theme.colors.outlineVariant }]
              }
            >
              <RecordBody value={item} />
            </View>
          ))}
        </View>
      );
  }
}

function FieldRow({ field }: { field: RecordField }) {
  const theme = useAppTheme();
  const muted = { color: theme.colors.onSurfaceVariant };
  if (field.value.kind === 'text') {
    return (
      // One stop for a screen reader: the label, then the value.
      <View accessible accessibilityLabel={fieldSpeech(field)} style={styles.row}>
        <Text variant="labelMedium" style={muted}>
          {field.label}
        </Text>
        <Text variant="bodyMedium" selectable>
          {field.value.text}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.row}>
      <Text variant="labelLarge" style={[muted, styles.groupLabel]} accessibilityRole="header">
        {field.label}
      </Text>
      {/* A list marks each of its own groups; a map is marked as one group. */}
      <View
        style={
          field.value.kind === 'items'
            ? null
            : [styles.nested, { borderLeftColor: theme.colors.outlineVariant }]
        }
      >
        <RecordBody value={field.value} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', padding: 16 },
  list: { padding: 16 },
  gap: { height: 8 },
  card: { padding: 16 },
  rows: { gap: 8 },
  row: { gap: 2 },
  groupLabel: { fontWeight: '700' },
  nested: { borderLeftWidth: 2, paddingLeft: 12 },
});
