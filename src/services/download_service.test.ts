import type {
  DownloadCallbacks,
  DownloadManager,
  DownloadRequest,
} from '@/platform/download_manager';

import { DownloadService, safeFileName } from './download_service';

/** A download manager that plays back a script against the callbacks it is handed. */
function manager(script: (callbacks: DownloadCallbacks) => Promise<string | null>) {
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
