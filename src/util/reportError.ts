/**
 * Hands a caught error and its stack trace to the error reporter (the
 * console). The user sees nothing; the backup export and import use it.
 */
export function reportError(error: unknown, stackTrace?: string | null): void {
  if (stackTrace) console.error(error, `\n${stackTrace}`);
  else console.error(error);
}

/** The message of a caught error, or the thrown value as text when it is not an Error. */
export const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));
