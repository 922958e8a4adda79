import type { Row, SqlValue } from './types';

export type WorkerRequest =
  | { id: number; op: 'open'; file: string }
  | { id: number; op: 'exec'; sql: string }
  | { id: number; op: 'query'; sql: string; params: SqlValue[] }
  | { id: number; op: 'run'; sql: string; params: SqlValue[] }
  | { id: number; op: 'close' };

export type WorkerReply =
  | { id: number; ok: true; rows?: Row[]; changes?: number; lastInsertRowid?: number }
  | { id: number; ok: false; error: string };
