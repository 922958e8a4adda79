import type { Observable } from 'rxjs';
import { DatabaseHelper } from '@/database/databaseHelper';
import type { SqlExecutor } from '@/database/driver/types';
import type { Business } from '@/database/models/business';
import type { PageOptions } from '@/database/queries/personalQueryParts';
import { MissingRowError } from '@/database/rowOps';
import { writeOrFail } from '../operationError';
import { PeriodPager, type PeriodListSource } from '../periodPager';
import { replayChannel } from '../stream';
import { saleWriteProblem, type SaleFigures } from './saleRules';

/**
 * The wiring every month list of a business shares: the month shown, its
 * rows, 60 at a time (the next page when the list's end is reached), and the
 * whole month's total in the main currency, each published on its own
 * channel. `K` is what the rows are read for (a business, an article);
 * `Empty` is what a holder publishes while it has nothing to show (never,
 * unless it clears its list).
 */
export abstract class BusinessMonthList<T, K, Empty = never> implements PeriodListSource<T, Empty> {
  protected readonly db = DatabaseHelper.instance;

  protected readonly listChannel = replayChannel<T[] | Empty>();
  protected readonly totalChannel = replayChannel<number | Empty>();
  protected readonly dateChannel = replayChannel<Date | Empty>();

  readonly dateStream: Observable<Date | Empty> = this.dateChannel.stream;
  readonly dateSink = this.dateChannel.sink;

  protected readonly pages: PeriodPager<T, K, number>;
  /** The month's rows, followed while listened to. */
  readonly listStream: Observable<T[] | Empty>;
  /** The month's total, followed while listened to. */
  readonly totalStream: Observable<number | Empty>;
  /** How many rows of the month shown could not be read. */
  readonly unreadableStream: Observable<number>;
  /** Whether rows of the month shown may follow the last one listed (see `PeriodPager.moreStream`). */
  readonly moreStream: Observable<boolean>;

  /**
   * `loadFailure` is what the log says when a load after a visit, an arrow
   * or a change of the data fails; `tables` are those the rows and the
   * total read: the month shown loads again when one of them changes.
   */
  protected constructor(
    private readonly loadFailure: string,
    tables: readonly string[],
  ) {
    this.pages = new PeriodPager<T, K, number>({
      unit: 'month',
      source: {
        rows: (date, key, offset, limit) => this.readRows(date, key, { offset, limit }),
        total: (date, key) => this.readTotal(date, key),
      },
      publishRows: (rows) => this.listChannel.sink(rows),
      publishTotal: (total) => this.totalChannel.sink(total),
      emptyTotal: 0,
      tables,
    });
    this.listStream = this.pages.watch(this.listChannel.stream);
    this.totalStream = this.pages.watch(this.totalChannel.stream);
    this.unreadableStream = this.pages.watch(this.pages.unreadableStream);
    this.moreStream = this.pages.watch(this.pages.moreStream);
  }

  /** A page of the month's rows for `key`, newest first. */
  protected abstract readRows(month: Date, key: K, page: PageOptions): Promise<T[]>;
  protected abstract readTotal(month: Date, key: K): Promise<number>;

  /** Settles once the latest load has published its list and its total. */
  whenLoaded(): Promise<void> {
    return this.pages.whenLoaded();
  }

  /** The first page of the month's rows for `key`; the total follows without being waited for. */
  protected loadMonth(key: K): Promise<T[]> {
    this.forgetOtherKey(key);
    return this.pages.fullLoad(key);
  }

  /**
   * Appends the next 60 rows of the month shown and answers them; empty
   * while a page or a new month is loading and once the month is complete.
   */
  getMore(): Promise<T[]> {
    return this.pages.nextShownPage();
  }

  /** What the list shows now: a business, an article. */
  private shownKey: string | undefined;

  /**
   * A list opened for another key than the one it shows drops the old rows
   * and total at once: they must never stand under the new business's title
   * while its own rows load.
   */
  private forgetOtherKey(key: K): void {
    const k = typeof key === 'number' ? String(key) : JSON.stringify(key);
    if (this.shownKey !== undefined && this.shownKey !== k) {
      this.listChannel.sink([]);
      this.totalChannel.sink(0);
    }
    this.shownKey = k;
  }

  protected loadMonthTotal(key: K): Promise<number> {
    return this.pages.loadTotal(key);
  }

  /**
   * Selects the current month, publishes it and loads its rows for `key`
   * (the histories and sales pages do this on every visit). With no key (a
   * business not stored yet) there is nothing to read: only the month shows.
   */
  protected showTodayFor(key: K | null): Promise<void> {
    this.dateSink(this.pages.selectToday());
    return this.loadShown(key);
  }

  /** Moves the month shown by `months` months, publishes it and loads it, as `showTodayFor`. */
  protected moveMonthsFor(months: number, key: K | null): Promise<void> {
    this.dateSink(this.pages.move(months));
    return this.loadShown(key);
  }

  /** A failure is logged, not passed on: the list keeps what it showed. */
  private loadShown(key: K | null): Promise<void> {
    if (key === null) return Promise.resolve();
    return this.loadMonth(key).then(
      () => undefined,
      (e: unknown) => console.error(this.loadFailure, e),
    );
  }
}

/** The business when it is stored; null for one without an id, whose rows cannot be read. */
export function storedBusiness<B extends { id?: number | null }>(business: B): B | null {
  return business.id === undefined || business.id === null ? null : business;
}

const MISSING_ROW_TEXT: Record<MissingRowError['what'], string> = {
  business: 'el negocio ya no existe',
  category: 'el negocio no tiene categoría de ingresos',
  sale: 'la venta ya no existe',
};

/**
 * Runs `fn` as one transaction. A failure rejects with `fail`'s error, given
 * `message` and, when the write found a row missing, which one and why.
 */
export function explainedWrite<R>(
  db: DatabaseHelper,
  message: string,
  fn: (tx: SqlExecutor) => Promise<R>,
  fail: (text: string, cause: unknown) => Error,
): Promise<R> {
  return writeOrFail(db, fn, (e) => {
    const why = e instanceof MissingRowError ? `: ${MISSING_ROW_TEXT[e.what]}.` : '.';
    return fail(message + why, e);
  });
}

/**
 * The business id a sale with its own income is written under, once the
 * business is stored and the sale passes the write rules; `fail` makes the
 * refusal.
 */
export function saleBusinessId(sale: SaleFigures, business: Business, fail: (text: string) => Error): number {
  if (business.id === undefined || business.id === null) {
    throw fail('No se pudo guardar la venta: el negocio no está registrado.');
  }
  const problem = saleWriteProblem(sale);
  if (problem) throw fail(problem);
  return business.id;
}
