// The two ways to fill a photo input that asks for the camera.

import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { useAppTheme } from '@/theme/app_theme';
import { AppIcon, type AppIconName } from '@/widgets/app_icon';

import { FILE_CHOOSER_TEXTS, type SourceChoice } from './file_chooser';

/**
 * The order here is the order on screen. The choice also serves as the React key, so no two rows
 * may share one.
 */
const rows: { choice: SourceChoice; title: string; icon: AppIconName }[] = [
  { choice: 'camera', title: FILE_CHOOSER_TEXTS.takePhoto, icon: 'photo_camera_outlined' },
  { choice: 'gallery', title: FILE_CHOOSER_TEXTS.pickImage, icon: 'photo_library_outlined' },
];

/**
 * Keeps no state and does not close itself: a press only passes the row's choice to onChoose.
 * Dismissing the sheet calls nothing here, so whoever shows it has to settle chooseSource with
 * undefined in that case.
 */
export function FileSourceSheet({ onChoose }: { onChoose: (choice: SourceChoice) => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.content}>
      {rows.map(({ choice, title, icon }) => (
        <List.Item
          key={choice}
          title={title}
          accessibilityRole="button"
          accessibilityLabel={title}
          onPress={() => onChoose(choice)}
          left={() => (
            <View style={styles.icon}>
              <AppIcon name={icon} color={theme.colors.onSurfaceVariant} />
            </View>
          )}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 8 },
  icon: { paddingLeft: 8, justifyContent: 'center' },
});
