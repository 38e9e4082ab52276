// Holds the web host's controller for the screen's life and the state it draws.

import { useCallback, useEffect, useState } from 'react';

import type { LoadRequest, WebHostHandle } from '@/platform/web_view';
import { useMounted } from '@/utils/use_mounted';
import { useSnackbar } from '@/widgets/snackbar';

import { WebHostController, type WebHostDeps } from './web_host_controller';
import { initialWebHostState, type WebHostState } from './web_host_state';

/**
 * State and load request sit in one object, so a single setView replaces both and no render pairs
 * a new state with an old request.
 */
interface View {
  state: WebHostState;
  loadRequest: LoadRequest | null;
}

/** What the screen lends the controller. */
export type ScreenDeps = Pick<WebHostDeps, 'confirmExit' | 'restartEntry' | 'chooseFileSource'>;

export function useWebHost({ confirmExit, restartEntry, chooseFileSource }: ScreenDeps) {
  const isMounted = useMounted();
  const snackbar = useSnackbar();
  const [view, setView] = useState<View>({ state: initialWebHostState, loadRequest: null });
  const deps = (): WebHostDeps => ({
    isMounted,
    showSnackBar: snackbar.show,
    confirmExit,
    restartEntry,
    chooseFileSource,
    render: (state, loadRequest) => setView({ state, loadRequest }),
  });
  // The lazy initializer builds one controller on the first render; later renders keep it, so
  // newer dependencies reach it only through setDeps.
  const [controller] = useState(() => new WebHostController(deps()));

  // Effects run in the order they are declared, so on mount the controller gets its dependencies
  // here before start() below can use them.
  useEffect(() => {
    controller.setDeps(deps());
    // deps() only gathers the values listed here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chooseFileSource, confirmExit, controller, isMounted, restartEntry, snackbar]);

  // The controller never changes identity, so this subscribes once on mount, and the cleanup
  // removes the subscriptions on unmount.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const attachWebView = useCallback(
    (handle: WebHostHandle | null) => controller.attachWebView(handle),
    [controller],
  );

  // Callbacks, retry and handleBack are fields of the one controller, so they keep their identity
  // across renders.
  return {
    state: view.state,
    loadRequest: view.loadRequest,
    attachWebView,
    callbacks: controller.callbacks,
    retry: controller.retry,
    handleBack: controller.handleBack,
  };
}
