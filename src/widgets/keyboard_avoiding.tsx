// Keeps a full-screen page above the on-screen keyboard. Drawn edge to edge (Android 15 and
// later), the window is no longer resized for the keyboard: this view, at the top of a page
// that fills the window, takes the keyboard's height as bottom padding instead, so the page's
// list or form ends at the keyboard's top and the focused field can be scrolled into view.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';

export function KeyboardAvoidingPage({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.fill}>
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
