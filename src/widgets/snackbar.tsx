import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/theme/app_theme';
import { announce } from '@/widgets/accessibility';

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

/**
 * What the screens in front tell the host: how much of the window's bottom edge their own bars
 * and floating buttons take, so the snack bar stands above them (Material places it there).
 */
interface ClearanceApi {
  set(id: number, height: number): void;
  remove(id: number): void;
}

/** `text` ending as a sentence, so what is read after it starts a new one. */
function sentence(text: string): string {
  return /[.!?…]$/.test(text.trimEnd()) ? text.trimEnd() : `${text.trimEnd()}.`;
}

const SnackbarContext = createContext<SnackbarApi | null>(null);
const ClearanceContext = createContext<ClearanceApi | null>(null);

const DURATION_MS = 4000;

interface Current {
  id: number;
  text: string;
  action?: SnackbarAction;
}

/**
 * The bottom clearance in force: the one of the screen mounted last (the one in front), the
 * system inset when no screen reports any.
 */
export function clearanceOf(entries: ReadonlyMap<number, number>, fallback: number): number {
  let front = -1;
  let height = fallback;
  for (const [id, value] of entries) {
    if (id > front) {
      front = id;
      height = value;
    }
  }
  return height;
}

export function SnackbarProvider({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [current, setCurrent] = useState<Current | null>(null);
  const [clearances, setClearances] = useState<ReadonlyMap<number, number>>(() => new Map());

  const show = useCallback((text: string, options?: SnackbarOptions) => {
    setCurrent((previous) => ({ id: (previous?.id ?? 0) + 1, text, action: options?.action }));
    // Each message is a new bar, which Android's live region would not read.
    announce(options?.action ? `${sentence(text)} ${options.action.label}` : text);
  }, []);
  const hide = useCallback(() => setCurrent(null), []);
  const api = useMemo(() => ({ show, hide }), [show, hide]);
  const clearanceApi = useMemo<ClearanceApi>(
    () => ({
      set: (id, height) =>
        setClearances((map) => {
          if (map.get(id) === height) return map;
          const next = new Map(map);
          next.set(id, height);
          return next;
        }),
      remove: (id) =>
        setClearances((map) => {
          if (!map.has(id)) return map;
          const next = new Map(map);
          next.delete(id);
          return next;
        }),
    }),
    [],
  );
  const style = theme.components.snackBar;
  const bottom = clearanceOf(clearances, insets.bottom);

  return (
    <SnackbarContext.Provider value={api}>
      <ClearanceContext.Provider value={clearanceApi}>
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
              // Only the bar itself takes touches; the strip it stands in lets them through.
              wrapperStyle={{ bottom, paddingBottom: 0 }}
              testID="snackbar"
              action={current.action}
            >
              <Text style={style.text}>{current.text}</Text>
            </Snackbar>
          ) : null}
        </View>
      </ClearanceContext.Provider>
    </SnackbarContext.Provider>
  );
}

export function useSnackbar(): SnackbarApi {
  const api = useContext(SnackbarContext);
  if (!api) throw new Error('useSnackbar outside SnackbarProvider');
  return api;
}

let nextClearanceId = 1;

/**
 * Keeps snack bars above the bottom `height` of the window (bottom bar, navigation bar or
 * floating button, with the system inset beneath them) while the calling screen is mounted.
 * `null` registers nothing yet (not measured).
 */
export function useSnackbarClearance(height: number | null): void {
  const api = useContext(ClearanceContext);
  const [id] = useState(() => nextClearanceId++);
  // Ids grow with each mount: a page pushed later stands in front of the home beneath it.
  useEffect(() => () => api?.remove(id), [api, id]);
  useEffect(() => {
    if (height !== null) api?.set(id, height);
  }, [api, height, id]);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
