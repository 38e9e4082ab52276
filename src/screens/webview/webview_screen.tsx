// The full web platform in an embedded web view, full screen and without an app bar.

import { CommonActions, useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WebHostView } from '@/platform/web_view';
import { ErrorScreen } from '@/widgets/error_screen';
import { useAppTheme } from '@/theme/app_theme';
import { AppButton } from '@/widgets/app_button';
import { useBottomSheet } from '@/widgets/bottom_sheet';
import { AppDialog, useDialog, type CloseDialog } from '@/widgets/dialogs';
import { LoadingIndicator } from '@/widgets/loading_indicator';

import { BRIDGE_CHANNEL } from './bridge';
import type { SourceChoice } from './file_chooser';
import { FileSourceSheet } from './file_source_sheet';
import { PAGE_SCRIPT } from './page_shims';
import { useWebHost } from './use_web_host';
import { layersOf, TEXTS, type BarValue } from './web_host_state';

/**
 * Answers through close: true only from the confirm button, false from the cancel button and from
 * a dismissal, so the app is never left by accident.
 */
function ExitDialog({ close }: { close: CloseDialog<boolean> }) {
  const theme = useAppTheme();
  const { dialog } = theme.components;
  return (
    <AppDialog onDismiss={() => close(false)} style={dialog.style}>
      <AppDialog.Title style={dialog.title}>{TEXTS.exitTitle}</AppDialog.Title>
      <AppDialog.Content>
        <Text style={dialog.content}>{TEXTS.exitContent}</Text>
      </AppDialog.Content>
      <AppDialog.Actions>
        <AppButton kind="text" onPress={() => close(false)}>
          {TEXTS.exitCancel}
        </AppButton>
        <AppButton kind="filled" onPress={() => close(true)}>
          {TEXTS.exitConfirm}
        </AppButton>
      </AppDialog.Actions>
    </AppDialog>
  );
}

/**
 * The value is either a number for the progress or the word indeterminate. In the second case the
 * number passed on is a plain 0, because the word itself is not a valid progress.
 */
function Bar({ value, height, label }: { value: BarValue; height: number; label: string }) {
  const { progress } = useAppTheme().components;
  return (
    <ProgressBar
      progress={value === 'indeterminate' ? 0 : value}
      indeterminate={value === 'indeterminate'}
      color={progress.color}
      style={{ height, backgroundColor: progress.trackColor }}
      accessibilityLabel={label}
    />
  );
}

/**
 * Fills the parent without taking part in its layout, so layers lie on top of each other and the
 * later sibling is painted above the earlier one.
 */
function Layer({ children }: { children: ReactNode }) {
  return <View style={StyleSheet.absoluteFill}>{children}</View>;
}

/**
 * Draws what useWebHost decides: the hook owns the state and the web view's callbacks, layersOf
 * turns that state into the layers to show, and this component supplies the parts that need React
 * context, namely dialog, sheet and navigation. Leaving takes two renders: restartEntry first
 * stores a function in leaving, which lifts the removal guard, and the effect then resets the
 * stack and calls that function.
 */
export function WebViewScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const dialogs = useDialog();
  // Comparing with true means that a dialog closed without an answer counts as staying.
  const confirmExit = useCallback(
    async () => (await dialogs.open<boolean>((close) => <ExitDialog close={close} />)) === true,
    [dialogs],
  );
  const sheets = useBottomSheet();
  // Resolves with the choice made in the sheet. Whoever awaits it has to expect that the sheet was
  // closed without one.
  const chooseFileSource = useCallback(
    () => sheets.open<SourceChoice>((close) => <FileSourceSheet onChoose={close} />),
    [sheets],
  );
  const navigation = useNavigation();
  // Set once "Keluar" is chosen: the page stops guarding its removal, then the stack is reset.
  const [leaving, setLeaving] = useState<(() => void) | null>(null);
  // The extra arrow is needed: React calls a function given to a state setter as an updater, so
  // setLeaving(resolve) would resolve the promise at once and store undefined. Wrapped, resolve
  // itself is stored, and the promise stays open until the effect below has replaced the stack.
  const restartEntry = useCallback(
    () => new Promise<void>((resolve) => setLeaving(() => resolve)),
    [],
  );
  const { state, loadRequest, attachWebView, callbacks, retry, handleBack } = useWebHost({
    confirmExit,
    restartEntry,
    chooseFileSource,
  });

  // The web host has no way back: a back gesture steps through the page history or asks to exit.
  usePreventRemove(leaving === null, () => {
    // Nobody awaits this call, so a failure is dropped here instead of surfacing as an unhandled
    // rejection. The screen just stays where it is.
    handleBack().catch(() => undefined);
  });
  // After the guard above is lifted (effects run in order).
  useEffect(() => {
    // Nothing to do on the first render or on any later one until leaving is set.
    if (leaving === null) return;
    // A route without a key gets a new one: a fresh entry screen, from its splash.
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Entry' }] }));
    // Comes after the dispatch, so code that awaits restartEntry goes on only when the reset has
    // been handed to navigation. Called earlier, the app could exit with this screen still on the
    // stack.
    leaving();
  }, [leaving, navigation]);

  // Worked out anew on each render and not stored, so the layers cannot drift from the state.
  const layers = layersOf(state);
  const { errorTitle, errorMessage, offline } = state;
  // While hidden, the web view takes no touches and is kept from screen readers on both Android
  // and iOS, since opacity alone would leave its content reachable.
  const hidden = layers.webViewHidden;

  return (
    <View
      style={[
        styles.page,
        {
          backgroundColor: theme.colors.surface,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <View style={styles.stack}>
        {layers.webView ? (
          <View
            style={[StyleSheet.absoluteFill, hidden && styles.hidden]}
            pointerEvents={hidden ? 'none' : 'auto'}
            importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
            accessibilityElementsHidden={hidden}
          >
            <WebHostView
              // A new web view after its renderer died.
              key={`virelo-webview-${state.webViewGeneration}`}
              ref={attachWebView}
              style={styles.fill}
              loadRequest={loadRequest}
              bridgeName={BRIDGE_CHANNEL}
              pageScript={PAGE_SCRIPT}
              {...callbacks}
            />
          </View>
        ) : null}
        {layers.preparing ? (
          <Layer>
            <LoadingIndicator message={TEXTS.preparing} />
          </Layer>
        ) : null}
        {layers.firstLoad ? (
          <Layer>
            <LoadingIndicator message={TEXTS.firstLoad} />
          </Layer>
        ) : null}
        {layers.failure ? (
          <Layer>
            <ErrorScreen
              title={errorTitle}
              message={errorMessage}
              offline={offline}
              onRetry={() => void retry()}
            />
          </Layer>
        ) : null}
        {layers.pageProgress !== null ? (
          <View style={styles.topBar}>
            <Bar value={layers.pageProgress} height={2} label="Memuat halaman" />
          </View>
        ) : null}
      </View>
      {layers.downloadProgress !== null ? (
        <Bar value={layers.downloadProgress} height={3} label="Progres unduhan" />
      ) : null}
    </View>
  );
}

/**
 * stack takes the height that is left in page, so the download bar below it shortens the web view
 * instead of covering it. topBar is absolute, so the page does not shift when the loading bar
 * comes and goes.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  stack: { flex: 1 },
  fill: { flex: 1 },
  // Kept in the tree so the page survives; neither painted nor touchable.
  hidden: { opacity: 0 },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
