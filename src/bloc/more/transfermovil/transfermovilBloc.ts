import type { Observable } from 'rxjs';
import { DatabaseHelper } from '@/database/databaseHelper';
import type { SqlExecutor } from '@/database/driver/types';
import type { Account } from '@/database/models/account';
import type { Category } from '@/database/models/category';
import { Expense } from '@/database/models/expense';
import { Income } from '@/database/models/income';
import { Transfermovil } from '@/database/models/transfermovil';
import { storedOperationCount, storedOperationCounts } from '@/database/queries/transfermovilQueries';
import { insertRow } from '@/database/rowOps';
import { platform } from '@/platform';
import type { SmsInboxService } from '@/platform/smsInbox';
import { coinConverterTwo } from '@/util/coinConverter';
import { changeMonth } from '@/util/dateHelpers';
import { startOfLocalDay } from '@/util/dbDate';
import { AccountBloc } from '../../accountBloc';
import { LiveLoad } from '../../liveLoad';
import { behaviorChannel, processWide, replayChannel } from '../../stream';
import { createTransaction } from '../../transferOperation';
import type { SmsOperation } from './smsClassifier';
import type { ExportRefusal } from './smsExport';
import { defaultSmsWorker, type SmsWorker } from './smsWorker';

/** The sender whose messages are read: the national mobile payment service. */
export const SMS_SENDER = 'PAGOxMOVIL';

/** How an operation is booked, as the register dialog offers it. */
export type BookingKind = 'ingreso' | 'gasto' | 'transferencia';

export type BookingOutcome =
  | { kind: 'done' }
  /** The source account's balance does not cover the amount sent. */
  | { kind: 'insufficient' }
  /** There is no category of type "TRANSFER". */
  | { kind: 'noCategory' }
  /** The operation was booked meanwhile (another tap, another tab): not booked again. */
  | { kind: 'alreadyBooked' }
  | { kind: 'sourceGone' };

export type ImportOutcome =
  | { kind: 'cancelled' }
  | { kind: 'refused'; why: ExportRefusal }
  /** A readable export without a received message of the sender. */
  | { kind: 'noMessages' }
  /** `found` messages of the sender were read, `added` of them were not kept yet. */
  | { kind: 'added'; found: number; added: number };

/** What a month's load could not read; the page says it plainly and offers to try again. */
export type LoadFailure = 'inbox' | 'database' | 'classification';

export interface TransfermovilDeps {
  db: DatabaseHelper;
  /**
   * Whether messages are handed over, and the file picker. The messages
   * themselves are read and kept by the worker: in the browser it holds the
   * app folder's inbox itself; in process it works on this one.
   */
  inbox: SmsInboxService;
  worker: SmsWorker;
  /** An account's balance over all time, or null when it no longer exists. */
  balanceOf: (account: Account) => Promise<number | null>;
  /** The moment a transfer is booked (it takes that day). */
  now: () => Date;
}

type LoadAnswer =
  { ok: true; operations: Transfermovil[]; counts: Map<string, number> } | { ok: false; failure: LoadFailure };

/** Refuses, inside the booking's transaction, an operation booked since the list showed it. */
class AlreadyBookedError extends Error {
  constructor(number: string) {
    super(`La operación ${number} ya se registró`);
    this.name = 'AlreadyBookedError';
  }
}

/** The list's record of an operation read from a message. */
export function toTransfermovil(op: SmsOperation, selected: boolean): Transfermovil {
  return new Transfermovil({ ...op, selected });
}

/** The row stored for a booked operation: the operation as it came from the message. */
function operationRow(op: Transfermovil): Transfermovil {
  return new Transfermovil({
    title: op.title,
    amount: op.amount,
    date: op.date,
    transactionId: op.transactionId,
    description: op.description,
    coin: op.coin,
    iconId: op.iconId,
  });
}

/**
 * The bank messages page's state: the selected month, that month's
 * operations read from the inbox (classified on the worker) with the ones
 * already booked marked, and the booking of an operation as an income, an
 * expense or a transfer. The list follows the table "transfermovil" by
 * itself, so a booking shows as booked without being asked for.
 */
export class TransfermovilBloc {
  private static readonly one = processWide(() => new TransfermovilBloc());
  private readonly given: Partial<TransfermovilDeps>;

  /** A date in the selected month; unset until `getDate`. */
  date: Date | undefined;
  private operations: Transfermovil[] = [];
  /** Stored operations per operation number, as of the list on show. */
  private counts = new Map<string, number>();

  private readonly live = new LiveLoad({ tables: [Transfermovil.table] });
  private readonly list = replayChannel<Transfermovil[] | null>();
  private readonly dateChannel = replayChannel<Date>();
  private readonly failure = behaviorChannel<LoadFailure | null>(null);

  /** The operations of the selected month; null while a month is being read. */
  readonly transfermovilStream: Observable<Transfermovil[] | null> = this.live.watch(this.list.stream);
  readonly transfermovilSink = this.list.sink;
  readonly dateStream: Observable<Date> = this.dateChannel.stream;
  readonly dateSink = this.dateChannel.sink;
  /** Why the month on show could not be read; null when it could. */
  readonly failureStream: Observable<LoadFailure | null> = this.live.watch(this.failure.stream);

  constructor(deps: Partial<TransfermovilDeps> = {}) {
    this.given = deps;
  }

  static get instance(): TransfermovilBloc {
    return TransfermovilBloc.one();
  }

  private get deps(): TransfermovilDeps {
    const d = this.given;
    const inbox = d.inbox ?? platform().smsInbox;
    return {
      db: d.db ?? DatabaseHelper.instance,
      inbox,
      worker: (d.worker ??= defaultSmsWorker(inbox)),
      balanceOf: d.balanceOf ?? ((a) => AccountBloc.instance.getTotalAccountId(a)),
      now: d.now ?? (() => new Date()),
    };
  }

  /** Whether the person hands the messages over (an export file, a pasted message). */
  get takesExports(): boolean {
    return this.deps.inbox.takesExports;
  }

  /** Selects the current month and starts reading it; the promise tells when that read is done. */
  getDate(): Promise<void> {
    return this.selectMonth(new Date());
  }

  /** Moves the selected month by `n` and starts reading it. */
  changeDate(n: number): Promise<void> {
    return this.selectMonth(changeMonth(this.date ?? new Date(), n));
  }

  private selectMonth(date: Date): Promise<void> {
    this.date = date;
    this.dateSink(date);
    // The page waits for the new month rather than showing the last one's list under its name.
    this.transfermovilSink(null);
    this.failure.sink(null);
    return this.getTransfermovil().then(() => undefined);
  }

  /** Settles once the latest read of the month has been published. */
  whenLoaded(): Promise<void> {
    return this.live.whenSettled();
  }

  /**
   * Reads the selected month again and publishes it, unless a later read
   * (another month) has started meanwhile. Never rejects: what could not be
   * read is published as the failure.
   */
  async getTransfermovil(): Promise<Transfermovil[] | null> {
    const date = (this.date ??= new Date());
    const answer = await this.live.run(
      () => this.read(date),
      (a) => this.publish(a),
    );
    return answer.ok ? answer.operations : null;
  }

  /** The month's operations from the worker, which reads the kept inbox itself, and the stored ones meanwhile. */
  private async read(date: Date): Promise<LoadAnswer> {
    const { db, worker } = this.deps;
    const [month, stored] = await Promise.allSettled([
      worker.run({ kind: 'month', date, address: SMS_SENDER }),
      storedOperationCounts(db),
    ]);
    if (month.status === 'fulfilled' && month.value.kind === 'inboxUnreadable') return { ok: false, failure: 'inbox' };
    if (stored.status === 'rejected') {
      console.error('No se pudieron leer las operaciones registradas', stored.reason);
      return { ok: false, failure: 'database' };
    }
    if (month.status === 'rejected' || month.value.kind !== 'operations') {
      console.error('No se pudieron reconocer los mensajes', month.status === 'rejected' ? month.reason : month.value);
      return { ok: false, failure: 'classification' };
    }
    const counts = stored.value;
    const operations = month.value.operations.map((op) => toTransfermovil(op, counts.has(op.transactionId)));
    return { ok: true, operations, counts };
  }

  private publish(answer: LoadAnswer): void {
    if (!answer.ok) {
      this.failure.sink(answer.failure);
      return;
    }
    this.operations = answer.operations;
    this.counts = answer.counts;
    this.failure.sink(null);
    this.transfermovilSink(answer.operations);
  }

  /**
   * Inside the booking's transaction: refuses an operation stored more often
   * than the list knew (booked meanwhile by another tap or tab), then stores
   * it. Booking one shown as booked again, which the person confirms, is
   * allowed once per confirmation.
   */
  private storeOperation(op: Transfermovil): (tx: SqlExecutor) => Promise<void> {
    const number = op.transactionId ?? '';
    const known = op.selected ? (this.counts.get(number) ?? 0) : 0;
    return async (tx) => {
      if ((await storedOperationCount(tx, number)) > known) throw new AlreadyBookedError(number);
      await insertRow(tx, operationRow(op));
    };
  }

  /**
   * Books the operation: as an income or an expense of `target` (converted
   * into its currency, on the message's day, in `category`), or as a
   * transfer from `source` to `target` (`createTransaction`). The operation
   * row and its money rows are written in one transaction, so a failure
   * leaves neither; a database failure rejects.
   */
  async saveDB(
    op: Transfermovil,
    kind: BookingKind,
    target: Account,
    category: Category | null,
    source: Account | null = null,
  ): Promise<BookingOutcome> {
    if (kind === 'transferencia') {
      if (!source) throw new Error('Falta la cuenta de origen de la transferencia');
      return this.createTransaction(op, source, target);
    }
    if (category?.id === undefined || category.id === null) throw new Error('Falta la categoría');
    const fields = {
      accountId: target.id ?? undefined,
      amount: coinConverterTwo(op.amount ?? 0, op.coin, target.coinTitle),
      date: op.date,
      categoryId: category.id,
      description: op.description,
    };
    const row = kind === 'ingreso' ? new Income(fields) : new Expense(fields);
    const store = this.storeOperation(op);
    return this.refusingBooked(async () => {
      await this.deps.db.transaction(async (tx) => {
        await store(tx);
        await insertRow(tx, row);
      });
      return { kind: 'done' };
    });
  }

  /**
   * Books the operation as a transfer, dated today: the amount leaves
   * `source` in its currency and reaches `target` in its own, both converted
   * from the operation's currency; refused when the source's balance does
   * not cover it or there is no "TRANSFER" category.
   */
  createTransaction(op: Transfermovil, source: Account, target: Account): Promise<BookingOutcome> {
    const { db, balanceOf, now } = this.deps;
    const amount = op.amount ?? 0;
    const sent = coinConverterTwo(amount, op.coin, source.coinTitle);
    const received = coinConverterTwo(amount, op.coin, target.coinTitle);
    const store = this.storeOperation(op);
    return this.refusingBooked(async () => {
      const out = await createTransaction(
        source,
        target,
        sent,
        now(),
        { db, balanceOf },
        { received, alongside: store },
      );
      return out.kind === 'done' ? { kind: 'done' } : { kind: out.kind };
    });
  }

  private async refusingBooked(book: () => Promise<BookingOutcome>): Promise<BookingOutcome> {
    try {
      return await book();
    } catch (e) {
      if (e instanceof AlreadyBookedError) return { kind: 'alreadyBooked' };
      throw e;
    }
  }

  /** Asks the person for an export file and keeps its messages; see `importExport`. */
  async pickExport(): Promise<ImportOutcome> {
    const file = await this.deps.inbox.pickExport();
    return file ? this.importExport(file) : { kind: 'cancelled' };
  }

  /**
   * Has the worker read an export file and keep its received messages of
   * the sender, then reads the month again. A file that is no SMS export, or
   * a damaged one, is refused; a failure to read or keep rejects.
   */
  async importExport(file: Blob): Promise<ImportOutcome> {
    const answer = await this.deps.worker.run({ kind: 'importExport', file, address: SMS_SENDER });
    if (answer.kind !== 'export') throw new Error('Respuesta inesperada del proceso de los mensajes');
    const kept = answer.kept;
    if (!kept.ok) return { kind: 'refused', why: kept.why };
    if (kept.found === 0) return { kind: 'noMessages' };
    return this.kept(kept.found, kept.added);
  }

  /** Keeps a message the person pasted, as received from the sender on `day`. */
  async importPasted(text: string, day: Date): Promise<ImportOutcome> {
    const body = text.trim();
    if (body === '') return { kind: 'noMessages' };
    const messages = [{ address: SMS_SENDER, body, date: startOfLocalDay(day).getTime() }];
    const answer = await this.deps.worker.run({ kind: 'keep', messages });
    if (answer.kind !== 'kept') throw new Error('Respuesta inesperada del proceso de los mensajes');
    return this.kept(1, answer.added);
  }

  private kept(found: number, added: number): ImportOutcome {
    // The inbox is no table: this list reads it again itself.
    if (added > 0) void this.getTransfermovil();
    return { kind: 'added', found, added };
  }
}
