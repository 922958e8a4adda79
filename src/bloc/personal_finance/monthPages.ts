import { PAGE_SIZE } from '../../database/queries/incomeExpenseQueries';

/** How one holder reads its table: a page (or the whole month) of rows, and the month total. */
export interface MonthSource<T, K> {
  /** Rows of the month of `date`; `limit` null reads the whole month. */
  rows(date: Date, limit: number | null, offset: number, key: K): Promise<T[]>;
  /** Total of the month in the main currency; null when the month has no row. */
  total(date: Date, key: K): Promise<number | null>;
}

/**
 * The rows of one month loaded so far and the month total, shared by the
 * income and expense holders. `K` tells which rows a full load reads (the
 * business of a business expense list, or none).
 *
 * Full loads may overlap (arrows tapped quickly, a write while a month is
 * loading) and a next page may still be waiting when a full load starts.
 * Every full load takes a new generation; an answer of an older generation
 * is dropped, so the list and the total never show rows of a month (or a
 * business) other than the one loaded last, and an old page never lands on
 * a new list.
 */
export class MonthPages<T, K> {
  readonly pageSize = PAGE_SIZE;
  rows: T[] = [];
  offset = 0;
  busy = false;
  total = 0;

  private generation = 0;
  /** Generation whose first page is on the list; -1 before any. */
  private shown = -1;
  /** Whether the list on show can take more pages (not a whole month). */
  private shownPaged = false;
  private latest: Promise<void> = Promise.resolve();

  constructor(
    private readonly source: MonthSource<T, K>,
    private readonly publishRows: (rows: T[]) => void,
    private readonly publishTotal: (total: number) => void,
  ) {}

  /** Settles once the latest full load has published its rows and its total (or failed). */
  whenLoaded(): Promise<void> {
    return this.latest;
  }

  /**
   * Reads the first page of the month (the whole month when `paged` is
   * false), replaces the list with it and starts the month total. Returns the
   * rows read, also when a later load has overtaken this one.
   */
  async fullLoad(date: Date, key: K, paged: boolean): Promise<T[]> {
    const gen = ++this.generation;
    this.offset = 0;
    let done!: () => void;
    this.latest = new Promise<void>((r) => (done = r));
    try {
      const rows = await this.source.rows(date, paged ? this.pageSize : null, 0, key);
      if (gen === this.generation) {
        this.rows = rows;
        this.shown = gen;
        this.shownPaged = paged;
        // A page of an overtaken list may still hold the mark; this list starts free.
        this.busy = false;
        this.publishRows(rows);
        void this.monthTotal(date, key, gen)
          .catch((e: unknown) => console.error('No se pudo calcular el total del mes', e))
          .finally(done);
      } else {
        done();
      }
      return rows;
    } catch (e) {
      done();
      throw e;
    }
  }

  /**
   * Appends the next page of the month to the list on show. Answers an empty
   * list, reading nothing, while another page is loading, while a newer full
   * load has not shown its rows yet, or when the list is a whole month.
   */
  async nextPage(date: Date, key: K): Promise<T[]> {
    if (this.busy || this.shown !== this.generation || !this.shownPaged) return [];
    const gen = this.generation;
    this.busy = true;
    this.offset += this.pageSize;
    try {
      const rows = await this.source.rows(date, this.pageSize, this.offset, key);
      if (gen === this.generation) {
        this.rows = [...this.rows, ...rows];
        this.publishRows(this.rows);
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

  /** Reads and publishes the month total (0 for a month without rows), unless a newer load has started. */
  async monthTotal(date: Date, key: K, gen = this.generation): Promise<number> {
    const total = (await this.source.total(date, key)) ?? 0;
    if (gen === this.generation) {
      this.total = total;
      this.publishTotal(total);
    }
    return total;
  }
}
