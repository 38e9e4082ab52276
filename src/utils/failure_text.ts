// One way from a failure to the text a screen shows. A failure written for the user (the
// service's sentence, the location's) shows its message; any other shows as its caller asks:
// its text form, its message alone, or the caller's own sentence.

/** A failure whose message is a finished sentence for the user; its text form is that message. */
export class UserFacingError extends Error {
  constructor(message: string) {
    super(message);
    // Keeps instanceof working where Error subclasses are transpiled.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.message;
  }
}

/** Any value as text: an Error as "Name: message", others as String gives them. */
export function textForm(error: unknown): string {
  try {
    return String(error);
  } catch {
    return error instanceof Error ? error.message : '';
  }
}

/** An Error's message (its name when the message is empty); others as String gives them. */
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message !== '' ? error.message : error.name;
  return textForm(error);
}

/**
 * The text shown for `error`: a user-facing failure's message, else `otherwise` (a fixed
 * sentence, or how to write the failure as text; by default its text form).
 */
export function failureText(
  error: unknown,
  otherwise: string | ((error: unknown) => string) = textForm,
): string {
  if (error instanceof UserFacingError) return error.message;
  return typeof otherwise === 'string' ? otherwise : otherwise(error);
}
