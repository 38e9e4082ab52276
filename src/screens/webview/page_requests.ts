// The page's requests that the web host answers itself: files for a file input, positions for
// `navigator.geolocation`, and whether the camera or microphone may be used.

import { pickers } from '@/platform/pickers';
import {
  LOCATION_PERMISSION_REFUSED,
  LocationException,
  LocationService,
} from '@/services/location_service';
import { PermissionService } from '@/services/permission_service';
import { isTrustedServiceUrl, parseUri } from '@/utils/service_urls';

import type { BridgeMessage } from './bridge';
import {
  acceptTypesOf,
  answerFileInput,
  showFileSelector,
  type SourceChoice,
} from './file_chooser';
import { answerGeolocation, locatePage, type GeolocationContext } from './geolocation_bridge';
import { decideMedia } from './media_permission';
import { mediaAnswerScript } from './page_shims';

export interface PageRequestDeps {
  isMounted(): boolean;
  chooseFileSource(): Promise<SourceChoice | undefined>;
  /** Hands a script to the page; throws without a web view. */
  inject(script: string): void;
  showMessage(text: string): void;
  /** The address of the document shown, or null. */
  currentUrl(): string | null;
  /** Changes with every new document of the web view. */
  currentDocument(): number;
}

function originOf(url: string | null): string | null {
  const parsed = url === null ? null : parseUri(url);
  return parsed === null ? null : parsed.origin;
}

const POSITION_UNAVAILABLE = 'Position unavailable';

/** The document a request came from: the web view's document count, and the sender's origin. */
interface Asker {
  document: number;
  origin: string;
}

export class PageRequests {
  private readonly geolocation: GeolocationContext;
  private readonly permissions = new PermissionService();

  constructor(private readonly deps: PageRequestDeps) {
    this.geolocation = {
      requestLocation: () => this.permissions.requestLocation(),
      currentLocation: () => new LocationService(this.permissions).currentLocation(),
      isPermissionRefusal: (error) => error === LOCATION_PERMISSION_REFUSED,
      messageOf: (error) =>
        error instanceof LocationException ? error.message : POSITION_UNAVAILABLE,
      inject: (script) => deps.inject(script),
      now: () => Date.now(),
    };
  }

  private askerOf(origin: string): Asker {
    return { document: this.deps.currentDocument(), origin };
  }

  /** Whether the document that asked is still the one shown, and still the service's own. */
  private stillShown(asker: Asker): boolean {
    const url = this.deps.currentUrl();
    return (
      this.deps.currentDocument() === asker.document &&
      isTrustedServiceUrl(url) &&
      originOf(url) === asker.origin
    );
  }

  /** Hands a script to the asking document; dropped when another one has taken its place. */
  private injectFor(asker: Asker, script: string): void {
    if (!this.stillShown(asker)) throw new Error('The asking document is gone');
    this.deps.inject(script);
  }

  /**
   * Hands scripts to the document of `origin` shown now, and only to it: throws once another
   * document has taken its place.
   */
  injectorFor(origin: string): (script: string) => void {
    const asker = this.askerOf(origin);
    return (script) => this.injectFor(asker, script);
  }

  /** A trusted page's file input: the user's choice, then the files into the input. */
  async answerFileChooser(
    request: Extract<BridgeMessage, { type: 'file_chooser' }>,
    origin: string,
  ): Promise<void> {
    const asker = this.askerOf(origin);
    const files = await showFileSelector(
      {
        captureEnabled: request.capture,
        acceptTypes: acceptTypesOf(request.accept),
        mode: request.multiple ? 'openMultiple' : 'open',
      },
      {
        isMounted: () => this.deps.isMounted(),
        chooseSource: () => this.deps.chooseFileSource(),
        requestCamera: () => this.permissions.requestCamera(),
        pickers,
      },
    );
    if (!this.stillShown(asker)) return;
    await answerFileInput(request.id, origin, files, {
      readBase64: (uri, maxBytes) => pickers.readBase64(uri, maxBytes),
      inject: (script) => this.injectFor(asker, script),
      showMessage: (text) => this.deps.showMessage(text),
    });
  }

  /** A trusted page's position request. */
  async answerPosition(id: string, origin: string): Promise<void> {
    const asker = this.askerOf(origin);
    const answer = await locatePage(this.geolocation);
    answerGeolocation(id, origin, answer, {
      inject: (script) => this.injectFor(asker, script),
    });
  }

  /** A trusted page's camera or microphone request. */
  async answerMedia(id: string, kinds: readonly string[], origin: string): Promise<void> {
    const asker = this.askerOf(origin);
    const allowed = await decideMedia(kinds, {
      requestCamera: () => this.permissions.requestCamera(),
      requestMicrophone: () => this.permissions.requestMicrophone(),
    });
    try {
      this.injectFor(asker, mediaAnswerScript(id, origin, allowed));
    } catch {
      // The page is gone, or another document took its place.
    }
  }
}
