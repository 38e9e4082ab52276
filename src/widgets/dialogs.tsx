import {
  createContext,
  Fragment,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Dialog, Portal, Text } from 'react-native-paper';

import { useAppTheme } from '@/theme/app_theme';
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
    <Dialog visible onDismiss={() => close()} style={style.style}>
      <Dialog.Title style={style.title}>{title}</Dialog.Title>
      <Dialog.Content>
        <Text style={style.content}>{message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton kind="text" onPress={() => close(false)}>
          {cancelLabel}
        </AppButton>
        <AppButton kind={confirmKind} onPress={() => close(true)}>
          {confirmLabel}
        </AppButton>
      </Dialog.Actions>
    </Dialog>
  );
}

/** Asks a yes/no question; dismissing the dialog counts as no. */
export async function confirm(dialogs: DialogApi, options: ConfirmOptions): Promise<boolean> {
  const answer = await dialogs.open<boolean>((close) => (
    <ConfirmDialog {...options} close={close} />
  ));
  return answer === true;
}
