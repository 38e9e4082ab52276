/*
 * Checks both directions of the page bridge: how posted texts and sender origins are read, and
 * what the scripts sent into a page do there. The parsing and rounding tests are tables of input
 * and expected result. Where the text of a script proves too little, the tests run it through `new
 * Function` with fake browser objects passed in as parameters, then look at what those objects
 * recorded.
 */
import {
  BRIDGE_STATE_SCRIPT,
  nfcEventScript,
  parseBridgeMessage,
  parseDouble,
  roundHalfAwayFromZero,
  scriptJson,
  scrollToScript,
  trustedSenderOrigin,
} from './bridge';

const page = 'https://virelo.id/kelas';

describe('parseBridgeMessage', () => {
  // A `write_nfc` payload is trimmed only to see whether it is blank, so " 04A1 " comes back with
  // its spaces. A missing or blank payload gives `invalid_write`, while one of another type gives
  // null. Objects with an unknown `type` fall through to the state report and need a text `url`.
  test.each([
    ['{"type":"read_nfc_uid"}', { type: 'read_nfc_uid' }],
    ['{"type":"read_nfc_uid","payload":42}', { type: 'read_nfc_uid' }],
    ['{"type":"write_nfc","payload":" 04A1 "}', { type: 'write_nfc', payload: ' 04A1 ' }],
    ['{"type":"write_nfc","payload":"   "}', { type: 'invalid_write' }],
    ['{"type":"write_nfc","payload":"\\t\\n"}', { type: 'invalid_write' }],
    ['{"type":"write_nfc","payload":null}', { type: 'invalid_write' }],
    ['{"type":"write_nfc"}', { type: 'invalid_write' }],
    ['{"type":"write_nfc","payload":42}', null],
    ['{"type":"write_nfc","payload":{"id":1}}', null],
    [`{"url":"${page}","scrollY":"12.5"}`, { type: 'state', url: page, scrollY: 12.5 }],
    [`{"url":"${page}","scrollY":"abc"}`, { type: 'state', url: page, scrollY: 0 }],
    [`{"type":"state","url":"${page}","scrollY":640}`, { type: 'state', url: page, scrollY: 640 }],
    [`{"type":"other","url":"${page}"}`, { type: 'state', url: page, scrollY: 0 }],
    [`{"type":7,"url":"${page}","scrollY":true}`, { type: 'state', url: page, scrollY: 0 }],
    [`{"url":"${page}","scrollY":" -3e2 "}`, { type: 'state', url: page, scrollY: -300 }],
    [`{"url":"${page}","scrollY":""}`, { type: 'state', url: page, scrollY: 0 }],
    [`{"url":"${page}","scrollY":"0x10"}`, { type: 'state', url: page, scrollY: 0 }],
    [
      '{"type":"file_chooser","id":"3","accept":"image/*","capture":true,"multiple":false}',
      { type: 'file_chooser', id: '3', accept: 'image/*', capture: true, multiple: false },
    ],
    [
      '{"type":"file_chooser","id":"4","accept":7,"capture":"yes"}',
      { type: 'file_chooser', id: '4', accept: '', capture: false, multiple: false },
    ],
    ['{"type":"file_chooser","id":"4\\");alert(1);//"}', null],
    ['{"type":"file_chooser","id":4}', null],
    ['{"type":"geolocation","id":"12"}', { type: 'geolocation', id: '12' }],
    ['{"type":"geolocation","id":""}', null],
    [
      '{"type":"media","id":"a1.2","kinds":["camera","midi"]}',
      { type: 'media', id: 'a1.2', kinds: ['camera', 'midi'] },
    ],
    ['{"type":"media","id":"a1.2","kinds":"camera"}', null],
    ['{"type":"media","id":"a1.2","kinds":[1]}', null],
    ['{"type":"media","id":"x\\"); alert(1); (\\"","kinds":[]}', null],
    ['{"type":"geolocation"}', null],
    ['{"url":5,"scrollY":1}', null],
    ['{"scrollY":1}', null],
    ['{"type":"READ_NFC_UID"}', null],
    ['[{"type":"read_nfc_uid"}]', null],
    ['"read_nfc_uid"', null],
    ['null', null],
    ['read_nfc_uid', null],
    ['', null],
  ])('%s', (text, message) => {
    expect(parseBridgeMessage(text)).toEqual(message);
  });

  test('a text holding Infinity is read as such (it is then not stored)', () => {
    expect(parseBridgeMessage(`{"url":"${page}","scrollY":"Infinity"}`)).toEqual({
      type: 'state',
      url: page,
      scrollY: Infinity,
    });
  });
});

// `Number` alone would turn an empty text into 0, so the pattern has to refuse it first. `toBe`
// compares with `Object.is`, which lets the NaN row match.
test.each([
  ['12.5', 12.5],
  ['.5', 0.5],
  ['5.', 5],
  ['+1e3', 1000],
  ['NaN', NaN],
  ['-Infinity', -Infinity],
  ['1_000', null],
  ['12px', null],
  ['', null],
])('parseDouble(%j)', (text, value) => {
  expect(parseDouble(text)).toBe(value);
});

describe('trustedSenderOrigin', () => {
  test.each([
    ['https://virelo.id', 'https://virelo.id'],
    ['https://sekolah.virelo.id', 'https://sekolah.virelo.id'],
    // Older web views name the main page's address for every frame: a frame could be anyone.
    ['https://virelo.id/', null],
    ['https://virelo.id/kelas?tab=1', null],
    ['https://virelo.id#top', null],
    ['http://virelo.id', null],
    ['https://example.org', null],
    ['null', null],
    ['', null],
    [null, null],
  ])('%j → %j', (sender, expected) => {
    expect(trustedSenderOrigin(sender)).toBe(expected);
  });
});

describe('scroll restore script', () => {
  // `Math.round` takes -2.5 to -2, so the code rounds the absolute value and puts the sign back:
  // 2.5 → 3 → -3. For -0.4 that product is -0, which is turned into plain 0.
  test.each([
    [640, 'window.scrollTo(0, 640);'],
    [640.4, 'window.scrollTo(0, 640);'],
    [640.5, 'window.scrollTo(0, 641);'],
    [0.5, 'window.scrollTo(0, 1);'],
    [-2.5, 'window.scrollTo(0, -3);'],
    [-0.4, 'window.scrollTo(0, 0);'],
  ])('%s', (offset, script) => {
    expect(scrollToScript(offset)).toBe(script);
  });

  test('rounds halves away from zero', () => {
    expect([1.5, 2.5, -1.5].map(roundHalfAwayFromZero)).toEqual([2, 3, -2]);
  });
});

describe('NFC event scripts', () => {
  test('a UID text is passed as a JSON string', () => {
    expect(nfcEventScript('virelo:nfc-uid', '04A1B2C3')).toBe(
      `document.dispatchEvent(new CustomEvent('virelo:nfc-uid',{detail:"04A1B2C3"}));`,
    );
  });

  // Without the replacer, `JSON.stringify` would write the Map as an empty object and the byte
  // array as an object keyed by index.
  test('a tag map becomes an object, typed arrays lists', () => {
    const tag = { uid: '04A1', id: new Uint8Array([4, 161]), techs: new Map([['nfcA', true]]) };
    expect(nfcEventScript('virelo:nfc-tag', tag)).toBe(
      `document.dispatchEvent(new CustomEvent('virelo:nfc-tag',{detail:{"uid":"04A1","id":[4,161],"techs":{"nfcA":true}}}));`,
    );
  });

  test.each([
    'Kartu "rusak"\nCoba lagi',
    "it's </script> \u2028 \u2029 \\ done",
    "'));alert(1);//",
  ])('an error text cannot break out of the script: %j', (message) => {
    // Comparing text would not show that the quoting holds, so the script is run and the detail it
    // dispatches is compared with the message.
    const script = nfcEventScript('virelo:nfc-error', message);
    let detail: unknown;
    const dispatched = { dispatchEvent: (event: { detail: unknown }) => (detail = event.detail) };
    class CustomEvent {
      detail: unknown;
      constructor(_type: string, init?: { detail?: unknown }) {
        this.detail = init?.detail;
      }
    }
    // The script is valid JavaScript and hands over exactly the message.
    new Function('document', 'CustomEvent', script)(dispatched, CustomEvent);
    expect(detail).toBe(message);
    // Raw line breaks must be absent too: U+2028 and U+2029 are legal in JSON text, and
    // `scriptJson` escapes them in a step of its own.
    expect(script).not.toMatch(/[\n\u2028\u2029]/);
  });

  // The two refusals come from different places: `JSON.stringify` returns undefined for undefined,
  // which `scriptJson` turns into a TypeError, but throws by itself on a BigInt.
  test('a value with no JSON form is refused', () => {
    expect(() => scriptJson(undefined)).toThrow(TypeError);
    expect(() => scriptJson({ big: BigInt(1) })).toThrow(TypeError);
  });
});

describe('the state script', () => {
  // Builds the few browser objects the state script touches and records what it does with them.
  // Tests change `window` between steps to act as a page that navigates or scrolls.
  function fakePage(withHead = true) {
    const posted: unknown[] = [];
    const listeners: Record<string, () => void> = {};
    // Keeps the observer's callback beside its target, so calling `notify()` stands for a change
    // in the document.
    const observed: { target: unknown; notify: () => void }[] = [];
    class MutationObserver {
      constructor(private readonly callback: () => void) {}
      observe(target: unknown) {
        observed.push({ target, notify: this.callback });
      }
    }
    const head = { name: 'head' };
    const documentElement = { name: 'html' };
    const window: Record<string, unknown> = {
      VireloBridge: { postMessage: (text: string) => posted.push(JSON.parse(text)) },
      location: { href: 'https://virelo.id/login?next=%2F' },
      scrollY: 0,
      // Holds one listener per event type; a second one for the same type would replace the first.
      addEventListener: (type: string, listener: () => void) => (listeners[type] = listener),
      setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
      clearTimeout: (timer: ReturnType<typeof setTimeout>) => clearTimeout(timer),
    };
    const document = {
      documentElement,
      querySelector: (selector: string) => (selector === 'head' && withHead ? head : null),
    };
    // The parameter names shadow the globals, so the script sees the fakes. Calling it twice uses
    // the same `window`, and the ready flag set by the first run is still there for the second.
    const inject = () =>
      new Function('window', 'document', 'MutationObserver', BRIDGE_STATE_SCRIPT)(
        window,
        document,
        MutationObserver,
      );
    return { posted, listeners, observed, window, head, documentElement, inject };
  }

  // The scroll report waits on a timer, so the clock is moved by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('reports at once, on head changes and 350 ms after the last scroll', () => {
    const page = fakePage();
    page.inject();
    expect(page.posted).toEqual([
      { type: 'state', url: 'https://virelo.id/login?next=%2F', scrollY: 0 },
    ]);
    expect(page.observed.map((o) => o.target)).toEqual([page.head]);

    page.window.location = { href: 'https://virelo.id/kelas' };
    page.observed[0]?.notify();
    expect(page.posted).toHaveLength(2);

    page.window.scrollY = 120;
    // The second scroll, at 300 ms, cancels the first timer and starts a new 350 ms wait. Nothing
    // is posted up to 649 ms, and the report comes at 650 ms with the offset read at that moment.
    page.listeners.scroll?.();
    jest.advanceTimersByTime(300);
    page.listeners.scroll?.();
    jest.advanceTimersByTime(349);
    expect(page.posted).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(page.posted[2]).toEqual({ type: 'state', url: 'https://virelo.id/kelas', scrollY: 120 });
  });

  test('installs once per document and watches the whole document without a head', () => {
    const page = fakePage(false);
    page.inject();
    // The second run stops at the ready flag, before posting or observing, hence one report and
    // one observer.
    page.inject();
    expect(page.posted).toHaveLength(1);
    expect(page.observed.map((o) => o.target)).toEqual([page.documentElement]);
  });

  test('stays silent without the bridge object', () => {
    const page = fakePage();
    // The script looks for the bridge each time it reports, so a missing one makes it skip the
    // post while the rest still installs.
    delete page.window.VireloBridge;
    expect(() => page.inject()).not.toThrow();
    expect(page.posted).toHaveLength(0);
  });
});
