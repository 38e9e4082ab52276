/*
 * Tests reading a picked file as base64, with blob-util's file calls mocked. A content URI goes
 * through a temporary copy while a file URI is read from its own path, and both pass the same size
 * check before the read.
 */
import { FileTooLargeError } from './pickers_types';

/**
 * The mock prefix lets the hoisted jest.mock factory below refer to this variable.
 */
const mockBlob = {
  fs: {
    dirs: { CacheDir: '/data/cache' },
    stat: jest.fn(),
    readFile: jest.fn(async () => 'AAEC'),
    unlink: jest.fn(async () => undefined),
  },
  MediaCollection: { copyToInternal: jest.fn(async () => '') },
};

jest.mock('react-native-blob-util', () => ({ __esModule: true, default: mockBlob }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({ CameraType: { back: 'back' } }));

const { pickers } = jest.requireActual<typeof import('./pickers')>('./pickers');

beforeEach(() => {
  // clearAllMocks forgets calls but keeps implementations, so stat needs its small size set again
  // after a test changed it.
  jest.clearAllMocks();
  mockBlob.fs.stat.mockResolvedValue({ size: '3' });
});

test('a provider’s file is copied through the content resolver, read, and the copy removed', async () => {
  await expect(pickers.readBase64('content://docs/document/7', 10)).resolves.toBe('AAEC');
  const [[uri, copy]] = mockBlob.MediaCollection.copyToInternal.mock.calls as unknown as [
    [string, string],
  ];
  expect(uri).toBe('content://docs/document/7');
  expect(copy).toMatch(/^\/data\/cache\/picked-/);
  expect(mockBlob.fs.readFile).toHaveBeenCalledWith(copy, 'base64');
  expect(mockBlob.fs.unlink).toHaveBeenCalledWith(copy);
});

test.each([
  ['a provider’s file', 'content://docs/document/8'],
  ['a local file', 'file:///data/cache/a%20b.jpg'],
])('%s over the limit is refused before its bytes are read', async (_label, uri) => {
  // 11 is over the limit of 10; the string is converted to a number before comparing.
  mockBlob.fs.stat.mockResolvedValue({ size: '11' });
  await expect(pickers.readBase64(uri, 10)).rejects.toBeInstanceOf(FileTooLargeError);
  expect(mockBlob.fs.readFile).not.toHaveBeenCalled();
});

test('a local file is read from its path', async () => {
  // No limit is given, so stat is skipped; the scheme is stripped and %20 becomes a space.
  await pickers.readBase64('file:///data/cache/a%20b.jpg');
  expect(mockBlob.fs.readFile).toHaveBeenCalledWith('/data/cache/a b.jpg', 'base64');
  expect(mockBlob.MediaCollection.copyToInternal).not.toHaveBeenCalled();
});
