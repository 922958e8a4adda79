/**
 * Why the database file could not be opened, in the terms the start-up
 * screen explains to the user:
 * - "unsupported": the browser offers no private storage for the app;
 * - "busy": another page still holds the file after waiting for it;
 * - "damaged": the file is there but SQLite cannot read it;
 * - "poolDamaged": the storage holds data, but not under our file's name;
 * - "unknown": anything else (the message says what).
 */
export type StorageProblem = 'unsupported' | 'busy' | 'damaged' | 'poolDamaged' | 'unknown';

export class StorageError extends Error {
  constructor(
    message: string,
    readonly problem: StorageProblem,
  ) {
    super(message);
    this.name = 'StorageError';
  }
}

/** The problem an error stands for; errors from elsewhere are read by their text. */
export function storageProblemOf(e: unknown): StorageProblem {
  if (e instanceof StorageError) return e.problem;
  const problem = (e as { problem?: unknown } | null)?.problem;
  if (typeof problem === 'string') return problem as StorageProblem;
  const text = e instanceof Error ? `${e.name} ${e.message}` : String(e);
  if (/SQLITE_NOTADB|SQLITE_CORRUPT|not a database|malformed/i.test(text)) return 'damaged';
  if (/NoModificationAllowed|Access Handles cannot be created/i.test(text)) return 'busy';
  if (/Missing required OPFS|getDirectory|SecurityError/i.test(text)) return 'unsupported';
  return 'unknown';
}
