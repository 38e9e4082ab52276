// A page's file input, answered by the app: the camera, the image picker or the file picker,
// and the chosen files handed back to the page. Every failure or cancel is an empty answer.

import type { PickedFile, PickerResult, Pickers } from '@/platform/pickers';
// From the shared module, not the adapter: tests replace the adapter with a fake.
import { FileTooLargeError } from '@/platform/pickers_types';

import { base64Parts, nextTurn, type Pause } from './base64_parts';
import { FILE_PART_LENGTH, fileDeliveryScripts, type FileForPage } from './page_shims';

export const FILE_CHOOSER_TEXTS = {
  takePhoto: 'Ambil foto',
  pickImage: 'Pilih gambar',
  tooLarge: 'Ukuran file terlalu besar untuk diunggah dari aplikasi.',
} as const;

/**
 * The most the app hands to a page in one answer, all files together. The bytes travel into the
 * page as base64 text in injected scripts, which holds a few copies of them in memory at once.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** What a page's file input asks for. */
export interface FileChooserRequest {
  captureEnabled: boolean;
  /** The input's accept list as the page states it; no accept attribute gives one empty entry. */
  acceptTypes: string[];
  mode: 'open' | 'openMultiple';
}

/**
 * A chosen file: its `file:` or `content:` URI (an object URL in the browser preview), name and
 * type.
 */
export interface ChosenFile {
  uri: string;
  name: string;
  type: string;
  size: number | null;
}

export type SourceChoice = 'camera' | 'gallery';

export interface FileChooserContext {
  isMounted(): boolean;
  /** Shows the two-row sheet; undefined when it was dismissed. */
  chooseSource(): Promise<SourceChoice | undefined>;
  requestCamera(): Promise<boolean>;
  pickers: Pickers;
}

/** The accept attribute as a list, the way the web view hands it over. */
export function acceptTypesOf(accept: string): string[] {
  return accept.split(',').map((entry) => entry.trim());
}

export function isImagesOnly(acceptTypes: readonly string[]): boolean {
  return acceptTypes.length > 0 && acceptTypes.every((type) => type.startsWith('image/'));
}

/** A readable URI of a picked file; a path becomes one (/data/a.jpg → file:///data/a.jpg). */
function localFileUri(location: string | null): string | null {
  if (location === null || location === '') return null;
  if (location.startsWith('/')) return `file://${encodeURI(location)}`;
  // file: URIs and providers' content: URIs on the phone, object URLs in the browser preview.
  if (/^(file|content|blob):/i.test(location)) return location;
  return null;
}

/** The picked files that have a local file, in order, with their URIs; none when cancelled. */
export function pickerResultToFiles(result: PickerResult): ChosenFile[] {
  if (result === null) return [];
  return result.flatMap((file: PickedFile) => {
    const uri = localFileUri(file.location);
    return uri === null ? [] : [{ uri, name: file.name, type: file.mimeType, size: file.size }];
  });
}

export function pickerResultToUris(result: PickerResult): string[] {
  return pickerResultToFiles(result).map((file) => file.uri);
}

async function pick(
  context: FileChooserContext,
  imagesOnly: boolean,
  request: FileChooserRequest,
): Promise<ChosenFile[]> {
  return pickerResultToFiles(
    await context.pickers.pickFiles({ imagesOnly, multiple: request.mode === 'openMultiple' }),
  );
}

/** The files the user chose for `request`, or none. Never fails. */
export async function showFileSelector(
  request: FileChooserRequest,
  context: FileChooserContext,
): Promise<ChosenFile[]> {
  try {
    const imagesOnly = isImagesOnly(request.acceptTypes);
    if (!(request.captureEnabled && imagesOnly && context.isMounted())) {
      // Other types (a PDF type, say) do not narrow the picker: it offers any file.
      return await pick(context, imagesOnly, request);
    }
    const choice = await context.chooseSource();
    if (choice === 'gallery') return await pick(context, true, request);
    if (choice !== 'camera') return [];
    if (!(await context.requestCamera())) return [];
    return pickerResultToFiles(await context.pickers.takePhoto());
  } catch {
    return [];
  }
}

export type FileReadOutcome =
  { kind: 'files'; files: FileForPage[] } | { kind: 'tooLarge' } | { kind: 'failed' };

/**
 * Reads the chosen files for the page, as long as they stay within `limit` bytes together. The
 * text is checked and cut in slices, with a pause after each.
 */
export async function readChosenFiles(
  files: readonly ChosenFile[],
  readBase64: (uri: string, maxBytes: number) => Promise<string>,
  limit: number = MAX_UPLOAD_BYTES,
  pause: Pause = nextTurn,
): Promise<FileReadOutcome> {
  const known = files.reduce((sum, file) => sum + (file.size ?? 0), 0);
  if (known > limit) return { kind: 'tooLarge' };
  const read: FileForPage[] = [];
  let total = 0;
  try {
    for (const file of files) {
      // The reader refuses a file it knows to be too large before reading its bytes; the text
      // is put into scripts as it is, so anything but base64 is refused.
      const base64 = await readBase64(file.uri, limit - total);
      const text = await base64Parts(base64, FILE_PART_LENGTH, pause);
      if (text === null) return { kind: 'failed' };
      total += text.bytes;
      if (total > limit) return { kind: 'tooLarge' };
      read.push({ name: file.name, type: file.type, parts: text.parts });
    }
  } catch (error) {
    return error instanceof FileTooLargeError ? { kind: 'tooLarge' } : { kind: 'failed' };
  }
  return { kind: 'files', files: read };
}

export interface FileAnswerContext {
  readBase64(uri: string, maxBytes: number): Promise<string>;
  /** Between two pieces of work on the files; the next turn of the event loop by default. */
  pause?: Pause;
  /** Hands a script to the page; throws when there is no page. */
  inject(script: string): void;
  showMessage(text: string): void;
}

/** Hands the chosen files (or none) to the input waiting under `id` in a document of `origin`. */
export async function answerFileInput(
  id: string,
  origin: string,
  files: readonly ChosenFile[],
  context: FileAnswerContext,
): Promise<void> {
  const pause = context.pause ?? nextTurn;
  let forPage: FileForPage[] = [];
  if (files.length > 0) {
    const outcome = await readChosenFiles(
      files,
      (uri, maxBytes) => context.readBase64(uri, maxBytes),
      MAX_UPLOAD_BYTES,
      pause,
    );
    if (outcome.kind === 'tooLarge') context.showMessage(FILE_CHOOSER_TEXTS.tooLarge);
    if (outcome.kind === 'files') forPage = outcome.files;
  }
  try {
    let first = true;
    for (const script of fileDeliveryScripts(id, origin, forPage)) {
      if (!first) await pause();
      first = false;
      context.inject(script);
    }
  } catch {
    // The page is gone, or another document took its place; its input never hears back.
  }
}
