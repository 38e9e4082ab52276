/*
 * Runs the NFC bridge against a small page model and checks which DOM events reach the page. A
 * test supplies the native channel's answer or error; the bridge turns it into scripts, and the
 * model executes these and records the events in order. Native calls are recorded separately, so a
 * test can tell what was asked from what was reported. Injection can be made to fail a given
 * number of times, which covers a page that has gone.
 */
import { MissingPluginException, PlatformException } from '@/platform/method_channel';

import {
  dispatchNfcError,
  readNfcUid,
  rejectInvalidWrite,
  writeNfc,
  type NfcContext,
} from './nfc_bridge';

/**
 * The write success event has no detail, hence the optional field.
 */
interface Dispatched {
  type: string;
  detail?: unknown;
}

/** Runs each script against a stand-in document and records the events it dispatches. */
function page(answer: (method: string, args: unknown) => unknown) {
  const events: Dispatched[] = [];
  const calls: [string, unknown][] = [];
  // Shared by inject, which counts it down, and failScripts, which sets it.
  let scriptsToFail = 0;
  // Sets detail only when the script passes one, so an event without detail is recorded without
  // that key.
  class CustomEvent {
    constructor(
      readonly type: string,
      init?: { detail?: unknown },
    ) {
      if (init && 'detail' in init) Object.assign(this, { detail: init.detail });
    }
  }
  // The spread records a plain copy holding the event's own fields, type and detail.
  const document = { dispatchEvent: (event: Dispatched) => events.push({ ...event }) };
  const context: NfcContext = {
    invoke: async (method, args) => {
      // A call without arguments is logged with null, which is why readUid is expected as
      // ['readUid', null].
      calls.push([method, args ?? null]);
      return answer(method, args);
    },
    inject: (script) => {
      // Fails before the script runs, so a failed injection leaves no event. Infinity minus 1 is
      // still Infinity, so the default count does not run out.
      if (scriptsToFail > 0) {
        scriptsToFail -= 1;
        throw new Error('The web view is not shown');
      }
      new Function('document', 'CustomEvent', script)(document, CustomEvent);
    },
  };
  return {
    context,
    events,
    calls,
    failScripts: (count = Infinity) => {
      scriptsToFail = count;
    },
  };
}

/**
 * The error is thrown inside the async invoke, so the bridge sees a rejected promise, as with a
 * failing channel.
 */
function throws(error: Error) {
  return () => {
    throw error;
  };
}

describe('reading a UID', () => {
  test('a text result dispatches only the UID', async () => {
    const nfc = page(() => '04A1B2C3');
    await readNfcUid(nfc.context);
    expect(nfc.calls).toEqual([['readUid', null]]);
    expect(nfc.events).toEqual([{ type: 'virelo:nfc-uid', detail: '04A1B2C3' }]);
  });

  // Listeners can rely on this order: the tag is known before the UID event arrives.
  test('a map result dispatches the whole tag first, then the UID', async () => {
    const nfc = page(() => ({ uid: '04A1B2C3', tech: ['NfcA', 'MifareClassic'] }));
    await readNfcUid(nfc.context);
    expect(nfc.events).toEqual([
      { type: 'virelo:nfc-tag', detail: { uid: '04A1B2C3', tech: ['NfcA', 'MifareClassic'] } },
      { type: 'virelo:nfc-uid', detail: '04A1B2C3' },
    ]);
  });

  // Only the UID event turns the number into text; the tag keeps uid as the number 1234567. The
  // Map key 7 becomes the property "7", which the literal key 7 in the expectation equals.
  test('a numeric uid is passed as its decimal text, with keys of a Map as texts', async () => {
    const nfc = page(
      () =>
        new Map<unknown, unknown>([
          ['uid', 1234567],
          [7, 'x'],
        ]),
    );
    await readNfcUid(nfc.context);
    expect(nfc.events).toEqual([
      { type: 'virelo:nfc-tag', detail: { uid: 1234567, 7: 'x' } },
      { type: 'virelo:nfc-uid', detail: '1234567' },
    ]);
  });

  // A map without a usable uid does not even send its tag event, since readNfcUid returns before
  // it builds any script.
  test.each([
    ['null', null],
    ['an empty text', ''],
    ['a map without uid', { tech: 'NfcA' }],
    ['a map with a null uid', { uid: null }],
    ['a map with an empty uid', { uid: '' }],
    ['a list', ['04A1']],
  ])('%s dispatches nothing', async (_name, result) => {
    const nfc = page(() => result);
    await readNfcUid(nfc.context);
    expect(nfc.events).toEqual([]);
  });

  // The quotes and the line break must survive the trip through the script text unchanged. A null
  // message selects the fallback.
  test.each([
    [
      'its message',
      new PlatformException('io', 'Kartu "rusak"\ncoba lagi'),
      'Kartu "rusak"\ncoba lagi',
    ],
    ['the fallback without one', new PlatformException('io', null), 'Pembacaan NFC gagal.'],
  ])('a platform error dispatches %s', async (_name, error, detail) => {
    const nfc = page(throws(error));
    await readNfcUid(nfc.context);
    expect(nfc.events).toEqual([{ type: 'virelo:nfc-error', detail }]);
  });

  test('without a native handler the fixed error is dispatched', async () => {
    const nfc = page(throws(new MissingPluginException()));
    await readNfcUid(nfc.context);
    expect(nfc.events).toEqual([
      { type: 'virelo:nfc-error', detail: 'Fitur NFC belum tersedia di perangkat ini.' },
    ]);
  });

  // JSON.stringify throws a TypeError for a BigInt. Both scripts are built before the first is
  // injected, so the valid UID is not sent alone, and an error of this type is not reported to the
  // page.
  test('a result with no JSON form dispatches nothing', async () => {
    const nfc = page(() => ({ uid: '04A1', counter: BigInt(3) }));
    await readNfcUid(nfc.context);
    expect(nfc.events).toEqual([]);
  });

  // The failed injection leads to an attempt to report it, which fails as well and is swallowed,
  // so the caller sees a normal end.
  test('a page that cannot take the script ends quietly', async () => {
    const nfc = page(() => '04A1');
    nfc.failScripts();
    await expect(readNfcUid(nfc.context)).resolves.toBeUndefined();
  });
});

describe('writing a record', () => {
  // The surrounding spaces are part of the data and must not be trimmed.
  test('passes the payload untouched and reports success', async () => {
    const nfc = page(() => null);
    await writeNfc(nfc.context, '  SANTRI-0042 ');
    expect(nfc.calls).toEqual([['writeNdef', { payload: '  SANTRI-0042 ' }]]);
    expect(nfc.events).toEqual([{ type: 'virelo:nfc-write-success' }]);
  });

  test.each([
    [
      'a platform error with a message',
      new PlatformException('io', 'Kartu terkunci.'),
      'Kartu terkunci.',
    ],
    [
      'a platform error without one',
      new PlatformException('io'),
      'Penulisan identitas ke kartu NFC gagal.',
    ],
    [
      'no native handler',
      new MissingPluginException(),
      'Fitur penulisan NFC belum tersedia di aplikasi ini.',
    ],
  ])('%s dispatches one error', async (_name, error, detail) => {
    const nfc = page(throws(error));
    await writeNfc(nfc.context, 'X');
    expect(nfc.events).toEqual([{ type: 'virelo:nfc-error', detail }]);
  });
});

// One failure hits the success event and lets the following error event through. The native write
// had already been answered, so this error means that the success could not be reported, not that
// the card was left unwritten.
test('a success event that cannot be injected is reported as a failed write', async () => {
  const nfc = page(() => null);
  nfc.failScripts(1);
  await writeNfc(nfc.context, 'X');
  expect(nfc.events).toEqual([
    { type: 'virelo:nfc-error', detail: 'Penulisan identitas ke kartu NFC gagal.' },
  ]);
});

// The request is turned down without asking the native side at all.
test('an invalid write request dispatches its error', async () => {
  const nfc = page(() => null);
  rejectInvalidWrite(nfc.context);
  expect(nfc.calls).toEqual([]);
  expect(nfc.events).toEqual([{ type: 'virelo:nfc-error', detail: 'Data kartu tidak valid.' }]);
});

// U+2028 is a line separator and must arrive as the same character. Unlike the reporting inside
// readNfcUid and writeNfc, a direct call passes the injection failure on as a PlatformException,
// so its caller has to handle it.
test('dispatchNfcError injects the event and reports a failure to inject', () => {
  const nfc = page(() => null);
  dispatchNfcError(nfc.context, 'a\u2028b');
  expect(nfc.events).toEqual([{ type: 'virelo:nfc-error', detail: 'a\u2028b' }]);
  nfc.failScripts();
  expect(() => dispatchNfcError(nfc.context, 'x')).toThrow(PlatformException);
});
