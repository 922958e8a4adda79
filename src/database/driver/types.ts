import type { BackupAnswer, BackupJob, BackupProgress } from '../backup/backupJobs';

/** A value that can be bound to a statement or read back from a row. */
export type SqlValue = string | number | bigint | null | Uint8Array;

/** One result row, columns addressed by name. */
export type Row = Record<string, SqlValue>;

export interface RunResult {
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  changes: number;
  /** Row id of the last inserted row. */
  lastInsertRowid: number;
}

/** One statement of a batch: its text and the values bound to it. */
export interface Statement {
  sql: string;
  params?: readonly SqlValue[];
}

/** What every piece of code that talks to SQLite sees. */
export interface SqlExecutor {
  /** Runs one or more statements that take no values. */
  exec(sql: string): Promise<void>;
  /** Runs a statement and returns its rows. */
  query(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  /** Runs a statement that returns no rows. */
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
}

/**
 * A raw back end: one open database file. Calls are not queued here; the
 * gateway serialises them (see serialQueue.ts).
 */
export interface Backend extends SqlExecutor {
  /**
   * Runs every statement in one transaction (all or none) and answers one
   * result per statement. In the browser this is one message to the worker.
   */
  batch(statements: readonly Statement[]): Promise<RunResult[]>;
  /**
   * Writes or reads a backup file beside the file (in the browser, in the
   * database worker), so the document's JSON and its encryption never run
   * on the page's thread. `progress` hears the share done, 0 to 1.
   */
  backup(job: BackupJob, progress?: BackupProgress): Promise<BackupAnswer>;
  close(): Promise<void>;
}

/** Opens a back end on the file the program uses. */
export type BackendOpener = () => Promise<Backend>;
