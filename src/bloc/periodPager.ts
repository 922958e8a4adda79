import type { Observable } from 'rxjs';
import { changeMonth, changeYear } from '@/util/dateHelpers';
import { LiveLoad } from './liveLoad';
import { replayChannel } from './stream';

/** Rows a list reads per page. */
export const PERIOD_PAGE_SIZE = 60;

/** The step of the period arrows of a list. */
export type PeriodUnit = 'month' | 'year';

/**
 * How many stored rows a list query could not read, from the `unreadable`
 * count it may carry on its answer; 0 when it carries none.
 */
export function unreadableOf(rows: readonly unknown[]): number {
  const n: unknown = (rows as { unreadable?: unknown }).unreadable;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0;
}

/** Gives `rows` the `unreadable` count of the answers it was built from (a merge of two lists, say). */
export function withUnreadable<T>(rows: T[], ...from: ReadonlyArray<readonly unknown[]>): T[] {
  const n = from.reduce((sum, r) => sum + unreadableOf(r), 0);
  if (n > 0) Object.assign(rows, { unreadable: n });
  return rows;
}

/**
 * What the screen of a period list takes from its holder: the rows of the
 * period shown, its total, and the next page when the scroll reaches the end.
 */
export interface PeriodListSource<T, Empty = never> {
  readonly listStream: Observable<T[] | Empty>;
  readonly totalStream: Observable<number | Empty>;
  getMore(): Promise<unknown>;
}

/** How a list reads its rows and its total. `K` is the filter key (a search, a category, a business, or null). */
export interface PeriodSource<T, K, S> {
  /** Rows of the period holding `period`, from `offset`; `limit` null reads the whole period. */
  rows(period: Date, filter: K, offset: number, limit: number | null): Promise<T[]>;
  total(period: Date, filter: K): Promise<S>;
}

export interface PeriodPagerOptions<T, K, S> {
  unit: PeriodUnit;
  source: PeriodSource<T, K, S>;
  publishRows(rows: T[]): void;
  publishTotal(total: S): void;
  /** The total before any has been read. */
  emptyTotal: S;
  pageSize?: number;
  /** Tables the rows and the total read: a change of one loads the period again (see LiveLoad). */
  tables?: readonly string[];
}

export interface FullLoadOptions {
  /** False reads the whole period at once and takes no next page. */
  paged?: boolean;
  /** Settle only once the total is published too, and fail with it (otherwise a failed total is logged). */
  waitTotal?: boolean;
}

/**
 * The rows of one period (a month or a year) loaded so far, in pages, and
 * the period's total; the core every period list of the app stands on.
 *
 * Full loads may overlap (arrows tapped quickly, a write while a period is
 * loading) and a next page may still be waiting when a full load starts.
 * Every full load takes a new generation; an answer of an older generation
 * is dropped, so the list and the total never show rows of a period (or a
 * filter) other than the one loaded last, and an old page never lands on a
 * new list.
 */
export class PeriodPager<T, K, S> {
  readonly pageSize: number;
  readonly unit: PeriodUnit;
  /** A date inside the period shown. */
  date = new Date();
  rows: T[] = [];
  offset = 0;
  busy = false;
  total: S;
  /** Rows of the shown period's pages that could not be read. */
  unreadable = 0;
  /** Whether rows of the shown period may follow the list's last one: its last page came full. */
  more = false;

  private generation = 0;
  /** Generation whose first page is on the list; -1 before any. */
  private shown = -1;
  /** Whether the list on show can take more pages (not a whole period). */
  private shownPaged = false;
  /** The filter the list on show was read with. */
  private shownFilter: K | undefined;
  private latest: Promise<void> = Promise.resolve();
  private readonly unreadableChannel = replayChannel<number>();
  private readonly moreChannel = replayChannel<boolean>();
  private readonly source: PeriodSource<T, K, S>;
  private readonly live: LiveLoad | undefined;

  /** How many rows of the shown period could not be read (0 when all could). */
  readonly unreadableStream: Observable<number> = this.unreadableChannel.stream;
  /**
   * Whether rows of the shown period may follow the last one listed (true
   * until a page comes short): a figure made of the listed rows, such as a
   * day's total, is not whole yet for the last day listed.
   */
  readonly moreStream: Observable<boolean> = this.moreChannel.stream;

  constructor(private readonly options: PeriodPagerOptions<T, K, S>) {
    this.pageSize = options.pageSize ?? PERIOD_PAGE_SIZE;
    this.unit = options.unit;
    this.source = options.source;
    this.total = options.emptyTotal;
    this.unreadableChannel.sink(0);
    this.moreChannel.sink(false);
    this.live = options.tables ? new LiveLoad({ tables: options.tables }) : undefined;
  }

  /** `stream` as a stream whose listeners keep this list following its tables. */
  watch<V>(stream: Observable<V>): Observable<V> {
    return this.live ? this.live.watch(stream) : stream;
  }

  /** Selects the period of today. */
  selectToday(): Date {
    this.date = new Date();
    return this.date;
  }

  /** Moves the selected period by `n` months or years. */
  move(n: number): Date {
    this.date = this.unit === 'month' ? changeMonth(this.date, n) : changeYear(this.date, n);
    return this.date;
  }

  /** Settles once the latest full load has published its rows and its total (or failed). */
  async whenLoaded(): Promise<void> {
    // A stale list asked for is loaded again first.
    if (this.live) await this.live.whenSettled();
    let waited: Promise<void>;
    do {
      waited = this.latest;
      await waited;
    } while (waited !== this.latest);
  }

  /**
   * Reads the first page of the selected period (the whole period when not
   * paged), replaces the list with it and starts the total. Returns the rows
   * read, also when a later load has overtaken this one.
   */
  fullLoad(filter: K, options: FullLoadOptions = {}): Promise<T[]> {
    if (!this.live) return this.load(filter, options);
    // The generation below drops overtaken answers; the live load only remembers what to repeat.
    return this.live.run(
      () => this.load(filter, options),
      () => undefined,
    );
  }

  private async load(filter: K, { paged = true, waitTotal = false }: FullLoadOptions): Promise<T[]> {
    const gen = ++this.generation;
    const date = this.date;
    this.offset = 0;
    let done!: () => void;
    this.latest = new Promise<void>((r) => (done = r));
    try {
      const rows = await this.source.rows(date, filter, 0, paged ? this.pageSize : null);
      if (gen !== this.generation) {
        done();
        return rows;
      }
      this.rows = rows;
      this.shown = gen;
      this.shownPaged = paged;
      this.shownFilter = filter;
      // A page of an overtaken list may still hold the mark; this list starts free.
      this.busy = false;
      this.setUnreadable(unreadableOf(rows));
      this.setMore(paged && this.isFull(rows));
      this.options.publishRows(rows);
      const total = this.readTotal(date, filter, gen);
      if (waitTotal) {
        await total.finally(done);
      } else {
        void total.catch((e: unknown) => console.error('No se pudo calcular el total', e)).finally(done);
      }
      return rows;
    } catch (e) {
      done();
      throw e;
    }
  }

  /**
   * Appends the next page to the list on show. Answers an empty list,
   * reading nothing, while another page is loading, while a newer full load
   * has not shown its rows yet, when the list is a whole period, or once a
   * page has come short (the period has no more rows).
   */
  async nextPage(filter: K): Promise<T[]> {
    if (this.busy || this.shown !== this.generation || !this.shownPaged || !this.more) return [];
    const gen = this.generation;
    this.busy = true;
    this.offset += this.pageSize;
    try {
      const rows = await this.source.rows(this.date, filter, this.offset, this.pageSize);
      if (gen === this.generation) {
        this.rows = [...this.rows, ...rows];
        this.setUnreadable(this.unreadable + unreadableOf(rows));
        this.setMore(this.isFull(rows));
        this.options.publishRows(this.rows);
      }
      return rows;
    } catch (e) {
      // The page was not shown: the next try reads it again rather than skipping its rows.
      if (gen === this.generation) this.offset -= this.pageSize;
      throw e;
    } finally {
      // A full load since then has freed the mark for its own list already.
      if (gen === this.generation) this.busy = false;
    }
  }

  /** The next page of the list on show, read with the filter the list was read with (see `nextPage`). */
  nextShownPage(): Promise<T[]> {
    if (this.shown !== this.generation) return Promise.resolve([]);
    return this.nextPage(this.shownFilter as K);
  }

  /** Reads and publishes the selected period's total, unless a newer load starts meanwhile. */
  loadTotal(filter: K): Promise<S> {
    return this.readTotal(this.date, filter, this.generation);
  }

  private async readTotal(date: Date, filter: K, gen: number): Promise<S> {
    const total = await this.source.total(date, filter);
    if (gen === this.generation) {
      this.total = total;
      this.options.publishTotal(total);
    }
    return total;
  }

  /** A page as long as asked for, its unreadable rows counted: the period may hold more. */
  private isFull(page: readonly T[]): boolean {
    return page.length + unreadableOf(page) >= this.pageSize;
  }

  private setMore(more: boolean): void {
    if (more === this.more && this.moreChannel.latest() === more) return;
    this.more = more;
    this.moreChannel.sink(more);
  }

  private setUnreadable(n: number): void {
    if (n === this.unreadable && this.unreadableChannel.latest() === n) return;
    this.unreadable = n;
    this.unreadableChannel.sink(n);
  }
}
