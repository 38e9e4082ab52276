// The page's requests that the web host answers itself: files for a file input, and positions
// for `navigator.geolocation`.

import { pickers } from '@/platform/pickers';
import {
  LOCATION_PERMISSION_REFUSED,
  LocationException,
  LocationService,
} from '@/services/location_service';
import { PermissionService } from '@/services/permission_service';
import { parseUri } from '@/utils/helpers';

import { parseBridgeMessage, type BridgeMessage } from './bridge';
import {
  acceptTypesOf,
  answerFileInput,
  showFileSelector,
  type SourceChoice,
} from './file_chooser';
import {
  answerGeolocation,
  locatePage,
  PERMISSION_DENIED_ANSWER,
  type GeolocationContext,
} from './geolocation_bridge';

export interface PageRequestDeps {
  isMounted(): boolean;
  chooseFileSource(): Promise<SourceChoice | undefined>;
  /** Hands a script to the page; throws without a web view. */
  inject(script: string): void;
  showMessage(text: string): void;
  /** The address of the document shown, or null. */
  currentUrl(): string | null;
}

function originOf(url: string | null): string | null {
  const parsed = url === null ? null : parseUri(url);
  return parsed === null ? null : parsed.origin;
}

const POSITION_UNAVAILABLE = 'Position unavailable';

export class PageRequests {
  private readonly geolocation: GeolocationContext;

  constructor(private readonly deps: PageRequestDeps) {
    this.geolocation = {
      requestLocation: () => PermissionService.requestLocation(),
      currentLocation: () => LocationService.currentLocation(),
      isPermissionRefusal: (error) => error === LOCATION_PERMISSION_REFUSED,
      messageOf: (error) =>
        error instanceof LocationException ? error.message : POSITION_UNAVAILABLE,
      inject: (script) => deps.inject(script),
      now: () => Date.now(),
    };
  }

  /** A trusted page's file input: the user's choice, then the files into the input. */
  async answerFileChooser(
    request: Extract<BridgeMessage, { type: 'file_chooser' }>,
  ): Promise<void> {
    const files = await showFileSelector(
      {
        captureEnabled: request.capture,
        acceptTypes: acceptTypesOf(request.accept),
        mode: request.multiple ? 'openMultiple' : 'open',
      },
      {
        isMounted: () => this.deps.isMounted(),
        chooseSource: () => this.deps.chooseFileSource(),
        requestCamera: () => PermissionService.requestCamera(),
        pickers,
      },
    );
    await answerFileInput(request.id, files, {
      readBase64: (uri) => pickers.readBase64(uri),
      inject: (script) => this.deps.inject(script),
      showMessage: (text) => this.deps.showMessage(text),
    });
  }

  /** A trusted page's position request. */
  async answerPosition(id: string): Promise<void> {
    const answer = await locatePage(this.geolocation);
    answerGeolocation(id, answer, this.geolocation);
  }

  /**
   * A request from a sender the bridge does not serve. A position request of the document shown
   * (an untrusted page on its way out) is denied, without a prompt; scripts only reach that
   * document, so a frame's request is left unanswered, as is everything else.
   */
  refuseUntrusted(data: string, senderUrl: string | null): void {
    const message = parseBridgeMessage(data);
    if (message?.type !== 'geolocation') return;
    const sender = originOf(senderUrl);
    if (sender === null || sender !== originOf(this.deps.currentUrl())) return;
    answerGeolocation(message.id, PERMISSION_DENIED_ANSWER, this.geolocation);
  }
}
