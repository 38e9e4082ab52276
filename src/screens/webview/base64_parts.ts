// Base64 text of an upload, checked and cut into parts a piece at a time. A 10 MB file is about
// 13 million characters; done in one go, the work holds the JavaScript thread long enough that
// the web view stops waiting for the navigation policy and follows a tapped link by itself.

/** Hands the thread back to queued events (the web view's policy questions) before going on. */
export type Pause = () => Promise<void>;

export const nextTurn: Pause = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Characters of the input looked at between two pauses. */
export const SLICE_LENGTH = 256 * 1024;

export interface Base64Parts {
  /** The text without white space, in pieces of `partLength` (the last one shorter). */
  parts: string[];
  /** How many bytes the text stands for. */
  bytes: number;
}

const DIGITS = /^[A-Za-z0-9+/]*$/;
const WHITE_SPACE = /\s+/g;

/**
 * Checks `text` as base64 (white space allowed anywhere, `=` padding only at the end) and cuts
 * it into parts of `partLength` characters, a multiple of 4, so that each part decodes alone.
 * Pauses after every slice. Null when the text is not base64.
 */
export async function base64Parts(
  text: string,
  partLength: number,
  pause: Pause = nextTurn,
  sliceLength: number = SLICE_LENGTH,
): Promise<Base64Parts | null> {
  if (partLength <= 0 || partLength % 4 !== 0) throw new RangeError('partLength: a multiple of 4');
  const parts: string[] = [];
  let carry = '';
  let length = 0;
  // The run of "=" at the end so far; a slice boundary may fall inside it.
  let trailing = 0;
  for (let start = 0; start < text.length; start += sliceLength) {
    if (start > 0) await pause();
    const slice = text.slice(start, start + sliceLength).replace(WHITE_SPACE, '');
    if (slice === '') continue;
    const digits = slice.replace(/=+$/, '');
    // Nothing but padding may follow the padding.
    if ((trailing > 0 && digits !== '') || !DIGITS.test(digits)) return null;
    const pads = slice.length - digits.length;
    trailing = digits === '' ? trailing + pads : pads;
    length += slice.length;
    const pending = carry + slice;
    let at = 0;
    for (; pending.length - at >= partLength; at += partLength) {
      parts.push(pending.slice(at, at + partLength));
    }
    carry = pending.slice(at);
  }
  if (length % 4 !== 0 || trailing > 2) return null;
  if (carry !== '') parts.push(carry);
  return { parts, bytes: (length / 4) * 3 - trailing };
}
