// Request validation with replies shaped like the real service's: a status, a `message`
// and, for 422, an `errors` map from field to messages.
import { isCalendarDate } from './dates';
import type { Json, JsonObject } from './fixtures';

/**
 * Keys are full dotted paths, such as "items.0.name" for a field inside a list element, and each
 * array keeps its messages in the order they were added.
 */
export type FieldErrors = Record<string, string[]>;

export class ServiceError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: FieldErrors,
  ) {
    super(message);
  }

  /**
   * The `errors` key is left out altogether when no map was given, so replies built by `notFound`
   * and `forbidden` carry only `message`.
   */
  body(): JsonObject {
    return this.errors ? { message: this.message, errors: this.errors } : { message: this.message };
  }
}

export function notFound(message = 'Data yang diminta tidak ditemukan.'): ServiceError {
  return new ServiceError(404, message);
}

export function forbidden(
  message = 'Akun ini belum memiliki akses ke fitur tersebut.',
): ServiceError {
  return new ServiceError(403, message);
}

/** A 422 for one field, for rules that depend on stored state rather than the body's shape. */
export function invalid(field: string, message: string): ServiceError {
  return new ServiceError(422, message, { [field]: [message] });
}

/**
 * `typeof` also gives 'object' for null and arrays, so both have to be ruled out before the value
 * can be read by field name.
 */
export function isObject(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Collects every problem of a body, then fails once with all of them. */
export class Validator {
  /**
   * Validators made by `element` receive the parent's `errors` object itself, not a copy, so a
   * problem found in a nested item shows up in the parent's `check`. `prefix` is empty at the top
   * level and otherwise ends in a dot.
   */
  constructor(
    private readonly body: JsonObject,
    private readonly errors: FieldErrors = {},
    private readonly prefix = '',
  ) {}

  add(field: string, message: string): void {
    (this.errors[this.prefix + field] ??= []).push(message);
  }

  /**
   * Matches the exact path only: an error at "items.0.name" does not make `has('items')` true.
   */
  has(field: string): boolean {
    return this.prefix + field in this.errors;
  }

  private present(field: string): boolean {
    const value = this.body[field];
    return value !== undefined && value !== null;
  }

  /**
   * A non-null result is not proof of validity. Blank or over-long text is returned as sent,
   * untrimmed, with its error recorded where one applies, so callers must run `check` before
   * relying on it. An optional blank string comes back without an error.
   */
  string(
    field: string,
    label: string,
    options: { max?: number; required?: boolean } = {},
  ): string | null {
    const required = options.required ?? true;
    const value = this.body[field];
    if (!this.present(field) || (typeof value === 'string' && value.trim() === '')) {
      if (required) this.add(field, `Kolom ${label} wajib diisi.`);
      return typeof value === 'string' ? value : null;
    }
    if (typeof value !== 'string') {
      this.add(field, `Kolom ${label} harus berupa teks.`);
      return null;
    }
    if (options.max !== undefined && value.length > options.max) {
      this.add(field, `Kolom ${label} maksimal ${options.max} karakter.`);
    }
    return value;
  }

  integer(field: string, label: string, options: { required?: boolean } = {}): number | null {
    const required = options.required ?? true;
    const value = this.body[field];
    if (!this.present(field)) {
      if (required) this.add(field, `Kolom ${label} wajib diisi.`);
      return null;
    }
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      this.add(field, `Kolom ${label} harus berupa bilangan bulat.`);
      return null;
    }
    return value;
  }

  number(
    field: string,
    label: string,
    options: { required?: boolean; min?: number; max?: number; moreThan?: number } = {},
  ): number | null {
    const required = options.required ?? true;
    const value = this.body[field];
    if (!this.present(field)) {
      if (required) this.add(field, `Kolom ${label} wajib diisi.`);
      return null;
    }
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      this.add(field, `Kolom ${label} harus berupa angka.`);
      return null;
    }
    // `moreThan` is exclusive and `min` inclusive: with `moreThan: 0` the value 0 fails, with
    // `min: 0` it passes. At most one lower-bound message is added, while `max` is tested
    // separately. An out-of-range number is still returned.
    if (options.moreThan !== undefined && !(value > options.moreThan)) {
      this.add(field, `Kolom ${label} harus lebih dari ${options.moreThan}.`);
    } else if (options.min !== undefined && value < options.min) {
      this.add(field, `Kolom ${label} minimal ${options.min}.`);
    }
    if (options.max !== undefined && value > options.max) {
      this.add(field, `Kolom ${label} maksimal ${options.max}.`);
    }
    return value;
  }

  date(field: string, label: string): string | null {
    const value = this.string(field, label);
    // `string` can return blank text after recording it as missing. Without the `has` test, ""
    // would get a second message about the date format.
    if (value === null || this.has(field)) return null;
    if (!isCalendarDate(value)) {
      this.add(field, `Kolom ${label} harus berupa tanggal dengan format yyyy-MM-dd.`);
      return null;
    }
    return value;
  }

  oneOf<T extends string>(field: string, label: string, allowed: readonly T[]): T | null {
    const value = this.string(field, label);
    if (value === null || this.has(field)) return null;
    // The list is widened to plain strings because `includes` on `readonly T[]` would not accept
    // an unchecked string. A match is what justifies the cast to `T` below.
    if (!(allowed as readonly string[]).includes(value)) {
      this.add(field, `Kolom ${label} harus salah satu dari: ${allowed.join(', ')}.`);
      return null;
    }
    return value as T;
  }

  list(
    field: string,
    label: string,
    options: { required?: boolean; max?: number } = {},
  ): Json[] | null {
    const required = options.required ?? true;
    const value = this.body[field];
    if (!this.present(field)) {
      if (required) this.add(field, `Kolom ${label} wajib diisi.`);
      return null;
    }
    if (!Array.isArray(value)) {
      this.add(field, `Kolom ${label} harus berupa daftar.`);
      return null;
    }
    // An empty list counts as missing only when the field is required; an optional [] is returned
    // as it is.
    if (required && value.length === 0) {
      this.add(field, `Kolom ${label} wajib diisi.`);
      return null;
    }
    if (options.max !== undefined && value.length > options.max) {
      this.add(field, `Kolom ${label} maksimal berisi ${options.max} item.`);
      return null;
    }
    return value;
  }

  /** A validator for one element of a list, reporting under "list.index.field"; null when it is no object. */
  element(list: string, index: number, item: Json): Validator | null {
    // The key leaves out `prefix` because `add` puts it on, whereas the child needs the whole
    // path. With prefix "orders.0.", `element('items', 2, item)` reports a non-object at
    // "orders.0.items.2" and gives the child the prefix "orders.0.items.2.".
    const key = `${list}.${index}`;
    if (!isObject(item)) {
      this.add(key, `Item ${key} harus berupa objek.`);
      return null;
    }
    return new Validator(item, this.errors, `${this.prefix}${key}.`);
  }

  /** Throws the 422 when anything was wrong. */
  check(): void {
    const fields = Object.keys(this.errors);
    if (fields.length === 0) return;
    const first = this.errors[fields[0] ?? '']?.[0] ?? 'Data yang dikirim tidak valid.';
    // Counts messages, not fields: two messages on one field and one on another make 3, so the
    // summary shows the first message followed by "(dan 2 kesalahan lainnya)".
    const total = fields.reduce((count, field) => count + (this.errors[field]?.length ?? 0), 0);
    const message = total > 1 ? `${first} (dan ${total - 1} kesalahan lainnya)` : first;
    throw new ServiceError(422, message, this.errors);
  }
}
