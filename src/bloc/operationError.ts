import type { DatabaseHelper } from '@/database/databaseHelper';
import type { SqlExecutor } from '@/database/driver/types';

/**
 * A refused or failed operation of a state holder, with the Spanish text a
 * screen shows. Each holder has its own subclass, so a screen can tell whose
 * refusal it caught.
 */
export class OperationError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}

/** An `OperationError` that also names which refusal it is, for screens that answer each one differently. */
export class CodedOperationError<C extends string> extends OperationError {
  constructor(
    readonly code: C,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/**
 * Runs `fn` as one transaction: all or nothing. A failure rejects with the
 * holder's own error, made by `fail` from what went wrong.
 */
export async function writeOrFail<T>(
  db: Pick<DatabaseHelper, 'transaction'>,
  fn: (tx: SqlExecutor) => Promise<T>,
  fail: (cause: unknown) => Error,
): Promise<T> {
  try {
    return await db.transaction(fn);
  } catch (e) {
    throw fail(e);
  }
}
