import type { BackupAnswer, BackupJob } from '../backup/backupJobs';
import type { StorageProblem } from './storageError';
import type { Row, RunResult, SqlValue, Statement } from './types';

export type WorkerRequest =
  | { id: number; op: 'open'; file: string }
  | { id: number; op: 'exec'; sql: string }
  | { id: number; op: 'query'; sql: string; params: SqlValue[] }
  | { id: number; op: 'run'; sql: string; params: SqlValue[] }
  | { id: number; op: 'batch'; runs: BatchRun[] }
  | { id: number; op: 'backup'; job: BackupJob }
  | { id: number; op: 'close' };

/**
 * Consecutive statements of a batch with the same text travel as one text
 * and the list of their values, so a batch of many rows of one table costs
 * one copy of the text and one prepared statement.
 */
export interface BatchRun {
  sql: string;
  rows: SqlValue[][];
}

/**
 * Groups a batch's statements into runs of the same text, keeping their
 * order. The values are copied unless `copy` is false (lists that stay
 * inside the worker and are never changed).
 */
export function toRuns(statements: readonly Statement[], copy = true): BatchRun[] {
  const runs: BatchRun[] = [];
  let last: BatchRun | undefined;
  for (const { sql, params } of statements) {
    if (last?.sql !== sql) {
      last = { sql, rows: [] };
      runs.push(last);
    }
    last.rows.push(params ? (copy ? [...params] : (params as SqlValue[])) : []);
  }
  return runs;
}

/** A batch's reply as one result per statement, in order. */
export function unpackResults(packed: readonly number[]): RunResult[] {
  const results: RunResult[] = new Array(packed.length / 2);
  for (let i = 0; i < results.length; i++) {
    results[i] = { changes: packed[2 * i], lastInsertRowid: packed[2 * i + 1] };
  }
  return results;
}

export type WorkerReply =
  | {
      id: number;
      ok: true;
      rows?: Row[];
      changes?: number;
      lastInsertRowid?: number;
      /** A batch's results as pairs of numbers: changes, then last row id, per statement. */
      written?: number[];
      backup?: BackupAnswer;
    }
  | { id: number; ok: false; error: string; problem?: StorageProblem };

/**
 * Sent by the worker on its own: it waits for another tab (no request id),
 * or a long request has done this share of its work.
 */
export type WorkerNotice = { notice: 'otherTab' } | { notice: 'progress'; id: number; done: number };

/** The Web Lock that guards the file: held by the worker that holds the file's handles. */
export const DATABASE_LOCK = 'pexa-database';
