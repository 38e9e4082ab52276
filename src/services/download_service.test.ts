/*
 * Plays the download service against small scripted download managers and records what it asks of
 * them and what it reports back. A download's name is made fit for a file and numbered if the
 * folder already holds it, its redirects are followed hop by hop where the manager can probe, and
 * the resulting address goes to the manager. The pure helpers for names and hops are checked alone
 * in tables, then again through the service. Each fake belongs to one call, so no state passes
 * between tests.
 */
import type {
  DownloadCallbacks,
  DownloadManager,
  DownloadRequest,
  HopAnswer,
} from '@/platform/download_manager';

import {
  decideHop,
  DOWNLOAD_REFUSED_TEXT,
  DownloadService,
  nextHop,
  numberedFileName,
  safeFileName,
} from './download_service';

/** A download manager that plays back a script against the callbacks it is handed. */
function manager(script: (callbacks: DownloadCallbacks) => Promise<string | null>) {
  // The request is recorded before the script runs, so it can be checked even when the script
  // throws. This fake has neither `fileExists` nor `probe`, so these tests take the path without a
  // name check or a walk along redirects.
  const requests: DownloadRequest[] = [];
  const fake: DownloadManager = {
    download(request, callbacks) {
      requests.push(request);
      return script(callbacks);
    },
  };
  return { fake, requests };
}

async function run(
  script: (callbacks: DownloadCallbacks) => Promise<string | null>,
  url = ' https://app.virelo.id/rapor.pdf ',
  fileName = ' rapor.pdf ',
) {
  const { fake, requests } = manager(script);
  // One list for all three callbacks, so a test sees their order and would notice an extra call,
  // such as an error after a completion.
  const events: [string, unknown][] = [];
  // The await also has to end normally when the script fails: the service turns a rejection into
  // an error event instead of passing it on.
  await new DownloadService(fake).download(
    url,
    fileName,
    (percent) => events.push(['progress', percent]),
    (path) => events.push(['completed', path]),
    (message) => events.push(['error', message]),
  );
  return { events, requests };
}

test('hands over the trimmed address and name, forwards progress and the saved path', async () => {
  const { events, requests } = await run(async (callbacks) => {
    callbacks.onProgress('rapor.pdf', 0);
    callbacks.onProgress('rapor.pdf', 62.5);
    callbacks.onCompleted('/storage/emulated/0/Download/rapor.pdf');
    // The path arrives twice, through the callback and as the return value, yet the events hold a
    // single completion.
    return '/storage/emulated/0/Download/rapor.pdf';
  });
  expect(requests).toEqual([{ url: 'https://app.virelo.id/rapor.pdf', fileName: 'rapor.pdf' }]);
  expect(events).toEqual([
    ['progress', 0],
    ['progress', 62.5],
    ['completed', '/storage/emulated/0/Download/rapor.pdf'],
  ]);
});

// A null result brings the service's own message unless the manager has already reported an error,
// in which case that text stands alone. A thrown Error adds its message to the prefix, and a
// rejected bare string is added as it is.
test.each<[string, (callbacks: DownloadCallbacks) => Promise<string | null>, [string, unknown][]]>([
  [
    'no file and no error',
    async () => null,
    [['error', 'Unduhan gagal atau tidak dapat disimpan.']],
  ],
  [
    'the manager reports its own error',
    async (callbacks) => {
      callbacks.onError('Download manager failed to download. Status Code = 16');
      return null;
    },
    [['error', 'Download manager failed to download. Status Code = 16']],
  ],
  [
    'the call throws',
    async () => {
      throw new Error('NetworkError');
    },
    [['error', 'Unduhan gagal: NetworkError']],
  ],
  [
    'the call throws a bare text',
    () => Promise.reject('storage full'),
    [['error', 'Unduhan gagal: storage full']],
  ],
])('%s ends in exactly one error message', async (_name, script, expected) => {
  const { events } = await run(script);
  expect(events).toEqual(expected);
});

describe('safeFileName', () => {
  // Characters are replaced one for one: "50%#?.pdf" has three that are not allowed and becomes
  // "50___.pdf". Slashes turn into underscores while dots stay, so a path collapses into one name.
  // A name that is blank or just "." or ".." after trimming cannot name a file and gets the
  // fallback.
  test.each([
    ['Rapor Semester 1.pdf', 'Rapor Semester 1.pdf'],
    ['  nilai_1_.xlsx ', 'nilai_1_.xlsx'],
    ['../../data/x.pdf', '.._.._data_x.pdf'],
    ['a\\b.pdf', 'a_b.pdf'],
    ['50%#?.pdf', '50___.pdf'],
    ['line\nbreak.txt', 'line_break.txt'],
    ['..', 'virelo-download'],
    ['.', 'virelo-download'],
    ['   ', 'virelo-download'],
  ])('%j → %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  test('is what the manager receives', async () => {
    const { requests } = await run(async () => null, 'https://app.virelo.id/x', '../escape.pdf');
    expect(requests[0]?.fileName).toBe('.._escape.pdf');
  });
});

describe('a name the Downloads folder already holds', () => {
  // Runs a download into a folder that holds the `existing` names. A test can pass its own
  // `fileExists` to make the check itself fail.
  async function downloadInto(existing: string[], fileExists?: (name: string) => Promise<boolean>) {
    const requests: DownloadRequest[] = [];
    const saved: string[] = [];
    const fake: DownloadManager = {
      fileExists: fileExists ?? (async (name) => existing.includes(name)),
      async download(request, callbacks) {
        requests.push(request);
        // Completes with the name it was asked for, so the reported path shows whether the number
        // reached the manager.
        callbacks.onCompleted(`/storage/emulated/0/Download/${request.fileName}`);
        return request.fileName;
      },
    };
    await new DownloadService(fake).download(
      'https://app.virelo.id/rapor.pdf',
      'rapor.pdf',
      () => undefined,
      (path) => saved.push(path),
      () => undefined,
    );
    return { requested: requests.map((r) => r.fileName), saved };
  }

  // With "rapor.pdf" and "rapor (1).pdf" taken, the search tries the plain name, then 1, then 2,
  // and stops at the first free one.
  test.each([
    ['a free name is kept', [], 'rapor.pdf'],
    ['a taken name gets the first free number', ['rapor.pdf', 'rapor (1).pdf'], 'rapor (2).pdf'],
  ])('%s, and the completion names the file really saved', async (_name, existing, expected) => {
    const { requested, saved } = await downloadInto(existing);
    expect(requested).toEqual([expected]);
    expect(saved).toEqual([`/storage/emulated/0/Download/${expected}`]);
  });

  // A failed check does not stop the download; it goes ahead under the unnumbered name and no
  // error ends it.
  test('a folder that cannot be checked leaves the name as it is', async () => {
    const { requested } = await downloadInto([], () => Promise.reject(new Error('denied')));
    expect(requested).toEqual(['rapor.pdf']);
  });

  // The number goes before the last dot, so "arsip.tar.gz" is split at ".gz". A leading dot does
  // not start an extension, which is why ".profile" gets its number at the end.
  test.each([
    ['nilai.xlsx', 'nilai (3).xlsx'],
    ['virelo-download', 'virelo-download (3)'],
    ['.profile', '.profile (3)'],
    ['arsip.tar.gz', 'arsip.tar (3).gz'],
  ])('%j numbered', (name, expected) => {
    expect(numberedFileName(name, 3)).toBe(expected);
  });
});

describe('a download’s redirect chain', () => {
  // The inputs are the address, the redirects followed so far and the service's host. An https
  // address on that host or a subdomain is probed, one on another host is handed over, and other
  // schemes are refused. The look-alike begins with the service's name but does not end with it,
  // so it counts as foreign. Plain http passes for the local demo host, and there the port must
  // match too.
  test.each<[string, string, number, string, ReturnType<typeof decideHop>]>([
    [
      'the service',
      'https://app.virelo.id/rapor.pdf',
      0,
      'app.virelo.id',
      { action: 'probe', url: 'https://app.virelo.id/rapor.pdf' },
    ],
    [
      'a subdomain',
      'https://files.app.virelo.id/r/1',
      3,
      'app.virelo.id',
      { action: 'probe', url: 'https://files.app.virelo.id/r/1' },
    ],
    [
      'object storage',
      'https://bucket.s3.example.com/r.pdf?sig=1',
      1,
      'app.virelo.id',
      { action: 'hand_over', url: 'https://bucket.s3.example.com/r.pdf?sig=1' },
    ],
    [
      'a look-alike host',
      'https://app.virelo.id.evil.test/r.pdf',
      1,
      'app.virelo.id',
      { action: 'hand_over', url: 'https://app.virelo.id.evil.test/r.pdf' },
    ],
    [
      'the service over plain http',
      'http://app.virelo.id/r.pdf',
      1,
      'app.virelo.id',
      { action: 'refuse' },
    ],
    ['a non-web scheme', 'ftp://app.virelo.id/r.pdf', 0, 'app.virelo.id', { action: 'refuse' }],
    ['no address', 'rapor.pdf', 0, 'app.virelo.id', { action: 'refuse' }],
    [
      'one redirect too many',
      'https://app.virelo.id/r.pdf',
      11,
      'app.virelo.id',
      { action: 'refuse' },
    ],
    [
      'the demo service',
      'http://localhost:8080/r.pdf',
      0,
      'localhost:8080',
      { action: 'probe', url: 'http://localhost:8080/r.pdf' },
    ],
    [
      'another port of the demo host',
      'http://localhost:9999/r.pdf',
      1,
      'localhost:8080',
      { action: 'refuse' },
    ],
  ])('%s', (_name, url, redirects, host, expected) => {
    expect(decideHop(url, redirects, host)).toEqual(expected);
  });

  // `final` keeps the current address, `next` moves on, and null means a redirect that leads
  // nowhere. A 304 is final although it carries a location, and a 405 rejects the HEAD request,
  // not the file. The relative target is trimmed and resolved against the current address:
  // "../b/r.pdf" seen from "/a/r" gives "/b/r.pdf".
  test.each<[string, HopAnswer, ReturnType<typeof nextHop>]>([
    ['a file', { status: 200, location: null }, { final: 'https://app.virelo.id/a/r' }],
    ['HEAD refused', { status: 405, location: null }, { final: 'https://app.virelo.id/a/r' }],
    ['not modified', { status: 304, location: '/x' }, { final: 'https://app.virelo.id/a/r' }],
    [
      'a relative redirect',
      { status: 302, location: ' ../b/r.pdf ' },
      { next: 'https://app.virelo.id/b/r.pdf' },
    ],
    [
      'an absolute redirect',
      { status: 307, location: 'https://cdn.example.com/r' },
      { next: 'https://cdn.example.com/r' },
    ],
    ['a redirect without a target', { status: 301, location: null }, null],
  ])('%s', (_name, answer, expected) => {
    expect(nextHop('https://app.virelo.id/a/r', answer)).toEqual(expected);
  });

  async function follow(chain: Record<string, HopAnswer>, start: string) {
    const probed: string[] = [];
    const requests: DownloadRequest[] = [];
    const errors: string[] = [];
    const fake: DownloadManager = {
      async probe(url) {
        // Noted before the lookup, so a probe of an address outside the chain still shows in the
        // result.
        probed.push(url);
        const answer = chain[url];
        if (!answer) throw new Error(`unexpected ${url}`);
        return answer;
      },
      async download(request, callbacks) {
        requests.push(request);
        callbacks.onCompleted(request.fileName);
        return request.fileName;
      },
    };
    await new DownloadService(fake).download(
      start,
      'rapor.pdf',
      () => undefined,
      () => undefined,
      (m) => errors.push(m),
    );
    return { probed, handed: requests.map((r) => r.url), errors };
  }

  // Both service addresses are probed in turn, with "/files/5" resolved against the first. The
  // third is on a foreign host, so it goes to the manager without a probe of its own; the chain
  // has no entry for it.
  test('the app walks the service’s hops and hands over the first foreign address unasked', async () => {
    const result = await follow(
      {
        'https://app.virelo.id/download/5': { status: 302, location: '/files/5' },
        'https://app.virelo.id/files/5': { status: 302, location: 'https://cdn.example.com/5.pdf' },
      },
      'https://app.virelo.id/download/5',
    );
    expect(result).toEqual({
      probed: ['https://app.virelo.id/download/5', 'https://app.virelo.id/files/5'],
      handed: ['https://cdn.example.com/5.pdf'],
      errors: [],
    });
  });

  // The loop's answer points back to its own address, so the chain would never end by itself. The
  // downgrade stays on the same host but leaves https, which decideHop refuses at the second hop.
  test.each<[string, Record<string, HopAnswer>]>([
    ['a loop', { 'https://app.virelo.id/a': { status: 302, location: '/a' } }],
    [
      'a downgrade',
      { 'https://app.virelo.id/a': { status: 302, location: 'http://app.virelo.id/a' } },
    ],
  ])('%s is refused before the download manager sees it', async (_name, chain) => {
    const result = await follow(chain, 'https://app.virelo.id/a');
    // Nothing may be handed over, and the refusal has to be reported once, with the shared text.
    expect(result.handed).toEqual([]);
    expect(result.errors).toEqual([DOWNLOAD_REFUSED_TEXT]);
  });
});
