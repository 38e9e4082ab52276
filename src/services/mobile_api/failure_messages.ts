// The sentences the client shows for its failures, and how a reply outside 2xx is turned into
// one: the service's own message first, then the first of its field errors, then the status.
import * as json from '@/utils/json';
import { firstKeyOfMember } from '@/utils/json_key_order';

export const messages = {
  sessionEnded: 'Sesi berakhir. Silakan masuk kembali.',
  forbidden: 'Akun ini belum memiliki akses ke fitur tersebut.',
  notFound: 'Data yang diminta tidak ditemukan.',
  invalid: 'Periksa kembali data yang dimasukkan.',
  tooMany: 'Terlalu banyak percobaan. Tunggu sebentar lalu coba lagi.',
  serverError: 'Layanan VIRELO sedang mengalami kendala. Coba lagi nanti.',
  tooSlow: 'Koneksi ke VIRELO terlalu lama. Periksa internet lalu coba lagi.',
  unreadable: 'Respons server tidak dapat dibaca.',
  unreachable: 'VIRELO tidak dapat dijangkau. Periksa koneksi internet Anda.',
  noSession: 'Server tidak mengirim sesi masuk.',
} as const;

const arrayIndexKey = /^(?:0|[1-9][0-9]*)$/;
// Unicode white space (JavaScript's \s leaves out U+0085, NEXT LINE).
const blank = /^[\s\u0085]*$/;

/** The first value of `errors` in the reply's own order (see firstKeyOfMember). */
function firstErrorsValue(errors: json.JsonMap, text: string): unknown {
  const keys = Object.keys(errors);
  if (keys.length === 0) return undefined;
  // Only integer-like keys are reordered by JavaScript; without them key order is text order.
  const key = keys.some((k) => arrayIndexKey.test(k)) ? firstKeyOfMember(text, 'errors') : keys[0];
  return key === undefined ? undefined : errors[key];
}

/** A value as plain text: texts as they are, lists as [a, b], maps as {key: value}. */
function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return json.number(value);
  if (Array.isArray(value)) return '[' + value.map(plainText).join(', ') + ']';
  if (json.isJsonMap(value)) {
    return (
      '{' +
      Object.entries(value)
        .map(([k, v]) => `${k}: ${plainText(v)}`)
        .join(', ') +
      '}'
    );
  }
  return String(value);
}

/** The message for a reply outside 2xx; `text` is the reply's text, for member order. */
export function errorMessage(decoded: unknown, status: number, text: string): string {
  if (json.isJsonMap(decoded)) {
    const message = decoded.message;
    if (typeof message === 'string' && !blank.test(message)) return message;
    const errors = decoded.errors;
    if (json.isJsonMap(errors)) {
      const first = firstErrorsValue(errors, text);
      if (Array.isArray(first) && first.length > 0) return plainText(first[0]);
    }
  }
  switch (status) {
    case 401:
      return messages.sessionEnded;
    case 403:
      return messages.forbidden;
    case 404:
      return messages.notFound;
    case 422:
      return messages.invalid;
    case 429:
      return messages.tooMany;
  }
  if (status >= 500) return messages.serverError;
  return `Permintaan tidak dapat diproses (kode ${status}).`;
}
