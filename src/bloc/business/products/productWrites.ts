import type { DatabaseHelper } from '../../../database/databaseHelper';
import type { SqlExecutor } from '../../../database/driver/types';
import { TotalHomeBloc } from '../../totalHomeBloc';
import { BusinessOperationError } from '../businessBloc';
import { SalesBusinessDataBloc } from '../salesBusinessDataBloc';

/**
 * Runs `fn` as one transaction; a failure rejects with a
 * `BusinessOperationError` carrying `message`, and nothing was written.
 */
export async function writeAll<T>(
  db: DatabaseHelper,
  message: string,
  fn: (tx: SqlExecutor) => Promise<T>,
): Promise<T> {
  try {
    return await db.transaction(fn);
  } catch (e) {
    throw new BusinessOperationError('writeFailed', message, { cause: e });
  }
}

/** A stored record's id, or a refusal naming what is not stored. */
export function storedId(id: number | undefined | null, message: string): number {
  if (id === undefined || id === null) throw new BusinessOperationError('notStored', message);
  return id;
}

/**
 * After a write that moved money of a business (an income or an expense):
 * the home totals and the business's profit follow, without the caller
 * waiting for them.
 */
export function afterMoneyWrite(businessId: number | undefined | null): void {
  void TotalHomeBloc.instance.refreshTotal().catch(() => undefined);
  if (businessId !== undefined && businessId !== null) {
    void SalesBusinessDataBloc.instance
      .getData(businessId)
      .catch((e: unknown) => console.error('No se pudieron cargar los totales del negocio', e));
  }
}
