/*
 * Plays card sessions through the registered channel with FakeNfc in the library's place. A
 * typical test starts a call, waits until the fake has been asked for a card, presents one or a
 * failure, then checks both the answer and the fake's log of calls. That order matters, since a
 * card can only answer a request already made. The UID and tag-map helpers are tested directly.
 * Each test gets a new fake, and the handler is removed afterwards.
 */
import {
  invokeMethod,
  MissingPluginException,
  PlatformException,
  setMethodCallHandler,
} from '@/platform/method_channel';
import { FakeNfc, FakeNfcError } from '@test/fakes/fake_nfc';

import { formatUid, NFC_CHANNEL, registerNfcChannel, tagMap } from './nfc_channel';

/**
 * The full set of members tagMap reads, plus ndefMessage, which it must leave out.
 */
const ndefTag = {
  id: '04a1b2c3d4e5f6',
  techTypes: [
    'android.nfc.tech.NfcA',
    'android.nfc.tech.MifareUltralight',
    'android.nfc.tech.Ndef',
  ],
  type: 'NFC Forum Type 2',
  maxSize: 137,
  isWritable: true,
  canMakeReadOnly: true,
  atqa: [0x44, 0x00],
  sak: 0,
  ndefMessage: [],
};

let nfc: FakeNfc;

beforeEach(() => {
  nfc = new FakeNfc();
});

// Handlers are kept per channel name outside this file's fake, so one left behind could answer in
// the test that expects a device without NFC to have none.
afterEach(() => {
  jest.useRealTimers();
  setMethodCallHandler(NFC_CHANNEL, null);
});

/**
 * Also passed to beforeEach as it is. Jest runs the outer hook first, so `nfc` is already the new
 * fake when this reads it.
 */
async function registered(): Promise<FakeNfc> {
  await registerNfcChannel(nfc);
  return nfc;
}

/** Starts a call and waits until it waits for a card (wrapped: awaiting it must not await the call). */
async function started(method: string, args?: unknown): Promise<{ call: Promise<unknown> }> {
  const call = invokeMethod(NFC_CHANNEL, method, args);
  // Marks the rejection as handled, since a call may fail before the test gets to it. The original
  // promise is what is returned, so failureOf still sees the error.
  call.catch(() => undefined);
  await nfc.untilRequested();
  return { call };
}

/**
 * Lets the queued promise callbacks run first, so a following check that something has not
 * happened is meaningful.
 */
function flush(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * An unexpected success becomes a plain Error, which is thrown on and fails the test, as does an
 * error of another type.
 */
async function failureOf(call: Promise<unknown>): Promise<PlatformException> {
  const error: unknown = await call.then(
    () => new Error('expected a failure'),
    (e: unknown) => e,
  );
  if (!(error instanceof PlatformException)) throw error;
  return error;
}

describe('formatUid', () => {
  // Bytes are accepted from -128 to 255 and masked to eight bits: -1 becomes FF, and 15 is padded
  // to 0F. One bad entry, such as 256 or 1.5, makes the whole UID null rather than a shorter one.
  test.each<[string, unknown, string | null]>([
    ['hex text', '04a1b2c3', '04A1B2C3'],
    ['hex text with separators', '04:a1 B2-c3', '04A1B2C3'],
    ['bytes', [0x04, 0xa1, 0xb2, 0xc3], '04A1B2C3'],
    ['signed Java bytes', [-1, 0, 15], 'FF000F'],
    ['empty text', '', null],
    ['no bytes', [], null],
    ['non-hex text', '04G1', null],
    ['a byte out of range', [4, 256], null],
    ['a fractional byte', [4, 1.5], null],
    ['a number', 4, null],
    ['nothing', undefined, null],
  ])('%s', (_name, id, expected) => {
    expect(formatUid(id)).toBe(expected);
  });
});

describe('tagMap', () => {
  test('keeps the useful members and drops NDEF content and malformed values', () => {
    expect(tagMap(ndefTag)).toEqual({
      uid: '04A1B2C3D4E5F6',
      techTypes: ndefTag.techTypes,
      type: 'NFC Forum Type 2',
      maxSize: 137,
      isWritable: true,
      canMakeReadOnly: true,
      atqa: '4400',
      sak: 0,
    });
    // A malformed member is left out without spoiling the rest. The single number in techTypes
    // drops the whole list, while the two-byte id still gives '0102'.
    expect(
      tagMap({
        id: [1, 2],
        techTypes: ['a', 3],
        type: '',
        maxSize: -1,
        isWritable: 'yes',
        canMakeReadOnly: null,
      }),
    ).toEqual({ uid: '0102' });
  });

  test('is null without a usable UID', () => {
    expect(tagMap({ ...ndefTag, id: '' })).toBeNull();
    expect(tagMap({ techTypes: ndefTag.techTypes })).toBeNull();
  });
});

describe('registration', () => {
  // prepare() answers false, so registration returns before it installs a handler.
  test('a device without NFC gets no handler, and the manager is not started', async () => {
    nfc.supported = false;
    await registered();
    await expect(invokeMethod(NFC_CHANNEL, 'readUid')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    expect(nfc.calls).toEqual(['isSupported']);
  });

  test('a supported device starts the manager and answers', async () => {
    await registered();
    expect(nfc.calls).toEqual(['isSupported', 'start']);
    const { call } = await started('readUid');
    nfc.tap(ndefTag);
    await expect(call).resolves.toMatchObject({ uid: '04A1B2C3D4E5F6' });
  });

  // Here the handler is installed although the support check failed. The failed attempt is
  // forgotten, so the call asks again, learns there is no NFC, and the handler itself reports the
  // missing implementation.
  test('when support cannot be told at start, the first call asks again', async () => {
    nfc.supported = new Error('fail to get current activity');
    await expect(registerNfcChannel(nfc)).resolves.toBeUndefined();
    nfc.supported = false;
    await expect(invokeMethod(NFC_CHANNEL, 'readUid')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  test('a failed start is retried by the next call', async () => {
    nfc.startError = new Error('fail to get current activity');
    await registered();
    await expect(invokeMethod(NFC_CHANNEL, 'readUid')).rejects.toMatchObject({
      code: 'readFailed',
    });
    nfc.startError = null;
    const { call } = await started('readUid');
    nfc.tap(ndefTag);
    await expect(call).resolves.toMatchObject({ uid: '04A1B2C3D4E5F6' });
    // One start at registration, one for the call that failed and one for the call that succeeded.
    expect(nfc.calls.filter((c) => c === 'start')).toHaveLength(3);
  });

  test('an unknown method has no implementation', async () => {
    await registered();
    await expect(invokeMethod(NFC_CHANNEL, 'makeReadOnly')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});

describe('readUid', () => {
  beforeEach(registered);

  test('reads any card technology and releases the session after answering', async () => {
    const { call } = await started('readUid');
    expect(nfc.requestedTechnologies).toEqual(
      expect.arrayContaining(['NfcA', 'NfcB', 'NfcF', 'NfcV']),
    );
    nfc.tap(ndefTag);
    await expect(call).resolves.toEqual(tagMap(ndefTag));
    // The release is begun before the answer is delivered, so it is already in the log here,
    // although the answer does not wait for it to complete.
    expect(nfc.calls.slice(-2)).toEqual(['getTag', 'cancelTechnologyRequest']);
  });

  // readUid ignores which technology connected; the null answer comes from the empty id.
  test('a card without a usable UID reads as nothing', async () => {
    const { call } = await started('readUid');
    nfc.tap({ techTypes: ['android.nfc.tech.NfcA'], id: '' }, null);
    await expect(call).resolves.toBeNull();
    expect(nfc.cancelCount).toBe(1);
  });

  // The switched-off check runs inside the session but before the library is asked for a card. The
  // release belongs to the end of the session, so it is counted even though nothing was requested.
  test('with NFC switched off it fails at once with a hint, and still releases', async () => {
    nfc.enabled = false;
    const error = await failureOf(invokeMethod(NFC_CHANNEL, 'readUid'));
    expect(error).toMatchObject({
      code: 'nfcDisabled',
      detailMessage: 'NFC sedang nonaktif. Aktifkan NFC di pengaturan perangkat, lalu coba lagi.',
    });
    expect(nfc.calls.some((c) => c.startsWith('requestTechnology'))).toBe(false);
    expect(nfc.cancelCount).toBe(1);
  });

  test.each<[string, unknown, string, string | null]>([
    ['cancelled', new FakeNfcError('cancelled'), 'cancelled', 'Pembacaan NFC dibatalkan.'],
    [
      'tag lost',
      new FakeNfcError('tagLost'),
      'tagLost',
      'Kartu NFC terlepas sebelum selesai. Tempelkan kartu lagi dan tahan hingga selesai.',
    ],
    [
      'unsupported tag',
      new FakeNfcError('unsupportedTag'),
      'unsupportedTag',
      'Jenis kartu NFC ini tidak didukung.',
    ],
    ['anything else', new Error('java.io.IOException'), 'readFailed', null],
  ])(
    'a library failure (%s) becomes a PlatformException',
    async (_name, failure, code, message) => {
      const { call } = await started('readUid');
      nfc.fail(failure);
      const error = await failureOf(call);
      expect(error).toMatchObject({ code, detailMessage: message });
      expect(nfc.cancelCount).toBe(1);
    },
  );

  // The card has been found and the waiting phase is over, yet the session's finally block still
  // lets go of the library.
  test('a failure after the card was found also releases the session', async () => {
    nfc.getTagError = new Error('no reference available');
    const { call } = await started('readUid');
    nfc.tap(ndefTag);
    expect(await failureOf(call)).toMatchObject({ code: 'readFailed', detailMessage: null });
    expect(nfc.calls.at(-1)).toBe('cancelTechnologyRequest');
  });
});

describe('writeNdef', () => {
  beforeEach(registered);

  // Encodes with the current test's fake, so it must be called inside a test, after the hook has
  // created it.
  const record = (payload: string) => nfc.encodeMessage([nfc.textRecord(payload)]);

  test('writes one NDEF text record with the payload to an NDEF card', async () => {
    const { call } = await started('writeNdef', { payload: 'SISWA-0042' });
    expect(nfc.requestedTechnologies).toEqual(['Ndef', 'NdefFormatable']);
    nfc.tap(ndefTag, 'Ndef');
    await expect(call).resolves.toBeNull();
    expect(nfc.written).toEqual([record('SISWA-0042')]);
    expect(nfc.formatted).toEqual([]);
    expect(nfc.calls.at(-1)).toBe('cancelTechnologyRequest');
  });

  // A blank card takes the formatting branch, which returns before the lock and capacity checks.
  test('formats a blank card with the record', async () => {
    const { call } = await started('writeNdef', { payload: 'SISWA-0042' });
    nfc.tap({ id: '04A1B2C3', techTypes: ['android.nfc.tech.NdefFormatable'] }, 'NdefFormatable');
    await expect(call).resolves.toBeNull();
    expect(nfc.formatted).toEqual([record('SISWA-0042')]);
    expect(nfc.written).toEqual([]);
  });

  // The null technology stands for a card that connected with neither NDEF kind. In the last row
  // the ten-character payload alone already exceeds the eight bytes of capacity.
  test.each<[string, Record<string, unknown>, string | null, string, string]>([
    [
      'a card without NDEF',
      ndefTag,
      null,
      'unsupportedTag',
      'Kartu NFC ini tidak mendukung penyimpanan data NDEF.',
    ],
    [
      'a locked card',
      { ...ndefTag, isWritable: false },
      'Ndef',
      'readOnly',
      'Kartu NFC ini terkunci dan tidak dapat ditulisi.',
    ],
    [
      'a card too small',
      { ...ndefTag, maxSize: 8 },
      'Ndef',
      'tooLarge',
      'Data terlalu besar untuk kapasitas kartu NFC ini.',
    ],
  ])('refuses %s without writing', async (_name, tag, technology, code, message) => {
    const { call } = await started('writeNdef', { payload: 'SISWA-0042' });
    nfc.tap(tag, technology as 'Ndef' | null);
    expect(await failureOf(call)).toMatchObject({ code, detailMessage: message });
    expect(nfc.written).toEqual([]);
    expect(nfc.cancelCount).toBe(1);
  });

  // Arguments are checked before a session is opened, so a bad call cannot cancel a request that
  // is already waiting for its card.
  test.each<[string, unknown]>([
    ['no arguments', undefined],
    ['a bare text', 'SISWA-0042'],
    ['a list', ['SISWA-0042']],
    ['a payload that is no text', { payload: 42 }],
  ])('%s is invalid card data, and no card is awaited', async (_name, args) => {
    const error = await failureOf(invokeMethod(NFC_CHANNEL, 'writeNdef', args));
    expect(error).toMatchObject({
      code: 'invalidArguments',
      detailMessage: 'Data kartu tidak valid.',
    });
    expect(nfc.waiting).toBe(false);
  });

  // The error comes from the write itself, after the card was found. The operation chooses the
  // wording, so a cancellation here speaks of writing, and an unknown error gives writeFailed.
  test.each<[string, unknown, string, string | null]>([
    ['cancelled', new FakeNfcError('cancelled'), 'cancelled', 'Penulisan NFC dibatalkan.'],
    ['anything else', new Error('android.nfc.FormatException'), 'writeFailed', null],
  ])(
    'a write failure (%s) becomes a PlatformException and releases',
    async (_name, failure, code, message) => {
      nfc.writeError = failure as Error;
      const { call } = await started('writeNdef', { payload: 'SISWA-0042' });
      nfc.tap(ndefTag, 'Ndef');
      expect(await failureOf(call)).toMatchObject({ code, detailMessage: message });
      expect(nfc.calls.at(-1)).toBe('cancelTechnologyRequest');
    },
  );
});

describe('one session at a time', () => {
  beforeEach(registered);

  // The second call marks the first as superseded, cancels its request and waits for its session
  // to finish. The first keeps the wording of its own operation, reading, although a write
  // displaced it.
  test('a new request cancels one still waiting for a card, then waits itself', async () => {
    const { call: first } = await started('readUid');
    const second = invokeMethod(NFC_CHANNEL, 'writeNdef', { payload: 'SISWA-0042' });
    expect(await failureOf(first)).toMatchObject({
      code: 'cancelled',
      detailMessage: 'Pembacaan NFC dibatalkan.',
    });
    await nfc.untilRequested();
    expect(nfc.requestedTechnologies).toEqual(['Ndef', 'NdefFormatable']);
    nfc.tap(ndefTag, 'Ndef');
    await expect(second).resolves.toBeNull();
    // The library refuses overlapping requests; none reached it.
    expect(nfc.calls.filter((c) => c.startsWith('requestTechnology'))).toHaveLength(2);
  });

  test('a session that already has its card finishes before the next one starts', async () => {
    // Keeps the write pending until open() is called, which holds the session in the phase after
    // its card was found.
    const open = nfc.holdWrites();
    const { call: write } = await started('writeNdef', { payload: 'SISWA-0042' });
    nfc.tap(ndefTag, 'Ndef');
    await flush();
    expect(nfc.calls.at(-1)).toBe('writeNdefMessage');
    const read = invokeMethod(NFC_CHANNEL, 'readUid');
    await flush();
    // Not cut off mid-write, and the read has not reached the library yet.
    expect(nfc.cancelCount).toBe(0);
    expect(nfc.waiting).toBe(false);
    // The read has been waiting for the write session's `done`, which resolves only after the
    // write has ended and its release has completed.
    open();
    await expect(write).resolves.toBeNull();
    await nfc.untilRequested();
    nfc.tap(ndefTag);
    await expect(read).resolves.toMatchObject({ uid: '04A1B2C3D4E5F6' });
    expect(nfc.written).toHaveLength(1);
  });

  // With no session waiting, cancel returns without touching the library. Otherwise it waits for
  // the session to finish, so the fake is idle once it resolves.
  test('cancel ends a request still waiting for a card; with none waiting it does nothing', async () => {
    await expect(invokeMethod(NFC_CHANNEL, 'cancel')).resolves.toBeNull();
    expect(nfc.cancelCount).toBe(0);
    const { call } = await started('readUid');
    await expect(invokeMethod(NFC_CHANNEL, 'cancel')).resolves.toBeNull();
    expect(await failureOf(call)).toMatchObject({ code: 'cancelled' });
    expect(nfc.waiting).toBe(false);
  });

  test('a cancel lost while the library registers its request is sent again', async () => {
    jest.useFakeTimers();
    const { call: first } = await started('readUid');
    nfc.lostCancels = 1;
    const second = invokeMethod(NFC_CHANNEL, 'readUid');
    // Moves no time but lets the second call run up to its first cancel, which the fake loses. The
    // first request is therefore still waiting.
    await jest.advanceTimersByTimeAsync(0);
    expect(nfc.waiting).toBe(true);
    // At 500 ms the wait for the old session runs out, the loop sees it still waiting and cancels
    // again. This time the request ends and the second call can go on.
    await jest.advanceTimersByTimeAsync(500);
    expect(await failureOf(first)).toMatchObject({ code: 'cancelled' });
    await nfc.untilRequested();
    nfc.tap(ndefTag);
    await expect(second).resolves.toMatchObject({ uid: '04A1B2C3D4E5F6' });
  });
});
