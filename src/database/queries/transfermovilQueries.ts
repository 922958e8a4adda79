/**
 * Queries of the bank operations booked from messages. Each takes the
 * executor to run on, so the booking can run them inside its transaction.
 */
import type { SqlExecutor } from '../driver/types';

type Reader = Pick<SqlExecutor, 'query'>;

/**
 * How many stored operations carry each operation number. Only the numbers
 * are read, so a damaged row elsewhere in the table still marks its message.
 */
export async function storedOperationCounts(db: Reader): Promise<Map<string, number>> {
  const rows = await db.query(
    'SELECT transactionid, COUNT(*) AS n FROM transfermovil WHERE transactionid IS NOT NULL GROUP BY transactionid',
  );
  return new Map(rows.map((r) => [String(r['transactionid']), Number(r['n'])]));
}

/** How many stored operations carry the operation number. */
export async function storedOperationCount(db: Reader, transactionId: string): Promise<number> {
  const [row] = await db.query('SELECT COUNT(*) AS n FROM transfermovil WHERE transactionid = ?', [transactionId]);
  return Number(row?.['n'] ?? 0);
}
