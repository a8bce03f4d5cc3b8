// The debug log: developer traces of failures that never reach the user.

export function debugLogg(text: string): void {
  console.debug(text);
}

/** An error as the debug log writes it. */
export function felText(fel: unknown): string {
  return String(fel);
}
