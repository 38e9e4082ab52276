import {
  decideDownloadLink,
  DOWNLOAD_TEXTS,
  startDownload,
  type DownloadCall,
  type DownloadContext,
} from './download_flow';
import {
  initialWebHostState,
  layersOf,
  type Transition,
  type WebHostState,
} from './web_host_state';

const LINK = 'https://virelo.id/laporan/Rapor%20Semester%201.pdf';

/**
 * `state` and `mounted` are shared by closure, so the context and the returned accessors see the
 * same values, and `unmount` takes effect at the next isMounted() call. Permission is granted
 * unless a test passes its own answer.
 */
function host(download: DownloadCall, permission: () => Promise<boolean> = async () => true) {
  let state: WebHostState = initialWebHostState;
  let mounted = true;
  const messages: string[] = [];
  const bars: (number | 'indeterminate' | null)[] = [];
  const context: DownloadContext = {
    isMounted: () => mounted,
    requestPermission: permission,
    download,
    update: (transition: Transition) => {
      state = transition(state);
      // One entry per update, taken after the transition, so the list also shows how many updates
      // ran; an empty list means the state was never touched.
      bars.push(layersOf(state).downloadProgress);
    },
    state: () => state,
    showMessage: (text) => messages.push(text),
  };
  return {
    context,
    messages,
    bars,
    state: () => state,
    unmount: () => {
      mounted = false;
    },
  };
}

test('a download shows the bar, its progress and the saved path', async () => {
  const call = jest.fn<ReturnType<DownloadCall>, Parameters<DownloadCall>>(
    async (_url, _name, onProgress, onCompleted) => {
      onProgress(40);
      // Past the end on purpose: 40 becomes 0.4, while 140 must be held at 1 and not reach the bar
      // as 1.4.
      onProgress(140);
      onCompleted('/storage/emulated/0/Download/Rapor Semester 1.pdf');
    },
  );
  const screen = host(call);
  await startDownload(LINK, screen.context);
  // The remaining arguments are callbacks, so two are compared. The name is the last path segment
  // with its escapes decoded: Rapor%20Semester%201.pdf gives "Rapor Semester 1.pdf".
  expect(call.mock.calls[0]?.slice(0, 2)).toEqual([LINK, 'Rapor Semester 1.pdf']);
  // The closing null comes from the completion. A second null would mean that the cleanup in
  // startDownload's finally block updated an already ended download again.
  expect(screen.bars).toEqual(['indeterminate', 0.4, 1, null]);
  expect(screen.messages).toEqual([
    'Unduhan dimulai. Progres tampil pada notifikasi perangkat.',
    'File tersimpan: /storage/emulated/0/Download/Rapor Semester 1.pdf',
  ]);
});

test("the service's error message is shown as it is and the bar goes", async () => {
  const screen = host(async (_url, _name, _progress, _completed, onError) => {
    onError('Unduhan gagal atau tidak dapat disimpan.');
  });
  await startDownload(LINK, screen.context);
  expect(screen.messages.at(-1)).toBe('Unduhan gagal atau tidak dapat disimpan.');
  expect(screen.state().downloading).toBe(false);
});

test('a service call that returns without a callback still ends the download', async () => {
  // With no callback and no error, the finally block is all that can clear the downloading flag.
  const screen = host(async () => undefined);
  await startDownload(LINK, screen.context);
  expect(screen.state().downloading).toBe(false);
  expect(screen.messages).toEqual(['Unduhan dimulai. Progres tampil pada notifikasi perangkat.']);
});

test('a service call that throws ends in one message', async () => {
  const screen = host(async () => Promise.reject(new Error('disk full')));
  await startDownload(LINK, screen.context);
  expect(screen.messages.at(-1)).toBe('Unduhan gagal: disk full');
  expect(screen.state().downloading).toBe(false);
});

test.each([
  ['refused', async () => false, 'Izin penyimpanan diperlukan untuk mengunduh file.'],
  [
    'failing',
    async () => Promise.reject(new Error('no activity')),
    'Izin unduhan tidak dapat diminta.',
  ],
])('a %s permission stops before anything starts', async (_name, permission, message) => {
  const call = jest.fn<ReturnType<DownloadCall>, Parameters<DownloadCall>>(async () => undefined);
  const screen = host(call, permission);
  await startDownload(LINK, screen.context);
  expect(call).not.toHaveBeenCalled();
  expect(screen.bars).toEqual([]);
  expect(screen.messages).toEqual([message]);
});

test('after the screen closed the download runs on and reports nothing', async () => {
  // Replaced with the real function once the service is called; until then calling it does
  // nothing.
  let finish: (path: string) => void = () => undefined;
  const screen = host(
    (_url, _name, onProgress, onCompleted) =>
      new Promise<void>((resolve) => {
        finish = (path) => {
          onProgress(100);
          onCompleted(path);
          resolve();
        };
      }),
  );
  const running = startDownload(LINK, screen.context);
  // startDownload first waits for the permission. Its continuation is queued before this one, so
  // by the next line the start has been reported and `finish` is the real function.
  await Promise.resolve();
  screen.unmount();
  finish('/storage/emulated/0/Download/a.pdf');
  await running;
  expect(screen.messages).toEqual(['Unduhan dimulai. Progres tampil pada notifikasi perangkat.']);
  // The bar stays at its starting value: the late progress, the completion and the final cleanup
  // are all skipped once isMounted() is false.
  expect(screen.bars).toEqual(['indeterminate']);
});

describe('decideDownloadLink', () => {
  // The http row comes back as https. The bare "blob:" and "DATA:" rows need nothing after the
  // colon, and the capitals show that case is ignored. The javascript row is refused with a null
  // message, so it carries no text for the user.
  test.each([
    ['https://virelo.id/rapor/5', { action: 'download', url: 'https://virelo.id/rapor/5' }],
    ['https://virelo.id/rapor.pdf', { action: 'download', url: 'https://virelo.id/rapor.pdf' }],
    ['http://virelo.id/rapor/5', { action: 'download', url: 'https://virelo.id/rapor/5' }],
    ['https://cdn.example.com/r.pdf', { action: 'external', url: 'https://cdn.example.com/r.pdf' }],
    ['blob:', { action: 'refuse', message: DOWNLOAD_TEXTS.pageMadeFile }],
    ['DATA:', { action: 'refuse', message: DOWNLOAD_TEXTS.pageMadeFile }],
    ['javascript:alert(1)', { action: 'refuse', message: null }],
  ])('%s', (url, expected) => {
    expect(decideDownloadLink(url, 'virelo.id')).toEqual(expected);
  });
});
