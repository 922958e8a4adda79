/**
 * Writing and reading a backup file beside the database file: in the
 * browser inside the database worker, so neither the JSON of a large book
 * nor its encryption ever holds up the page; in Node on the same
 * connection. Each back end hands these jobs a `BackupHost`.
 */
import type { RunResult, Row, SqlExecutor, Statement } from '../driver/types';
import { batchKeepingTotals } from '../derivedTotals';
import { insertStatement } from '../rowOps';
import type { TableElement } from '../tableElement';
import type { Coin } from '../models/coin';
import {
  BACKUP_LISTS,
  BD,
  BackupDocumentError,
  MAIN_COIN_KEY,
  RESTORE_ORDER,
  entryWriter,
  isJsonObject,
  type BackupKey,
} from './backupDocument';
import { BackupFileError, backupCryptoKey, openBackup, sealBackup } from './backupFile';
import { BackupRefusal } from './backupRefusal';
import { checkDocument } from './documentRules';
import { messageOf } from '@/util/reportError';

/** What a job needs of the connection it runs on. */
export interface BackupHost extends SqlExecutor {
  /** Calls `each` with every row the statement answers, one at a time. */
  eachRow(sql: string, each: (row: Row) => void): void | Promise<void>;
  /** The statements in one transaction, all or none; `done` is told how many have run, now and then. */
  batch(statements: readonly Statement[], done?: (count: number) => void): Promise<RunResult[]>;
}

export type BackupJob =
  | { kind: 'export'; key: string; mainCoin: string }
  | { kind: 'import'; key: string; file: Uint8Array; mainCoin: string };

export interface ExportAnswer {
  kind: 'export';
  /** The file's whole content. */
  file: Uint8Array;
  rows: number;
}

export interface ImportAnswer {
  kind: 'import';
  /** The currency to make the main one: the document's own, else the current one if it has it, else its first. */
  mainCoin: string;
  rows: number;
  /** The texts of the statements written, so the gateway can tell which tables changed. */
  wrote: string[];
}

/**
 * A file or a document refused for a reason of its own (damaged, another
 * key, a row no form would store), told in words the user can be shown.
 * An answer rather than a failure, so the reason crosses from the worker
 * with its kind.
 */
export interface RefusedAnswer {
  kind: 'refused';
  reason: string;
}

export type BackupAnswer = ExportAnswer | ImportAnswer | RefusedAnswer;

/** Told the share of the job done, from 0 to 1. */
export type BackupProgress = (done: number) => void;

/** The part of `report` from `from` to `to`, for one step of a job. */
const step =
  (report: BackupProgress, from: number, to: number): BackupProgress =>
  (done) =>
    report(from + (to - from) * done);

/** Passes on only changes of at least a hundredth, and the end. */
function throttled(report: BackupProgress | undefined): BackupProgress {
  let last = -1;
  return (done) => {
    if (!report) return;
    const v = Math.min(1, Math.max(0, done));
    if (v - last >= 0.01 || (v === 1 && last !== 1)) {
      last = v;
      report(v);
    }
  };
}

const encoder = new TextEncoder();

/**
 * Text gathered as UTF-8 bytes in chunks of about a megabyte, joined once
 * at the end into a buffer of the exact size.
 */
class Utf8Chunks {
  private chunks: Uint8Array[] = [];
  private size = 0;
  private pending: string[] = [];
  private pendingLength = 0;

  add(text: string): void {
    this.pending.push(text);
    this.pendingLength += text.length;
    if (this.pendingLength >= 1 << 19) this.flush();
  }

  /** The whole text's bytes; the chunks are let go. */
  take(): Uint8Array<ArrayBuffer> {
    this.flush();
    const out = new Uint8Array(this.size);
    let at = 0;
    for (const c of this.chunks) {
      out.set(c, at);
      at += c.length;
    }
    this.chunks = [];
    this.size = 0;
    return out;
  }

  private flush(): void {
    if (this.pending.length === 0) return;
    const bytes = encoder.encode(this.pending.join(''));
    this.pending = [];
    this.pendingLength = 0;
    this.chunks.push(bytes);
    this.size += bytes.length;
  }
}

const tableOf = (key: BackupKey) => BACKUP_LISTS.find((l) => l.key === key)!.type.table;

/** The share of an export spent reading the tables; the sealing takes the rest. */
const EXPORT_READ = 0.88;

/**
 * The file of the whole book. Every table is read whole, every column, by
 * a plain select of its own (nothing joined, so no row is left out and no
 * link lost), all in one read transaction so the lists agree.
 */
export async function exportBackup(
  host: BackupHost,
  job: Extract<BackupJob, { kind: 'export' }>,
  progress?: BackupProgress,
): Promise<ExportAnswer> {
  const report = throttled(progress);
  report(0);
  const key = await backupCryptoKey(job.key);
  const out = new Utf8Chunks();
  let rows = 0;
  await host.exec('BEGIN');
  try {
    let total = 0;
    for (const spec of BACKUP_LISTS) {
      const [count] = await host.query(`SELECT COUNT(*) AS n FROM ${spec.type.table}`);
      total += Number(count?.['n'] ?? 0);
    }
    out.add('{');
    for (const [i, spec] of BACKUP_LISTS.entries()) {
      out.add(`${i ? ',' : ''}${JSON.stringify(spec.key)}:[`);
      const writer = entryWriter(spec);
      let first = true;
      await host.eachRow(`SELECT * FROM ${spec.type.table}`, (row) => {
        let record: TableElement;
        try {
          record = spec.type.fromMap(row);
        } catch (e) {
          throw new Error(`La fila ${String(row['_id'])} de "${spec.type.table}" no se puede leer: ${messageOf(e)}`, {
            cause: e,
          });
        }
        out.add(first ? writer.text(record) : `,${writer.text(record)}`);
        first = false;
        rows++;
        if (rows % 500 === 0) report((EXPORT_READ * rows) / Math.max(total, 1));
      });
      out.add(']');
    }
    out.add(`,${JSON.stringify(MAIN_COIN_KEY)}:${JSON.stringify(job.mainCoin)}}`);
  } finally {
    await host.exec('COMMIT');
  }
  report(EXPORT_READ);
  const file = await sealBackup(() => out.take(), key, step(report, EXPORT_READ, 1));
  report(1);
  return { kind: 'export', file, rows };
}

/** The document's main currency when it has it, else the current one when it has it, else its first. */
export function chooseMainCoin(coins: readonly Coin[], fromDocument: unknown, current: string): string {
  const codes = coins.map((c) => c.title).filter((t): t is string => typeof t === 'string' && t !== '');
  if (typeof fromDocument === 'string' && codes.includes(fromDocument)) return fromDocument;
  if (codes.includes(current)) return current;
  if (codes.length === 0) throw new BackupDocumentError('Las monedas de la copia no tienen código');
  return codes[0];
}

/**
 * Raises the next id of `table` to above `id`, so that a new row never
 * takes an id that kept links name (the ids of the rows it once held).
 */
function keepIdsFrom(table: string, id: number): Statement[] {
  return [
    { sql: 'UPDATE sqlite_sequence SET seq = ? WHERE name = ? AND seq < ?', params: [id, table, id] },
    {
      sql: 'INSERT INTO sqlite_sequence (name, seq) SELECT ?, ? WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = ?)',
      params: [table, id, table],
    },
  ];
}

const RECORDS_PER_TICK = 8192;

/**
 * The wipe and the writes of a document, in one list: every backed-up
 * table emptied, then every record written under its own id, each after
 * the rows it points at. A closing that an income points at is written
 * archived. Built whole before anything runs, so a record that cannot be
 * written fails here. Each list is let go once it is statements, so the
 * records and their statements are not all held at once. `keptIds` gives,
 * per table, the highest id that links left by deleted rows name (see
 * `checkDocument`): the book goes on numbering above it, as the one the
 * file came from did. `texts` are the statements that change rows, for
 * the announcement of the tables changed.
 */
export function restoreStatements(
  bd: BD,
  keptIds: ReadonlyMap<string, number> = new Map(),
  progress: BackupProgress = () => undefined,
): { statements: Statement[]; texts: string[]; rows: number } {
  const total = RESTORE_ORDER.reduce((n, key) => n + bd[key].length, 0);
  let rows = 0;
  const closed = new Set<number>();
  for (const i of bd.incomes) if (i.csDailyClosingId != null) closed.add(i.csDailyClosingId);
  for (const c of bd.closings) if (c.id != null && closed.has(c.id)) c.isArchived = true;

  const statements: Statement[] = [];
  // One copy of each statement text, however many rows share it.
  const texts = new Map<string, string>();
  const intern = (sql: string) => {
    const known = texts.get(sql);
    if (known !== undefined) return known;
    texts.set(sql, sql);
    return sql;
  };
  for (const key of [...RESTORE_ORDER].reverse()) statements.push({ sql: intern(`DELETE FROM ${tableOf(key)}`) });
  for (const key of RESTORE_ORDER) {
    const records: TableElement[] = bd[key];
    (bd as unknown as Record<BackupKey, TableElement[]>)[key] = [];
    for (const record of records) {
      let s: { sql: string; params: Statement['params'] };
      try {
        s = insertStatement(record);
      } catch (e) {
        throw new BackupDocumentError(`Un elemento de "${key}" no se puede guardar: ${messageOf(e)}`, { cause: e });
      }
      statements.push({ sql: intern(s.sql), params: s.params });
      if (++rows % RECORDS_PER_TICK === 0) progress(rows / total);
    }
  }
  for (const [table, id] of keptIds) statements.push(...keepIdsFrom(table, id));
  return { statements, texts: [...texts.keys()], rows };
}

/** The shares of the replacement: the statements, then the check of the keys; the commit takes the rest. */
const WRITES_SHARE = 0.94;
const KEYS_CHECKED_SHARE = 0.97;

/**
 * Runs the wipe and the writes as one transaction with the foreign keys
 * checked once, at the end, rather than row by row: SQLite then empties
 * each table at once instead of row by row, and any row that points at a
 * missing one still fails the whole import before it commits.
 */
async function replaceInOneTransaction(
  host: BackupHost,
  statements: Statement[],
  progress: BackupProgress,
): Promise<void> {
  // Outside any transaction: SQLite ignores the switch inside one.
  await host.exec('PRAGMA foreign_keys = OFF');
  try {
    await host.exec('BEGIN');
    try {
      const written = step(progress, 0, WRITES_SHARE);
      await batchKeepingTotals(host, statements, (list) => host.batch(list, (count) => written(count / list.length)));
      const [broken] = await host.query('PRAGMA foreign_key_check');
      if (broken) {
        throw new BackupDocumentError(
          `Una fila de "${String(broken['table'])}" apunta a una de "${String(broken['parent'])}" que la copia no tiene`,
        );
      }
      progress(KEYS_CHECKED_SHARE);
      await host.exec('COMMIT');
    } catch (e) {
      await host.exec('ROLLBACK').catch(() => undefined);
      throw e;
    }
  } finally {
    await host.exec('PRAGMA foreign_keys = ON');
  }
}

/**
 * The shares of an import: opening the file (Base64 and decryption),
 * parsing its text, reading the lists into records, checking them, making
 * the statements; the writes take the rest, the end told once they have
 * committed.
 */
const IMPORT_STEPS = { opened: 0.05, parsed: 0.09, read: 0.19, checked: 0.21, prepared: 0.32, written: 1 };

/**
 * The document's lists and its main currency; the opened bytes, the text
 * and the tree are let go on return.
 */
async function openDocument(
  file: Uint8Array,
  key: CryptoKey,
  report: BackupProgress,
): Promise<{ bd: BD; documentMain: unknown }> {
  const plain = await openBackup(file, key, step(report, 0, IMPORT_STEPS.opened));
  let json: unknown;
  try {
    // Malformed UTF-8 reads as replacement characters rather than failing.
    json = JSON.parse(new TextDecoder('utf-8').decode(plain));
  } catch (e) {
    throw new BackupFileError('notBackup', 'El contenido de la copia no es JSON', { cause: e });
  }
  report(IMPORT_STEPS.parsed);
  const documentMain = isJsonObject(json) ? json[MAIN_COIN_KEY] : undefined;
  // Each list of the tree is let go once it is records.
  const bd = BD.fromJson(json, { consume: true, progress: step(report, IMPORT_STEPS.parsed, IMPORT_STEPS.read) });
  return { bd, documentMain };
}

/**
 * Reads the file whole (opened, decoded, every list read and checked) and
 * only then replaces the book with it, in one transaction: any failure,
 * before or during the writes, leaves the book as it was.
 */
export async function importBackup(
  host: BackupHost,
  job: Extract<BackupJob, { kind: 'import' }>,
  progress?: BackupProgress,
): Promise<ImportAnswer> {
  const report = throttled(progress);
  report(0);
  const key = await backupCryptoKey(job.key);
  const { bd, documentMain } = await openDocument(job.file, key, report);
  const keptIds = checkDocument(bd, step(report, IMPORT_STEPS.read, IMPORT_STEPS.checked));
  const mainCoin = chooseMainCoin(bd.coin, documentMain, job.mainCoin);
  const { statements, texts, rows } = restoreStatements(
    bd,
    keptIds,
    step(report, IMPORT_STEPS.checked, IMPORT_STEPS.prepared),
  );
  report(IMPORT_STEPS.prepared);
  await replaceInOneTransaction(host, statements, step(report, IMPORT_STEPS.prepared, IMPORT_STEPS.written));
  report(1);
  return { kind: 'import', mainCoin, rows, wrote: texts };
}

/** Runs the job; a file or document refused for a reason of its own is answered with that reason. */
export async function runBackupJob(host: BackupHost, job: BackupJob, progress?: BackupProgress): Promise<BackupAnswer> {
  try {
    return await (job.kind === 'export' ? exportBackup(host, job, progress) : importBackup(host, job, progress));
  } catch (e) {
    if (e instanceof BackupRefusal) return { kind: 'refused', reason: e.message };
    throw e;
  }
}
