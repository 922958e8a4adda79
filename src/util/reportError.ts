/**
 * Hands a caught error and its stack trace to the error reporter (the
 * console). The user sees nothing; the backup export and import use it.
 */
export function reportError(error: unknown, stackTrace?: string | null): void {
  if (stackTrace) console.error(error, `\n${stackTrace}`);
  else console.error(error);
}
