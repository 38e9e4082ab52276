// Tiny stand-ins for the two homes and the web host, so entry tests do not depend on them.
import { useState } from 'react';
import { Button, Text, View } from 'react-native';

import type { HomeScreenProps } from '@/screens/home/home_screen_props';
import * as json from '@/utils/json';

/** What the stand-in home saw of its callbacks' failures. */
export const homeEvents: string[] = [];

export function MobileHomeScreen({ bootstrap, dashboard, onRefresh, onLogout }: HomeScreenProps) {
  // Local state, to see that a refresh keeps the home's state.
  const [presses, setPresses] = useState(0);
  const name = json.map(bootstrap.user).name;
  return (
    <View>
      <Text>account home: {typeof name === 'string' ? name : '-'}</Text>
      <Text>classes: {json.list(dashboard.today_classes).length}</Text>
      <Text>presses: {presses}</Text>
      <Button
        title="refresh"
        onPress={() => {
          setPresses((n) => n + 1);
          onRefresh().catch((error: unknown) =>
            homeEvents.push(`refresh failed: ${String(error)}`),
          );
        }}
      />
      <Button
        title="logout"
        onPress={() => {
          onLogout().catch((error: unknown) => homeEvents.push(`logout failed: ${String(error)}`));
        }}
      />
    </View>
  );
}

export function TeacherNativeHomeScreen({ bootstrap, onLogout }: HomeScreenProps) {
  const name = json.map(bootstrap.user).name;
  return (
    <View>
      <Text>teacher home: {typeof name === 'string' ? name : '-'}</Text>
      <Button title="Keluar" onPress={() => void onLogout().catch(() => undefined)} />
    </View>
  );
}

export function WebViewScreen() {
  return <Text>web host</Text>;
}
