// Everything the web host does, wired to its web view. One controller lives as long as its
// screen; the screen only draws the state it reports.

import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { serviceOrigin } from '@/config';
import { exitApp } from '@/platform/app_exit';
import { openExternalUrl } from '@/platform/launcher';
import { invokeMethod } from '@/platform/method_channel';
import { getPreferences } from '@/platform/preferences';
import { clearPageStorage, clearWebSession, webStorageStale } from '@/platform/web_session';
import type { LoadRequest, WebHostHandle, WebHostViewProps } from '@/platform/web_view';
import { ConnectivityService } from '@/services/connectivity_service';
import { DownloadService } from '@/services/download_service';
import { PermissionService } from '@/services/permission_service';
import { failureText, messageOf } from '@/utils/failure_text';
import { isTrustedServiceUrl } from '@/utils/service_urls';

import { BRIDGE_STATE_SCRIPT, parseBridgeMessage, trustedSenderOrigin } from './bridge';
import { decideDownloadLink, startDownload, type DownloadContext } from './download_flow';
import type { SourceChoice } from './file_chooser';
import { decideNavigation } from './navigation_policy';
import { PageRequests } from './page_requests';
import { forOrigin } from './page_shims';
import {
  cancelNfcWait,
  NFC_CHANNEL,
  readNfcUid,
  rejectInvalidWrite,
  writeNfc,
  type NfcContext,
} from './nfc_bridge';
import {
  persistPageState,
  readSavedPage,
  restoreScrollPosition,
  saveCurrentPageState,
  type PageFields,
} from './page_state';
import {
  connectivityChanged,
  connectivityKnown,
  failedPageStarted,
  failureShown,
  httpFailureMessage,
  initialized,
  initialWebHostState,
  pageFinished,
  pageStarted,
  progressed,
  readyAfterFailure,
  rendererGone,
  retryStarted,
  samePage,
  TEXTS,
  type Transition,
  type WebHostState,
} from './web_host_state';

export const START_URL = `${serviceOrigin}/login`;

export type WebViewCallbacks = Omit<
  WebHostViewProps,
  'style' | 'loadRequest' | 'bridgeName' | 'pageScript'
>;

export interface WebHostDeps {
  isMounted(): boolean;
  showSnackBar(text: string): void;
  /** Asks whether to leave the app; true closes it. */
  confirmExit(): Promise<boolean>;
  /**
   * Puts a fresh entry flow in place of the app's screens, so that the app starts from its
   * splash and session restore when it is opened again.
   */
  restartEntry(): Promise<void>;
  /** Offers "Ambil foto" and "Pilih gambar"; undefined when the sheet is dismissed. */
  chooseFileSource(): Promise<SourceChoice | undefined>;
  /** Draws the new view state and load request. */
  render(state: WebHostState, loadRequest: LoadRequest | null): void;
}

function noWebView(): Promise<never> {
  return Promise.reject(new Error('The web view is not shown'));
}

export class WebHostController {
  private state: WebHostState = initialWebHostState;
  private loadRequest: LoadRequest | null = null;
  private readonly fields: PageFields = {
    preferences: null,
    currentUrl: START_URL,
    restoreUrl: null,
    scrollY: 0,
  };
  private webView: WebHostHandle | null = null;
  // The document being navigated to: its HTTP error arrives before it is the current page.
  private navigatingTo: string | null = null;
  // The document whose HTTP error status showed the failure view: its own start and finish,
  // which arrive after the status, keep that view.
  private httpFailedUrl: string | null = null;
  // Counts the documents the web view has started: an answer goes only to the one that asked.
  private documents = 0;
  // NFC requests not yet answered: their card reader's wait ends with their document.
  private nfcRequests = 0;
  private handlingBack = false;
  // The first page of the service waits until the storage a sign-out left is cleared.
  private storageStale = false;
  private lifecycle: NativeEventSubscription | null = null;
  private readonly connectivity = new ConnectivityService();
  private readonly downloads = new DownloadService();
  private readonly permissions = new PermissionService();

  constructor(private deps: WebHostDeps) {}

  setDeps(deps: WebHostDeps): void {
    this.deps = deps;
  }

  private mounted(): boolean {
    return this.deps.isMounted();
  }

  private update(transition: Transition): void {
    this.state = transition(this.state);
    this.deps.render(this.state, this.loadRequest);
  }

  private load(url: string): void {
    this.navigatingTo = url;
    this.httpFailedUrl = null;
    const clearStorageFirst = this.storageStale && isTrustedServiceUrl(url);
    if (clearStorageFirst) this.storageStale = false;
    this.loadRequest = clearStorageFirst ? { url, clearStorageFirst } : { url };
    this.deps.render(this.state, this.loadRequest);
  }

  /**
   * Clears the storage of the page shown when it is the service's (the cookies go with the web
   * session); a sign-out also marks it, so the next start clears it again before any page.
   */
  private async clearShownPageStorage(): Promise<void> {
    const webView = this.webView;
    const url = webView?.currentUrl() ?? null;
    if (!webView || url === null || !isTrustedServiceUrl(url)) return;
    await clearPageStorage(
      {
        inject: (script) => webView.injectJavaScript(script),
        evaluate: (expression) => webView.runJavaScriptReturningResult(expression),
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      },
      new URL(url).origin,
    );
    webView.clearCache();
  }

  readonly attachWebView = (handle: WebHostHandle | null): void => {
    this.webView = handle;
  };

  /** Subscribes to connectivity and app lifecycle, then sets the web view up. */
  start(): void {
    this.connectivity.listen(this.onConnectivityChanged);
    this.lifecycle = AppState.addEventListener('change', this.onAppStateChange);
    void this.initializeWebView();
  }

  dispose(): void {
    this.lifecycle?.remove();
    this.lifecycle = null;
    void this.connectivity.dispose().catch(() => undefined);
  }

  private readonly showMessage = (text: string): void => {
    if (this.mounted()) this.deps.showSnackBar(text);
  };

  private hasNetwork(): Promise<boolean> {
    return this.connectivity.hasNetworkConnection().catch(() => false);
  }

  private readonly runScript = (script: string): Promise<void> =>
    this.webView?.runJavaScript(script) ?? noWebView();

  /** Hands a script to the page without waiting for it; throws without a web view. */
  private readonly inject = (script: string): void => {
    if (!this.webView) throw new Error('The web view is not shown');
    this.webView.injectJavaScript(script);
  };

  private async initializeWebView(): Promise<void> {
    try {
      const preferences = await getPreferences();
      this.fields.preferences = preferences;
      await readSavedPage(preferences, this.fields, START_URL);
      const connected = await this.connectivity.hasNetworkConnection();
      // A sign-out since the last page left the web storage of the previous user.
      this.storageStale = await webStorageStale();
      if (!this.mounted()) return;
      this.update(connectivityKnown(connected));
      // The web view's settings are its props: it is set up as soon as it is shown.
      this.update(initialized(connected));
      if (connected) this.load(this.fields.currentUrl);
    } catch (error) {
      if (!this.mounted()) return;
      this.update(readyAfterFailure);
      await this.showFailure(TEXTS.initFailedPrefix + failureText(error, messageOf));
    }
  }

  private async showFailure(message: string, offline?: boolean): Promise<void> {
    const isOffline = offline ?? !(await this.hasNetwork());
    if (!this.mounted()) return;
    this.update(failureShown(message, isOffline));
  }

  readonly retry = async (): Promise<void> => {
    if (!this.state.ready) return;
    if (!(await this.hasNetwork())) {
      await this.showFailure(TEXTS.offlineMessage, true);
      return;
    }
    if (!this.mounted()) return;
    this.update(retryStarted);
    this.load(this.fields.currentUrl);
  };

  private readonly onConnectivityChanged = (connected: boolean): void => {
    if (!this.mounted()) return;
    this.update(connectivityChanged(connected));
    if (!connected && this.state.loading) void this.showFailure(TEXTS.offlineMessage, true);
  };

  private readonly onAppStateChange = (next: AppStateStatus): void => {
    if (next !== 'background' && next !== 'inactive') return;
    void saveCurrentPageState(this.fields, {
      ready: () => this.state.ready,
      currentUrl: () => this.webView?.currentUrl() ?? null,
      evaluate: (expression) =>
        this.webView?.runJavaScriptReturningResult(expression) ?? noWebView(),
    });
  };

  /** Called for every back gesture the screen refuses. */
  readonly handleBack = async (): Promise<void> => {
    if (this.handlingBack) return;
    this.handlingBack = true;
    try {
      const webView = this.webView;
      if (this.state.ready && webView?.canGoBack()) {
        webView.goBack();
        return;
      }
      if (!this.mounted()) return;
      if (await this.deps.confirmExit()) {
        // Leaving signs out of the web platform: on a shared phone the next person meets its
        // sign-in page, not the previous user's pages or data.
        await this.clearShownPageStorage();
        await clearWebSession();
        // Leaving only sends the app to the background on recent Android versions, with this
        // screen still alive; the next start must not land here again.
        await this.deps.restartEntry();
        exitApp();
      }
    } finally {
      this.handlingBack = false;
    }
  };

  private async openExternal(url: string): Promise<void> {
    try {
      if ((await openExternalUrl(url)) === 'unavailable') this.showMessage(TEXTS.noAppForLink);
    } catch {
      this.showMessage(TEXTS.linkLaunchFailed);
    }
  }

  private readonly invokeNfc: NfcContext['invoke'] = (method, args) =>
    invokeMethod(NFC_CHANNEL, method, args);

  /** An NFC request of the document of `origin` shown now; its answer goes only there. */
  private async nfcRequest(
    origin: string,
    work: (context: NfcContext) => Promise<void> | void,
  ): Promise<void> {
    this.nfcRequests += 1;
    const inject = this.pageRequests.injectorFor(origin);
    try {
      await work({ invoke: this.invokeNfc, inject: (script) => inject(forOrigin(origin, script)) });
    } finally {
      this.nfcRequests -= 1;
    }
  }

  private readonly downloadContext: DownloadContext = {
    isMounted: () => this.mounted(),
    requestPermission: () => this.permissions.requestDownloadPermissions(),
    download: (...args) => this.downloads.download(...args),
    update: (transition) => this.update(transition),
    state: () => this.state,
    showMessage: this.showMessage,
  };

  private followDownloadLink(url: string): void {
    const decision = decideDownloadLink(url);
    if (decision.action === 'download') void startDownload(decision.url, this.downloadContext);
    else if (decision.action === 'external') void this.openExternal(decision.url);
    else if (decision.message !== null) this.showMessage(decision.message);
  }

  private readonly pageRequests = new PageRequests({
    isMounted: () => this.mounted(),
    chooseFileSource: () => this.deps.chooseFileSource(),
    inject: this.inject,
    showMessage: this.showMessage,
    currentUrl: () => this.webView?.currentUrl() ?? null,
    currentDocument: () => this.documents,
  });

  /** The web view's callbacks; one set for the controller's whole life. */
  readonly callbacks: WebViewCallbacks = {
    onNavigationRequest: (url) => {
      const decision = decideNavigation(url);
      switch (decision.action) {
        case 'navigate':
          this.navigatingTo = url;
          this.httpFailedUrl = null;
          return true;
        case 'upgrade':
          this.load(decision.url);
          return false;
        case 'download':
          void startDownload(decision.url, this.downloadContext);
          return false;
        case 'external':
          void this.openExternal(decision.url);
          return false;
        default:
          return false;
      }
    },
    onPageStarted: (url) => {
      // Every new document, trusted or not, ends what the one before asked for.
      this.documents += 1;
      if (this.nfcRequests > 0) void cancelNfcWait(this.invokeNfc);
      if (!this.mounted()) return;
      // The web view follows a link by itself when the policy does not answer in time (a busy
      // JavaScript thread); every new document is checked again.
      const decision = decideNavigation(url);
      if (decision.action !== 'navigate') {
        this.webView?.stopLoading();
        this.load(decision.action === 'upgrade' ? decision.url : this.fields.currentUrl);
        return;
      }
      this.fields.currentUrl = url;
      if (this.httpFailedUrl !== null && samePage(url, this.httpFailedUrl)) {
        this.update(failedPageStarted);
        return;
      }
      this.httpFailedUrl = null;
      this.update(pageStarted);
    },
    onProgress: (percent) => {
      if (this.mounted()) this.update(progressed(percent));
    },
    onPageFinished: (url) => {
      if (!this.mounted()) return;
      this.update(pageFinished);
      if (this.state.loadFailed) return;
      try {
        this.webView?.injectJavaScript(BRIDGE_STATE_SCRIPT);
      } catch {
        // The page then reports nothing.
      }
      void restoreScrollPosition(this.fields, url, {
        isMounted: () => this.mounted(),
        loadFailed: () => this.state.loadFailed,
        run: this.runScript,
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      });
    },
    onUrlChanged: (url) => {
      void persistPageState(this.fields, url, this.fields.scrollY);
    },
    onMainFrameError: (description) => {
      void this.showFailure(description);
    },
    onHttpError: (url, statusCode) => {
      if (statusCode < 400) return;
      const target = this.navigatingTo;
      if (samePage(url, this.fields.currentUrl) || (target !== null && samePage(url, target))) {
        this.httpFailedUrl = url;
        void this.showFailure(httpFailureMessage(statusCode));
      }
    },
    onRenderProcessGone: () => {
      if (!this.mounted()) return;
      this.webView = null;
      this.update(rendererGone);
    },
    onMessage: (data, senderUrl) => {
      // Only the service's own pages may drive the bridge; anything else is not even read.
      const origin = trustedSenderOrigin(senderUrl);
      if (origin === null) return;
      const message = parseBridgeMessage(data);
      if (message === null) return;
      switch (message.type) {
        case 'read_nfc_uid':
          void this.nfcRequest(origin, readNfcUid);
          break;
        case 'write_nfc':
          void this.nfcRequest(origin, (nfc) => writeNfc(nfc, message.payload));
          break;
        case 'invalid_write':
          void this.nfcRequest(origin, rejectInvalidWrite);
          break;
        case 'state':
          void persistPageState(this.fields, message.url, message.scrollY);
          break;
        case 'file_chooser':
          void this.pageRequests.answerFileChooser(message, origin);
          break;
        case 'geolocation':
          void this.pageRequests.answerPosition(message.id, origin);
          break;
        case 'media':
          void this.pageRequests.answerMedia(message.id, message.kinds, origin);
          break;
        case 'download_link':
          this.followDownloadLink(message.url);
          break;
      }
    },
  };
}
