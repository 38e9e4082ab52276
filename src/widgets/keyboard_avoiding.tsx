// Keeps a full-screen page above the on-screen keyboard. Drawn edge to edge (Android 15 and
// later), the window is no longer resized for the keyboard: this view, at the top of a page
// that fills the window, takes the keyboard's height as bottom padding instead, so the page's
// list or form ends at the keyboard's top and the focused field can be scrolled into view.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Keyboard, KeyboardAvoidingView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

const KeyboardUp = createContext(false);

function useKeyboardUp(): boolean {
  const [up, setUp] = useState(false);
  useEffect(() => {
    // The events the keyboard-avoiding view itself follows on Android.
    const shown = Keyboard.addListener('keyboardDidShow', () => setUp(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setUp(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return up;
}

export function KeyboardAvoidingPage({ children }: { children: ReactNode }) {
  const up = useKeyboardUp();
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.fill}>
      <KeyboardUp.Provider value={up}>{children}</KeyboardUp.Provider>
    </KeyboardAvoidingView>
  );
}

/**
 * The bottom inset a page keeps clear of: none while the keyboard is up over a keyboard-avoiding
 * page, whose padding is the keyboard's whole height, navigation bar included.
 */
export function useBottomInset(): number {
  const insets = useSafeAreaInsets();
  return useContext(KeyboardUp) ? 0 : insets.bottom;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
