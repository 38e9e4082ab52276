import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/theme/app_theme';

export interface SnackbarAction {
  label: string;
  onPress: () => void;
}

export interface SnackbarOptions {
  /** One text button at the bar's end; the bar hides when it is pressed. */
  action?: SnackbarAction;
}

export interface SnackbarApi {
  /** Shows `text`, replacing (not queueing behind) the snack bar already showing. */
  show(text: string, options?: SnackbarOptions): void;
  hide(): void;
}

const SnackbarContext = createContext<SnackbarApi | null>(null);

const DURATION_MS = 4000;

interface Current {
  id: number;
  text: string;
  action?: SnackbarAction;
}

export function SnackbarProvider({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [current, setCurrent] = useState<Current | null>(null);

  const show = useCallback((text: string, options?: SnackbarOptions) => {
    setCurrent((previous) => ({ id: (previous?.id ?? 0) + 1, text, action: options?.action }));
  }, []);
  const hide = useCallback(() => setCurrent(null), []);
  const api = useMemo(() => ({ show, hide }), [show, hide]);
  const style = theme.components.snackBar;

  return (
    <SnackbarContext.Provider value={api}>
      <View style={styles.fill}>
        {children}
        {current ? (
          // A new key per message: the previous bar is dropped, not animated out behind it.
          <Snackbar
            key={current.id}
            visible
            duration={DURATION_MS}
            onDismiss={() => setCurrent((c) => (c?.id === current.id ? null : c))}
            style={style.style}
            wrapperStyle={{ paddingBottom: insets.bottom }}
            action={current.action}
          >
            <Text style={style.text}>{current.text}</Text>
          </Snackbar>
        ) : null}
      </View>
    </SnackbarContext.Provider>
  );
}

export function useSnackbar(): SnackbarApi {
  const api = useContext(SnackbarContext);
  if (!api) throw new Error('useSnackbar outside SnackbarProvider');
  return api;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
