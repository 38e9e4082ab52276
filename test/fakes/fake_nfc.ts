// An NFC adapter driven by the test: a request waits until `tap` or a cancel, a second request
// while one waits is refused as the real library refuses it, and every call is logged.
import type { NdefRecord, Nfc, NfcFailureKind, NfcTechnology } from '@/platform/nfc';

export class FakeNfcError extends Error {
  constructor(
    readonly kind: NfcFailureKind,
    message: string = kind,
  ) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

interface PendingRequest {
  technologies: readonly NfcTechnology[];
  resolve: (technology: NfcTechnology | null) => void;
  reject: (error: unknown) => void;
}

export class FakeNfc implements Nfc {
  supported: boolean | Error = true;
  startError: Error | null = null;
  enabled = true;
  getTagError: Error | null = null;
  writeError: Error | null = null;
  /** Cancels to drop, as one that lands before the library has registered its request. */
  lostCancels = 0;

  readonly calls: string[] = [];
  readonly written: number[][] = [];
  readonly formatted: number[][] = [];
  cancelCount = 0;

  private writeGate: Promise<void> | null = null;
  private pending: PendingRequest | null = null;
  private tag: Readonly<Record<string, unknown>> | null = null;
  private waiters: (() => void)[] = [];

  /** Resolves once a request waits for a card. */
  untilRequested(): Promise<void> {
    if (this.pending) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  get waiting(): boolean {
    return this.pending !== null;
  }

  get requestedTechnologies(): readonly NfcTechnology[] | null {
    return this.pending?.technologies ?? null;
  }

  /** Holds a card to the phone; `technology` is what the library managed to connect. */
  tap(tag: Readonly<Record<string, unknown>>, technology: NfcTechnology | null = 'NfcA'): void {
    const pending = this.take();
    this.tag = tag;
    pending.resolve(technology);
  }

  /** Fails the waiting request as the library would. */
  fail(error: unknown): void {
    this.take().reject(error);
  }

  /** Holds writes and formats until the returned function is called. */
  holdWrites(): () => void {
    let open: () => void = () => undefined;
    this.writeGate = new Promise((resolve) => {
      open = resolve;
    });
    return () => {
      this.writeGate = null;
      open();
    };
  }

  async isSupported(): Promise<boolean> {
    this.calls.push('isSupported');
    if (this.supported instanceof Error) throw this.supported;
    return this.supported;
  }

  async start(): Promise<void> {
    this.calls.push('start');
    if (this.startError) throw this.startError;
  }

  async isEnabled(): Promise<boolean> {
    this.calls.push('isEnabled');
    return this.enabled;
  }

  requestTechnology(technologies: readonly NfcTechnology[]): Promise<NfcTechnology | null> {
    this.calls.push(`requestTechnology ${technologies.join(',')}`);
    if (this.pending)
      return Promise.reject(new FakeNfcError('busy', 'You can only issue one request at a time'));
    return new Promise((resolve, reject) => {
      this.pending = { technologies, resolve, reject };
      const waiters = this.waiters;
      this.waiters = [];
      for (const wake of waiters) wake();
    });
  }

  async getTag(): Promise<Readonly<Record<string, unknown>> | null> {
    this.calls.push('getTag');
    if (this.getTagError) throw this.getTagError;
    return this.tag;
  }

  async writeNdefMessage(bytes: number[]): Promise<void> {
    this.calls.push('writeNdefMessage');
    await this.writeGate;
    if (this.writeError) throw this.writeError;
    this.written.push(bytes);
  }

  async formatNdef(bytes: number[]): Promise<void> {
    this.calls.push('formatNdef');
    await this.writeGate;
    if (this.writeError) throw this.writeError;
    this.formatted.push(bytes);
  }

  async cancelTechnologyRequest(): Promise<void> {
    this.calls.push('cancelTechnologyRequest');
    this.cancelCount += 1;
    if (this.lostCancels > 0) {
      this.lostCancels -= 1;
      return;
    }
    this.tag = null;
    const pending = this.pending;
    this.pending = null;
    pending?.reject(new FakeNfcError('cancelled'));
  }

  // A text record as NFC Forum RTD Text: status byte (language length), "en", UTF-8 text.
  textRecord(text: string): NdefRecord {
    return { tnf: 1, type: 'T', payload: [2, 0x65, 0x6e, ...new TextEncoder().encode(text)] };
  }

  // One short record (MB, ME, SR, well-known): enough for the single records the app writes.
  encodeMessage(records: readonly NdefRecord[]): number[] {
    return records.flatMap((record) => [0xd1, 1, record.payload.length, 0x54, ...record.payload]);
  }

  failureKind(error: unknown): NfcFailureKind {
    return error instanceof FakeNfcError ? error.kind : 'other';
  }

  private take(): PendingRequest {
    const pending = this.pending;
    if (!pending) throw new Error('No NFC request is waiting for a card');
    this.pending = null;
    return pending;
  }
}
