/*
 * Follows a page's file input from its accept list to the scripts that answer it. The first groups
 * check the accept list, the turning of picked locations into URIs, and which picker
 * showFileSelector opens, using fake pickers that record their calls. The reading tests replace
 * the file reader with a table of base64 texts, so the byte limits can be worked out by hand. The
 * tests of answerFileInput record the injected scripts, pauses and messages.
 */
import type { PickedFile } from '@/platform/pickers';
import { FileTooLargeError } from '@/platform/pickers_types';
import { FakePickers } from '@test/fakes/fake_pickers';

import {
  acceptTypesOf,
  answerFileInput,
  isImagesOnly,
  pickerResultToUris,
  readChosenFiles,
  showFileSelector,
  type ChosenFile,
  type FileChooserRequest,
  type SourceChoice,
} from './file_chooser';
import { FILE_PART_LENGTH } from './page_shims';

function picked(location: string | null, name = 'a.jpg', mimeType = 'image/jpeg'): PickedFile {
  return { location, name, mimeType, size: 3 };
}

describe('images only', () => {
  // One type that is not an image makes the whole list mixed. An empty accept splits into one
  // empty entry, which does not start with "image/", so it counts as any file. The space after the
  // comma is trimmed.
  test.each([
    ['image/*', true],
    ['image/png, image/jpeg', true],
    ['image/*,application/pdf', false],
    ['', false],
    ['application/pdf', false],
  ])('%j → %s', (accept, expected) => {
    expect(isImagesOnly(acceptTypesOf(accept))).toBe(expected);
  });
});

describe('pickerResultToUris', () => {
  test('a cancelled pick gives none', () => {
    expect(pickerResultToUris(null)).toEqual([]);
  });

  test('paths become file: URIs, in order; providers’ URIs stay; others are skipped', () => {
    // The null location and the https address drop out, leaving four of six. Plain paths are
    // escaped ("d e.pdf" gives d%20e.pdf), but URIs pass through untouched, since escaping
    // b%20c.png again would give b%2520c.png.
    expect(
      pickerResultToUris([
        picked('/data/cache/a.jpg'),
        picked(null),
        picked('content://com.android.providers.downloads.documents/document/msf%3A5'),
        picked('https://virelo.id/x.pdf'),
        picked('file:///data/cache/b%20c.png'),
        picked('/data/cache/d e.pdf'),
      ]),
    ).toEqual([
      'file:///data/cache/a.jpg',
      'content://com.android.providers.downloads.documents/document/msf%3A5',
      'file:///data/cache/b%20c.png',
      'file:///data/cache/d%20e.pdf',
    ]);
  });
});

describe('showFileSelector', () => {
  // The photo and the picked file have different names, so the resulting URI tells which source
  // answered. An Error for `camera` makes the permission request throw.
  function setUp(choice: SourceChoice | undefined, camera: boolean | Error = true) {
    const pickers = new FakePickers();
    pickers.photo = [picked('/cache/photo.jpg', 'photo.jpg')];
    pickers.files = [picked('/cache/x.png', 'x.png', 'image/png')];
    const sheets: number[] = [];
    const cameraAsked: number[] = [];
    const context = {
      isMounted: () => true,
      chooseSource: async () => {
        sheets.push(1);
        return choice;
      },
      requestCamera: async () => {
        cameraAsked.push(1);
        if (camera instanceof Error) throw camera;
        return camera;
      },
      pickers,
    };
    return { pickers, context, sheets, cameraAsked };
  }

  const input = (accept: string, capture: boolean, multiple = false): FileChooserRequest => ({
    acceptTypes: acceptTypesOf(accept),
    captureEnabled: capture,
    mode: multiple ? 'openMultiple' : 'open',
  });

  // After the name come the request, the sheet's answer, whether the sheet is shown, the expected
  // picker calls and the URIs. Rows without a sheet still say "camera", so asking the sheet by
  // mistake would change the calls.
  test.each<[string, FileChooserRequest, SourceChoice | undefined, boolean, string[], string[]]>([
    [
      'capture, image/* → sheet, camera',
      input('image/*', true),
      'camera',
      true,
      ['camera'],
      ['file:///cache/photo.jpg'],
    ],
    [
      'capture, png + jpeg → sheet, gallery',
      input('image/png,image/jpeg', true, true),
      'gallery',
      true,
      ['images, several'],
      ['file:///cache/x.png'],
    ],
    ['capture, sheet dismissed', input('image/*', true), undefined, true, [], []],
    [
      'capture with a PDF type → any file, no sheet',
      input('image/*,application/pdf', true),
      'camera',
      false,
      ['any file'],
      ['file:///cache/x.png'],
    ],
    [
      'no capture, image/* → images, no sheet',
      input('image/*', false),
      'camera',
      false,
      ['images'],
      ['file:///cache/x.png'],
    ],
    [
      'no accept → any file',
      input('', false, true),
      'camera',
      false,
      ['any file, several'],
      ['file:///cache/x.png'],
    ],
  ])('%s', async (_name, request, choice, sheetShown, calls, uris) => {
    const { pickers, context, sheets } = setUp(choice);
    const files = await showFileSelector(request, context);
    expect(sheets.length > 0).toBe(sheetShown);
    expect(pickers.calls).toEqual(calls);
    expect(files.map((file) => file.uri)).toEqual(uris);
  });

  test('a refused camera permission cancels without opening the camera', async () => {
    const { pickers, context } = setUp('camera', false);
    expect(await showFileSelector(input('image/*', true), context)).toEqual([]);
    expect(pickers.calls).toEqual([]);
  });

  test('an unmounted screen opens the image picker instead of the sheet', async () => {
    const { pickers, context, sheets } = setUp('camera');
    // The request would show the sheet on a mounted screen, so isMounted alone makes the
    // difference.
    await showFileSelector(input('image/*', true), { ...context, isMounted: () => false });
    expect(sheets).toEqual([]);
    expect(pickers.calls).toEqual(['images']);
  });

  // The first row fails at the permission request, before the camera is reached; the second is
  // granted the permission and fails at the camera itself.
  test.each([
    ['the permission request', 'camera', new Error('no activity')],
    ['the camera', 'camera', true],
  ] as const)('a failure of %s is an empty answer', async (_name, choice, camera) => {
    const { pickers, context } = setUp(choice, camera);
    pickers.photo = new Error('camera busy');
    expect(await showFileSelector(input('image/*', true), context)).toEqual([]);
  });
});

describe('reading the chosen files', () => {
  // A null size means unknown and adds nothing to the sum checked before reading, so the limit
  // then rests on the bytes read.
  const file = (uri: string, size: number | null = null): ChosenFile => ({
    uri,
    name: uri.slice(8),
    type: 'image/png',
    size,
  });
  // Four characters carry three bytes and each "=" takes one off, so AAECAw== is 2 × 3 - 2 = 4
  // bytes. The last entry has characters outside base64 and must be refused, as the text goes into
  // scripts unescaped.
  const contents: Record<string, string> = {
    'file:///a': 'AAEC', // 3 bytes
    'file:///b': 'AAECAw==', // 4 bytes
    'file:///wrapped': 'AAEC\nAAEC',
    'file:///script': 'AA");alert(1);("',
  };
  const read = async (uri: string) => {
    const content = contents[uri];
    if (content === undefined) throw new Error('gone');
    return content;
  };

  test('within the limit all files are read, in order', async () => {
    // 3 + 4 = 7 bytes, exactly the limit, which is still allowed.
    expect(await readChosenFiles([file('file:///a'), file('file:///b')], read, 7)).toEqual({
      kind: 'files',
      files: [
        { name: 'a', type: 'image/png', parts: ['AAEC'] },
        { name: 'b', type: 'image/png', parts: ['AAECAw=='] },
      ],
    });
  });

  // In the first row the total reaches 7 over a limit of 6 after the second file. In the second,
  // the known size of 100 is enough: its URI is not in the table, so an attempt to read it would
  // give "failed" instead.
  test.each([
    ['the bytes read', [file('file:///a'), file('file:///b')], 6],
    ['the sizes the picker knows, before reading', [file('file:///missing', 100)], 99],
  ])('beyond the limit by %s is too large', async (_name, files, limit) => {
    expect(await readChosenFiles(files, read, limit)).toEqual({ kind: 'tooLarge' });
  });

  // These reach "failed" in different ways: the first through an error thrown by the reader, the
  // second through the check of the text it returned.
  test.each([
    ['a file that cannot be read', 'file:///missing'],
    ['a reader answer that is not base64', 'file:///script'],
  ])('%s fails the answer', async (_name, uri) => {
    expect(await readChosenFiles([file(uri)], read)).toEqual({ kind: 'failed' });
  });

  test('the reader is given what is left of the limit, and its refusal is too large', async () => {
    const limits: number[] = [];
    const refusing = async (uri: string, maxBytes: number) => {
      limits.push(maxBytes);
      if (uri === 'content://big') throw new FileTooLargeError();
      return read(uri);
    };
    const files = [file('file:///a'), file('content://big')];
    expect(await readChosenFiles(files, refusing, 10)).toEqual({ kind: 'tooLarge' });
    // The first file used 3 of the 10 bytes, so 7 are left for the second.
    expect(limits).toEqual([10, 7]);
  });

  test('line breaks in the reader answer are dropped', async () => {
    const outcome = await readChosenFiles([file('file:///wrapped')], read);
    expect(outcome).toMatchObject({ files: [{ parts: ['AAECAAEC'] }] });
  });

  test('the answer hands the thread back between the scripts it injects', async () => {
    const events: string[] = [];
    // One group of four more than fits in a part, so the text is cut in two.
    const big = 'AAAA'.repeat(FILE_PART_LENGTH / 4 + 1);
    await answerFileInput('5', 'https://virelo.id', [file('file:///big')], {
      readBase64: async () => big,
      inject: (script) => void events.push(script.includes('.part(') ? 'part' : 'deliver'),
      showMessage: () => undefined,
      pause: async () => void events.push('pause'),
    });
    // Just the end is compared, because reading the file pauses too. A pause stands between one
    // script and the next, so the page gets its parts in order and the delivery last.
    expect(events.slice(-5)).toEqual(['part', 'pause', 'part', 'pause', 'deliver']);
  });

  test('too large shows the message and answers the input empty', async () => {
    const scripts: string[] = [];
    const messages: string[] = [];
    // 11 MiB is over the 10 MiB limit by its known size. The URI is not in the table, so reading
    // it would end in "failed", which shows no message.
    await answerFileInput('4', 'https://virelo.id', [file('file:///missing', 11 * 1024 * 1024)], {
      readBase64: read,
      inject: (script) => void scripts.push(script),
      showMessage: (text) => void messages.push(text),
    });
    expect(messages).toEqual(['Ukuran file terlalu besar untuk diunggah dari aplikasi.']);
    // The empty list still goes to the page, so the waiting input gets an answer, and the script
    // acts only in a document of the origin that asked.
    expect(scripts).toEqual([
      'if (window.location.origin === "https://virelo.id") { ' +
        'window.__vireloFiles && window.__vireloFiles.deliver("4",[]); }',
    ]);
  });
});
