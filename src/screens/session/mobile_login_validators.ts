// The sign-in form's rules, beside the screen that applies them.

export const loginMessages = {
  identifierMissing: 'Masukkan email atau username.',
  passwordMissing: 'Masukkan kata sandi.',
} as const;

/** An identifier of white space only is no identifier. */
export function validateIdentifier(text: string | null | undefined): string | null {
  return text == null || text.trim() === '' ? loginMessages.identifierMissing : null;
}

/** Passwords are taken as typed: one of spaces only is still a password. */
export function validatePassword(text: string | null | undefined): string | null {
  return text == null || text === '' ? loginMessages.passwordMissing : null;
}

/** What is sent: the identifier without surrounding white space, the password untouched. */
export function credentialsOf(identifier: string, password: string): [string, string] {
  return [identifier.trim(), password];
}
