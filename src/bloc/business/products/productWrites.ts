import type { DatabaseHelper } from '@/database/databaseHelper';
import type { SqlExecutor } from '@/database/driver/types';
import { writeOrFail } from '../../operationError';
import { BusinessOperationError } from '../businessOperationError';

/**
 * Runs `fn` as one transaction; a failure rejects with a
 * `BusinessOperationError` carrying `message`, and nothing was written.
 */
export function writeAll<T>(db: DatabaseHelper, message: string, fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
  return writeOrFail(db, fn, (e) => new BusinessOperationError('writeFailed', message, { cause: e }));
}

/** A stored record's id, or a refusal naming what is not stored. */
export function storedId(id: number | undefined | null, message: string): number {
  if (id === undefined || id === null) throw new BusinessOperationError('notStored', message);
  return id;
}
