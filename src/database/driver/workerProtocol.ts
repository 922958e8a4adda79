import type { StorageProblem } from './storageError';
import type { Row, RunResult, SqlValue } from './types';

export type WorkerRequest =
  | { id: number; op: 'open'; file: string }
  | { id: number; op: 'exec'; sql: string }
  | { id: number; op: 'query'; sql: string; params: SqlValue[] }
  | { id: number; op: 'run'; sql: string; params: SqlValue[] }
  | { id: number; op: 'batch'; statements: { sql: string; params: SqlValue[] }[] }
  | { id: number; op: 'close' };

export type WorkerReply =
  | { id: number; ok: true; rows?: Row[]; changes?: number; lastInsertRowid?: number; results?: RunResult[] }
  | { id: number; ok: false; error: string; problem?: StorageProblem };

/** Sent by the worker on its own, with no request id: it waits for another tab. */
export type WorkerNotice = { notice: 'otherTab' };

/** The Web Lock that guards the file: held by the worker that holds the file's handles. */
export const DATABASE_LOCK = 'pexa-database';
