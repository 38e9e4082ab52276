import type { ReactNode } from 'react';
import { Modal } from 'react-native';

export interface ModalWindowProps {
  visible?: boolean;
  /** The window fades in and out by itself; otherwise its content moves on its own. */
  fade?: boolean;
  /** The web preview's dialog name (TalkBack takes it from the content: `modalContentName`). */
  label: string | undefined;
  /** Back on Android, Escape in the web preview. */
  onRequestClose: () => void;
  testID?: string;
  children: ReactNode;
}

/**
 * The window the app's dialogs, sheets and menus open in: a real modal window, so TalkBack
 * cannot reach the screen behind it, and in the web preview a dialog that takes focus in, keeps
 * it and gives it back when it closes. Transparent and edge to edge like the app, so the
 * content draws its own scrim and the insets it reads are the device's.
 */
export function ModalWindow({
  visible = true,
  fade = false,
  label,
  onRequestClose,
  testID,
  children,
}: ModalWindowProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType={fade ? 'fade' : 'none'}
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onRequestClose}
      aria-label={label}
      testID={testID}
    >
      {children}
    </Modal>
  );
}
