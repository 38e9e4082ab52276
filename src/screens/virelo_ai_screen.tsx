// Placeholder until the assistant chat lands: the tab's content with its title only.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { MobileApiService } from '@/services/mobile_api_service';

export interface VireloAiScreenProps {
  api: MobileApiService;
  /** The assistant is enabled for the user's unit. */
  enabled: boolean;
}

export function VireloAiScreen(_props: VireloAiScreenProps) {
  return (
    <View style={styles.screen}>
      <Text variant="titleLarge">VIRELO AI</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
