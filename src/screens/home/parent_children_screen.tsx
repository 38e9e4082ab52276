import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Avatar, Card, List, Text } from 'react-native-paper';

import { classYearLine } from '@/screens/home/home_logic';
import { ParentChildScreen } from '@/screens/home/parent_child_screen';
import { RetryCard } from '@/screens/home/remote_data_view';
import { useRequest } from '@/utils/use_request';
import type { MobileApiService } from '@/services/mobile_api_service';
import { useAppTheme } from '@/theme/app_theme';
import { initials, textOr } from '@/utils/format';
import * as json from '@/utils/json';
import { AppIcon } from '@/widgets/app_icon';
import { EmptyCard } from '@/widgets/empty_card';
import { usePushScreen } from '@/widgets/navigation';

/**
 * The parent's children: a tab body of the account home, so it asks once when the home opens
 * and again only from the retry card.
 */
export function ParentChildrenScreen({ api }: { api: MobileApiService }) {
  const theme = useAppTheme();
  const push = usePushScreen();
  const load = useCallback(() => api.parentChildren(), [api]);
  const [children, retry] = useRequest(load);

  return (
    <ScrollView testID="parent-children" contentContainerStyle={styles.content}>
      <View style={styles.heading}>
        <Text variant="headlineSmall" style={styles.title} accessibilityRole="header">
          Anak Saya
        </Text>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          Informasi peserta didik yang terhubung dengan akun Anda.
        </Text>
      </View>
      {children.status === 'waiting' ? (
        <ActivityIndicator
          style={styles.progress}
          color={theme.components.progress.color}
          accessibilityLabel="Memuat data anak"
        />
      ) : children.status === 'failed' ? (
        <RetryCard message={children.message} onRetry={retry} />
      ) : json.list(children.value).length === 0 ? (
        <EmptyCard
          icon="child_care_outlined"
          title="Belum ada data anak"
          message="Hubungi administrator unit jika data belum terhubung."
        />
      ) : (
        json.list(children.value).map((element, index) => {
          const child = json.map(element);
          return (
            <ChildRow
              key={index}
              child={child}
              onOpen={() => void push(() => <ParentChildScreen api={api} child={child} />)}
            />
          );
        })
      )}
    </ScrollView>
  );
}

function ChildRow({ child, onOpen }: { child: json.JsonMap; onOpen: () => void }) {
  const theme = useAppTheme();
  const listTile = theme.components.listTile;
  const name = textOr(child.nama, '');
  const title = textOr(child.nama, 'Peserta didik');
  return (
    <Card mode="contained" style={theme.components.card}>
      <List.Item
        title={title}
        titleStyle={styles.childName}
        description={classYearLine(child)}
        onPress={onOpen}
        accessibilityRole="button"
        // An empty name still shows empty, but a screen reader hears what the row is.
        accessibilityLabel={title === '' ? 'Peserta didik' : title}
        style={listTile.style}
        left={() => (
          <Avatar.Text
            size={40}
            label={initials(name)}
            color={theme.colors.onPrimaryContainer}
            style={[styles.lead, { backgroundColor: theme.colors.primaryContainer }]}
          />
        )}
        right={() => (
          <AppIcon name="chevron_right" color={listTile.iconColor} style={styles.lead} />
        )}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 8 },
  heading: { gap: 4, marginBottom: 10 },
  title: { fontWeight: '800' },
  childName: { fontWeight: '700' },
  progress: { marginTop: 32, alignSelf: 'center' },
  lead: { alignSelf: 'center' },
});
