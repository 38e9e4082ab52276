/*
 * Runs DownloadService against fake download managers and checks what the manager is asked for and
 * which callbacks fire. The run helper plays a script as the manager's side of a download and
 * gathers progress, completion and errors in one list. The later cases use a second fake with a
 * fileExists check to follow how a free name is chosen.
 */
import type {
  DownloadCallbacks,
  DownloadManager,
  DownloadRequest,
} from '@/platform/download_manager';

import { DownloadService, numberedFileName, safeFileName } from './download_service';

/** A download manager that plays back a script against the callbacks it is handed. */
function manager(script: (callbacks: DownloadCallbacks) => Promise<string | null>) {
  const requests: DownloadRequest[] = [];
  // Has no fileExists, so the service skips the search for a free name and passes on the cleaned
  // one.
  const fake: DownloadManager = {
    download(request, callbacks) {
      requests.push(request);
      // The script's result becomes the manager's answer: a path for a saved file, null for none.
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
  // One list for all three callbacks shows their relative order as well as any extra call.
  const events: [string, unknown][] = [];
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
    return '/storage/emulated/0/Download/rapor.pdf';
  });
  expect(requests).toEqual([{ url: 'https://app.virelo.id/rapor.pdf', fileName: 'rapor.pdf' }]);
  expect(events).toEqual([
    ['progress', 0],
    ['progress', 62.5],
    ['completed', '/storage/emulated/0/Download/rapor.pdf'],
  ]);
});

// The rows cover three ways to fail: a null answer, the error callback, and a throw or rejection.
// The last adds the prefix 'Unduhan gagal: ' to an Error's message or to the thrown text itself.
test.each<[string, (callbacks: DownloadCallbacks) => Promise<string | null>, [string, unknown][]]>([
  [
    'no file and no error',
    async () => null,
    [['error', 'Unduhan gagal atau tidak dapat disimpan.']],
  ],
  [
    'the manager reports its own error',
    async (callbacks) => {
      // Sets the service's errorReported flag, so the null returned next does not add the general
      // message as a second error.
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

// Trimming comes first, then each forbidden character turns into one underscore, so '50%#?.pdf'
// gets three. Dots stay, which is why '../../data/x.pdf' becomes '.._.._data_x.pdf'; a result that
// is empty, '.' or '..' is replaced by the default name.
describe('safeFileName', () => {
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
  async function downloadInto(existing: string[], fileExists?: (name: string) => Promise<boolean>) {
    const requests: DownloadRequest[] = [];
    const saved: string[] = [];
    const fake: DownloadManager = {
      fileExists: fileExists ?? (async (name) => existing.includes(name)),
      async download(request, callbacks) {
        requests.push(request);
        // Builds the path from the requested name, so the completion shows the number the service
        // picked.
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

  // In the second row 'rapor.pdf' is taken, n = 1 gives 'rapor (1).pdf', also taken, and n = 2
  // gives the first free name.
  test.each([
    ['a free name is kept', [], 'rapor.pdf'],
    ['a taken name gets the first free number', ['rapor.pdf', 'rapor (1).pdf'], 'rapor (2).pdf'],
  ])('%s, and the completion names the file really saved', async (_name, existing, expected) => {
    const { requested, saved } = await downloadInto(existing);
    expect(requested).toEqual([expected]);
    expect(saved).toEqual([`/storage/emulated/0/Download/${expected}`]);
  });

  test('a folder that cannot be checked leaves the name as it is', async () => {
    // A rejected check is read as "not taken", so the first candidate wins and the download still
    // goes ahead.
    const { requested } = await downloadInto([], () => Promise.reject(new Error('denied')));
    expect(requested).toEqual(['rapor.pdf']);
  });

  // The number goes before the last dot, but only if that dot is past index 0: 'arsip.tar.gz'
  // splits before '.gz', while '.profile' is numbered at its end.
  test.each([
    ['nilai.xlsx', 'nilai (3).xlsx'],
    ['virelo-download', 'virelo-download (3)'],
    ['.profile', '.profile (3)'],
    ['arsip.tar.gz', 'arsip.tar (3).gz'],
  ])('%j numbered', (name, expected) => {
    expect(numberedFileName(name, 3)).toBe(expected);
  });
});
