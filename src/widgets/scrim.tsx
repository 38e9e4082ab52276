import { Platform, Pressable, StyleSheet, View } from 'react-native';

/**
 * The dimmed area around a modal: a pointer's way out only. Back and Escape close the modal for
 * everyone else, and a screen reader or the keyboard goes straight to the modal's own controls.
 * In the web preview it is a plain element with a click handler: anything focusable there (even
 * out of the Tab order) is where the modal's focus trap would land when Tab wraps around.
 */
export function Scrim({ onPress, testID }: { onPress: () => void; testID: string }) {
  if (Platform.OS === 'web') {
    return (
      <View
        style={StyleSheet.absoluteFill}
        {...({ onClick: onPress } as object)}
        aria-hidden
        testID={testID}
      />
    );
  }
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onPress}
      accessible={false}
      focusable={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID={testID}
    />
  );
}
