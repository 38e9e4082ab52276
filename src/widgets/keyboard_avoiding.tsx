// Keeps a page's content above the on-screen keyboard. Drawn edge to edge (Android 15 and
// later), the window is no longer resized for the keyboard: this view takes the keyboard's
// height as bottom padding instead, so the scrolling list or form inside it ends at the
// keyboard's top and the focused field can be scrolled into view.
import { useRef, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useMounted } from '@/utils/use_mounted';

export interface KeyboardAvoidingBodyProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function KeyboardAvoidingBody({ children, style, testID }: KeyboardAvoidingBodyProps) {
  const isMounted = useMounted();
  const root = useRef<View>(null);
  const [windowTop, setWindowTop] = useState(0);

  // The keyboard's frame is in window coordinates, the avoiding view's in its parent's: the
  // offset is how far this view sits below the window's top (app bar, status-bar inset).
  const onLayout = () => {
    root.current?.measureInWindow((_x, y) => {
      if (isMounted() && Number.isFinite(y)) setWindowTop(y);
    });
  };

  return (
    <View ref={root} onLayout={onLayout} style={[styles.fill, style]} testID={testID}>
      <KeyboardAvoidingView
        behavior="padding"
        keyboardVerticalOffset={windowTop}
        style={styles.fill}
      >
        {children}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
