// The browser preview: the browser's own file dialog (a browser test answers it), for the camera
// too. Picked files stay in the page as object URLs.
import {
  FileTooLargeError,
  type PickedFile,
  type PickerResult,
  type Pickers,
} from './pickers_types';

export { FileTooLargeError } from './pickers_types';
export type { PickedFile, PickerResult, Pickers } from './pickers_types';

/**
 * Resolves once, through finish, on whichever of the change and cancel events comes first. It does
 * not reject on a cancel: the caller gets null.
 */
function choose(accept: string, multiple: boolean, capture: boolean): Promise<PickerResult> {
  return new Promise((resolve) => {
    const input = globalThis.document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    // On phones this asks for the rear camera; desktop browsers generally ignore it and show the
    // ordinary file dialog.
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (result: PickerResult) => {
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const files: PickedFile[] = Array.from(input.files ?? []).map((file) => ({
        location: URL.createObjectURL(file),
        name: file.name,
        mimeType: file.type || 'application/octet-stream',
        size: file.size,
      }));
      // An empty selection is reported like a cancel, so a non-null result holds at least one
      // file.
      finish(files.length > 0 ? files : null);
    });
    input.addEventListener('cancel', () => finish(null));
    globalThis.document.body.appendChild(input);
    input.click();
  });
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // Each byte becomes one argument of fromCharCode, and engines limit the argument count, hence
  // the chunks: 70000 bytes go in as 32768, 32768 and 4464.
  const step = 0x8000;
  for (let start = 0; start < bytes.length; start += step) {
    binary += String.fromCharCode(...bytes.subarray(start, start + step));
  }
  // Encoding the joined string once keeps base64 padding at the very end only.
  return btoa(binary);
}

export const pickers: Pickers = {
  takePhoto: () => choose('image/*', false, true),
  pickFiles: ({ imagesOnly, multiple }) => choose(imagesOnly ? 'image/*' : '', multiple, false),
  async readBase64(uri, maxBytes) {
    try {
      const blob = await (await fetch(uri)).blob();
      // A blob of exactly maxBytes passes. The refusal comes before the bytes are copied and
      // encoded, and the URL is revoked in this case too.
      if (maxBytes !== undefined && blob.size > maxBytes) throw new FileTooLargeError();
      return base64Of(new Uint8Array(await blob.arrayBuffer()));
    } finally {
      // Each picked file is read once.
      URL.revokeObjectURL(uri);
    }
  },
};
