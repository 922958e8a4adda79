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

export type BackupAnswer = ExportAnswer | ImportAnswer;

/** Told the share of the job done, from 0 to 1. */
export type BackupProgress = (done: number) => void;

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
        if (rows % 500 === 0) report((0.85 * rows) / Math.max(total, 1));
      });
      out.add(']');
    }
    out.add(`,${JSON.stringify(MAIN_COIN_KEY)}:${JSON.stringify(job.mainCoin)}}`);
  } finally {
    await host.exec('COMMIT');
  }
  report(0.85);
  const file = await sealBackup(() => out.take(), key);
  report(1);
  return { kind: 'export', file, rows };
}

/** Why a document was refused before anything was touched: a link it cannot keep. */
function missing(what: string, id: unknown, lacks: string): BackupDocumentError {
  return new BackupDocumentError(`${what} usa ${lacks} ${String(id)}, que la copia no tiene`);
}

/**
 * Refuses a document the book could not stand on: no currency at all, or
 * accounts and investments in currencies it lacks, or movements, payments
 * and goals in categories it lacks.
 */
export function checkDocument(bd: BD): void {
  if (bd.coin.length === 0) throw new BackupDocumentError('La copia no tiene monedas');
  const coins = new Set(bd.coin.map((c) => c.id));
  const categories = new Set(bd.category.map((c) => c.id));
  for (const a of bd.account)
    if (a.coinid != null && !coins.has(a.coinid)) throw missing('Una cuenta', a.coinid, 'la moneda');
  for (const i of bd.investment)
    if (i.coinId != null && !coins.has(i.coinId)) throw missing('Una inversión', i.coinId, 'la moneda');
  const inCategory: Array<[string, Array<{ categoryId?: number }>]> = [
    ['Un ingreso', bd.incomes],
    ['Un gasto', bd.expense],
    ['Una meta', bd.incomeExpenseGoal],
  ];
  for (const [what, list] of inCategory)
    for (const r of list)
      if (r.categoryId != null && !categories.has(r.categoryId)) throw missing(what, r.categoryId, 'la categoría');
  for (const p of bd.debtHistory)
    if (p.categoryid != null && !categories.has(p.categoryid))
      throw missing('Un pago de deuda', p.categoryid, 'la categoría');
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
 * The wipe and the writes of a document, in one list: every backed-up
 * table emptied, then every record written under its own id, each after
 * the rows it points at. A closing that an income points at is written
 * archived. Built whole before anything runs, so a record that cannot be
 * written fails here. Each list is let go once it is statements, so the
 * records and their statements are not all held at once.
 */
export function restoreStatements(bd: BD): { statements: Statement[]; texts: string[] } {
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
    }
  }
  return { statements, texts: [...texts.keys()] };
}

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
      await batchKeepingTotals(host, statements, (list) => host.batch(list, (count) => progress(count / list.length)));
      const [broken] = await host.query('PRAGMA foreign_key_check');
      if (broken) {
        throw new BackupDocumentError(
          `Una fila de "${String(broken['table'])}" apunta a una de "${String(broken['parent'])}" que la copia no tiene`,
        );
      }
      await host.exec('COMMIT');
    } catch (e) {
      await host.exec('ROLLBACK').catch(() => undefined);
      throw e;
    }
  } finally {
    await host.exec('PRAGMA foreign_keys = ON');
  }
}

/** The document's lists and its main currency; the opened bytes, the text and the tree are let go on return. */
async function openDocument(file: Uint8Array, key: CryptoKey): Promise<{ bd: BD; documentMain: unknown }> {
  const plain = await openBackup(file, key);
  let json: unknown;
  try {
    // Malformed UTF-8 reads as replacement characters rather than failing.
    json = JSON.parse(new TextDecoder('utf-8').decode(plain));
  } catch (e) {
    throw new BackupFileError('notBackup', 'El contenido de la copia no es JSON', { cause: e });
  }
  const documentMain = isJsonObject(json) ? json[MAIN_COIN_KEY] : undefined;
  // Each list of the tree is let go once it is records.
  return { bd: BD.fromJson(json, { consume: true }), documentMain };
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
  const key = await backupCryptoKey(job.key);
  const { bd, documentMain } = await openDocument(job.file, key);
  checkDocument(bd);
  const mainCoin = chooseMainCoin(bd.coin, documentMain, job.mainCoin);
  const { statements, texts } = restoreStatements(bd);
  const rows = statements.length - RESTORE_ORDER.length;
  report(0.35);
  await replaceInOneTransaction(host, statements, (done) => report(0.35 + 0.6 * done));
  report(1);
  return { kind: 'import', mainCoin, rows, wrote: texts };
}

export function runBackupJob(host: BackupHost, job: BackupJob, progress?: BackupProgress): Promise<BackupAnswer> {
  return job.kind === 'export' ? exportBackup(host, job, progress) : importBackup(host, job, progress);
}
