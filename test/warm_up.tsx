// Loads and first-renders the heavy UI modules once per test file, before its first test.
// React Native and react-native-paper require most of their pieces lazily, on first use; on a
// cold Jest cache each of those requires is also a Babel transform, which used to land inside
// the first test's 5 s limit and fail it on a fresh machine. A hook has its own, generous limit.
import { act, cleanupAsync, render } from '@testing-library/react-native';
import { FlatList, Modal, RefreshControl, ScrollView, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Avatar,
  BottomNavigation,
  Button,
  Card,
  Divider,
  List,
  Snackbar,
  Text,
  TextInput,
} from 'react-native-paper';

import { AppTheme } from '@/theme/app_theme';
import { AppIcon } from '@/widgets/app_icon';
import { AppProviders } from '@/widgets/app_providers';
import { AppNavigator } from '@/widgets/navigation';

const WARM_UP_LIMIT_MS = 120_000;

function WarmUpScreen() {
  return (
    <View>
      <Appbar.Header>
        <Appbar.BackAction onPress={() => {}} />
        <Appbar.Content title="warm" />
      </Appbar.Header>
      <ScrollView refreshControl={<RefreshControl refreshing={false} onRefresh={() => {}} />}>
        <Text>warm</Text>
        <TextInput label="warm" value="" onChangeText={() => {}} />
        <Button icon={() => <AppIcon name="check" />}>warm</Button>
        <Card>
          <List.Item title="warm" />
        </Card>
        <Avatar.Text label="W" />
        <Divider />
        <ActivityIndicator />
      </ScrollView>
      <FlatList data={[1]} renderItem={() => <Text>warm</Text>} />
      <BottomNavigation.Bar
        navigationState={{ index: 0, routes: [{ key: 'a', title: 'a' }] }}
        onTabPress={() => {}}
      />
      <Snackbar visible={false} onDismiss={() => {}}>
        warm
      </Snackbar>
      <Modal visible={false} />
    </View>
  );
}

beforeAll(async () => {
  render(
    <AppProviders theme={AppTheme.light}>
      <AppNavigator entry={WarmUpScreen} />
    </AppProviders>,
  );
  await act(async () => {});
  // Through the cleanup queue, so the first test's unmount is the first in it.
  await cleanupAsync();
}, WARM_UP_LIMIT_MS);
