import {
  Children,
  createContext,
  Fragment,
  isValidElement,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog, Portal, Surface, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/theme/app_theme';
import { modalContentName } from '@/widgets/accessibility';
import { ModalWindow } from '@/widgets/modal_window';
import { Scrim } from '@/widgets/scrim';
import { AppButton, type AppButtonKind } from '@/widgets/app_button';

/** Closes the dialog; `undefined` means it was dismissed without an answer. */
export type CloseDialog<T> = (value?: T) => void;

export interface DialogApi {
  /**
   * Shows the dialog that `render` builds and resolves with the value it is closed with, or
   * `undefined` when it is dismissed (back, tap outside).
   */
  open<T>(render: (close: CloseDialog<T>) => ReactElement): Promise<T | undefined>;
}

const DialogContext = createContext<DialogApi | null>(null);

interface OpenDialog {
  id: number;
  element: ReactElement;
}

export function DialogProvider({ children }: { children: ReactNode }) {
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const nextId = useRef(1);

  const open = useCallback(<T,>(render: (close: CloseDialog<T>) => ReactElement) => {
    return new Promise<T | undefined>((resolve) => {
      const id = nextId.current++;
      let settled = false;
      const close: CloseDialog<T> = (value) => {
        if (settled) return;
        settled = true;
        setDialogs((list) => list.filter((d) => d.id !== id));
        resolve(value);
      };
      setDialogs((list) => [...list, { id, element: render(close) }]);
    });
  }, []);

  const api = useMemo(() => ({ open }), [open]);
  return (
    <DialogContext.Provider value={api}>
      {children}
      <Portal>
        {dialogs.map((d) => (
          <Fragment key={d.id}>{d.element}</Fragment>
        ))}
      </Portal>
    </DialogContext.Provider>
  );
}

export function useDialog(): DialogApi {
  const api = useContext(DialogContext);
  if (!api) throw new Error('useDialog outside DialogProvider');
  return api;
}

export interface ConfirmOptions {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  /** How the confirming button looks; a text button unless the answer deserves weight. */
  confirmKind?: AppButtonKind;
}

export interface AppDialogProps {
  /** Kept for the shape of Paper's dialog; an app dialog is shown while it is mounted. */
  visible?: boolean;
  /** Back on Android, Escape in the web preview and a tap outside answer as this. */
  onDismiss: () => void;
  style?: StyleProp<ViewStyle>;
  /** The dialog's accessible name; the text of its `AppDialog.Title` by default. */
  label?: string;
  children: ReactNode;
}

function titleText(children: ReactNode): string | undefined {
  for (const child of Children.toArray(children)) {
    if (isValidElement<{ children?: ReactNode }>(child) && child.type === Dialog.Title) {
      const text = child.props.children;
      if (typeof text === 'string') return text;
    }
  }
  return undefined;
}

/**
 * A Material dialog in a real modal window: TalkBack cannot reach the screen behind it, and in
 * the web preview it is a dialog that takes focus in, keeps it, and gives it back when it
 * closes. Built from Paper's `Dialog.Title`, `Dialog.Content` and `Dialog.Actions`, also
 * reachable as `AppDialog.Title` and so on.
 */
function AppDialogRoot({ visible = true, onDismiss, style, label, children }: AppDialogProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const name = label ?? titleText(children);
  return (
    <ModalWindow
      visible={visible}
      fade
      label={name}
      onRequestClose={onDismiss}
      testID="dialog-modal"
    >
      <View
        style={[
          styles.scrim,
          {
            backgroundColor: theme.colors.backdrop,
            paddingTop: insets.top + 24,
            paddingBottom: insets.bottom + 24,
            paddingLeft: insets.left + 24,
            paddingRight: insets.right + 24,
          },
        ]}
      >
        {/* A pointer's way out only, like the sheet's scrim: back and Escape serve everyone. */}
        <Scrim onPress={onDismiss} testID="dialog-scrim" />
        <Surface
          elevation={3}
          style={[styles.dialog, style]}
          {...modalContentName(name)}
          testID="dialog"
        >
          {children}
        </Surface>
      </View>
    </ModalWindow>
  );
}

export const AppDialog = Object.assign(AppDialogRoot, {
  Title: Dialog.Title,
  Content: Dialog.Content,
  Actions: Dialog.Actions,
  ScrollArea: Dialog.ScrollArea,
});

/** A two-button dialog in the app's dialog style. */
export function ConfirmDialog({
  title,
  message,
  confirmLabel,
  cancelLabel,
  confirmKind = 'text',
  close,
}: ConfirmOptions & { close: CloseDialog<boolean> }) {
  const theme = useAppTheme();
  const style = theme.components.dialog;
  return (
    <AppDialog onDismiss={() => close()} style={style.style}>
      <AppDialog.Title style={style.title}>{title}</AppDialog.Title>
      <AppDialog.Content>
        <Text style={style.content}>{message}</Text>
      </AppDialog.Content>
      <AppDialog.Actions>
        <AppButton kind="text" onPress={() => close(false)}>
          {cancelLabel}
        </AppButton>
        <AppButton kind={confirmKind} onPress={() => close(true)}>
          {confirmLabel}
        </AppButton>
      </AppDialog.Actions>
    </AppDialog>
  );
}

// The questions each dialog host has open now, by title and message.
const openQuestions = new WeakMap<DialogApi, Set<string>>();

/**
 * Asks a yes/no question; dismissing the dialog counts as no. The same question asked again
 * while it is open (a second tap on the button behind it) is answered no at once: one tap, one
 * question, one action.
 */
export async function confirm(dialogs: DialogApi, options: ConfirmOptions): Promise<boolean> {
  let open = openQuestions.get(dialogs);
  if (open === undefined) {
    open = new Set();
    openQuestions.set(dialogs, open);
  }
  const question = `${options.title}\n${options.message}`;
  if (open.has(question)) return false;
  open.add(question);
  try {
    const answer = await dialogs.open<boolean>((close) => (
      <ConfirmDialog {...options} close={close} />
    ));
    return answer === true;
  } finally {
    open.delete(question);
  }
}

const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '100%', minWidth: 280, maxWidth: 560, paddingTop: 24 },
});
