/** A failure as screens show it: its text form (an API failure's is its message alone). */
export function failureText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return error instanceof Error ? error.message : '';
  }
}
