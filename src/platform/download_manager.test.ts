// The download manager's use of react-native-blob-util, against a stand-in that records what it
// is asked.
import { Platform } from 'react-native';

import { downloadManager, type HopAnswer } from './download_manager';

/**
 * One request as the code under test made it: the options given to `config` joined with the
 * arguments of the `fetch` chained on it.
 */
interface Call {
  config: Record<string, unknown>;
  method: string;
  url: string;
  headers?: Record<string, string>;
}

/**
 * Jest lifts `jest.mock` above these declarations and lets its factory refer to outer variables
 * only when their names start with `mock`.
 */
const mockCalls: Call[] = [];
/**
 * Answers for probe requests, taken from the front in the order asked; once the queue is empty a
 * request gets a plain 200.
 */
const mockAnswers: { status: number; headers: Record<string, string> }[] = [];
/**
 * `path` is what a finished download reports; a null `stat` makes the lookup of the real file
 * fail.
 */
const mockSaved = { path: '', stat: null as null | { path: string } };

jest.mock('react-native-blob-util', () => {
  // `download` registers its progress listener before it awaits the task, so the promise itself
  // has to carry a `progress` method.
  const task = (result: Promise<unknown>) => Object.assign(result, { progress: () => undefined });
  return {
    __esModule: true,
    default: {
      fs: {
        dirs: { LegacyDownloadDir: '/storage/emulated/0/Download' },
        exists: async () => false,
        stat: async () => {
          if (!mockSaved.stat) throw new Error('failed to stat path');
          return mockSaved.stat;
        },
      },
      config: (config: Record<string, unknown>) => ({
        fetch: (method: string, url: string, headers?: Record<string, string>) => {
          mockCalls.push({ config, method, url, headers });
          // Only downloads set `addAndroidDownloads`; they resolve to a saved path and leave the
          // probe answers untouched.
          if (config.addAndroidDownloads)
            return task(Promise.resolve({ path: () => mockSaved.path }));
          const answer = mockAnswers.shift() ?? { status: 200, headers: {} };
          return task(Promise.resolve({ info: () => answer }));
        },
      }),
    },
  };
});

/**
 * `scopedStorage` reads the version on each download, so setting it inside a test is enough;
 * `configurable` lets the next test define it again.
 */
function setSdk(level: number) {
  Object.defineProperty(Platform, 'Version', { value: level, configurable: true });
}

// The arrays are emptied in place because the mock's functions hold on to these same objects.
// `mockSaved.path` stays as it was, so each download test sets its own.
beforeEach(() => {
  mockCalls.length = 0;
  mockAnswers.length = 0;
  mockSaved.stat = null;
});

type Answer = { status: number; headers: Record<string, string> };

describe('probe', () => {
  test.each<[string, Answer[], HopAnswer, string[]]>([
    [
      'a redirect, whatever the header’s case',
      [{ status: 302, headers: { location: '/b' } }],
      { status: 302, location: '/b' },
      ['HEAD'],
    ],
    [
      'a server without HEAD is asked for one byte',
      [
        { status: 405, headers: {} },
        { status: 303, headers: { Location: 'https://cdn.example.com/r' } },
      ],
      { status: 303, location: 'https://cdn.example.com/r' },
      ['HEAD', 'GET'],
    ],
  ])('%s', async (_name, answers, expected, methods) => {
    mockAnswers.push(...answers);
    await expect(downloadManager.probe?.('https://virelo.id/a')).resolves.toEqual(expected);
    expect(mockCalls.map((c) => c.method)).toEqual(methods);
    // Were redirects followed, the answer would be the target's and the 302 or 303 with its
    // location would be lost.
    expect(mockCalls.every((c) => c.config.followRedirect === false)).toBe(true);
    if (methods.length === 2) expect(mockCalls[1]?.headers).toEqual({ Range: 'bytes=0-0' });
  });
});

// Where the files go depends on the Android version; the iOS run has none.
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid('download', () => {
  const callbacks = () => ({ onProgress: jest.fn(), onCompleted: jest.fn(), onError: jest.fn() });

  test('Android 10 and earlier: the app names the path and reports it', async () => {
    setSdk(29);
    // A plain path is returned as it is, without a `stat` call, which would throw here.
    mockSaved.path = '/storage/emulated/0/Download/rapor.pdf';
    const done = callbacks();
    await downloadManager.download(
      { url: 'https://virelo.id/rapor.pdf', fileName: 'rapor.pdf' },
      done,
    );
    expect(mockCalls[0]?.config.addAndroidDownloads).toMatchObject({
      path: '/storage/emulated/0/Download/rapor.pdf',
      title: 'rapor.pdf',
    });
    expect(done.onCompleted).toHaveBeenCalledWith('/storage/emulated/0/Download/rapor.pdf');
  });

  test.each([
    [
      'the path the system tells',
      { path: '/storage/emulated/0/Download/rapor-1.pdf' },
      '/storage/emulated/0/Download/rapor-1.pdf',
    ],
    ['the content address when it tells none', null, 'content://downloads/all_downloads/12'],
  ])(
    'Android 11+: the download manager picks the name; the app reports %s',
    async (_name, stat, expected) => {
      setSdk(30);
      mockSaved.path = 'content://downloads/all_downloads/12';
      mockSaved.stat = stat;
      const done = callbacks();
      await expect(
        downloadManager.download(
          { url: 'https://virelo.id/rapor.pdf', fileName: 'rapor.pdf' },
          done,
        ),
      ).resolves.toBe(expected);
      const options = mockCalls[0]?.config.addAndroidDownloads as Record<string, unknown>;
      expect(options).toMatchObject({ storeInDownloads: true, title: 'rapor.pdf' });
      // `toMatchObject` ignores extra keys, so the absence of a path needs its own check.
      expect(options).not.toHaveProperty('path');
      expect(done.onCompleted).toHaveBeenCalledWith(expected);
    },
  );
});
