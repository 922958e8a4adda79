import type { Observable } from 'rxjs';
import { DatabaseHelper } from '@/database/databaseHelper';
import { Expense } from '@/database/models/expense';
import { Income } from '@/database/models/income';
import type { IncomeExpenseByCategory } from '@/database/models/valueRecords';
import { PeriodPager } from '../periodPager';
import { replayChannel } from '../stream';
import { StatisticsPeriod } from './statisticsPeriod';
import { MOVEMENT_TABLES } from '../tables';

/** What one load reads: the categories' title and the period's pattern, fixed when the load starts. */
interface DetailsFilter {
  title: string;
  pattern: string;
}

const logError = (what: string) => (e: unknown) => console.error(what, e);

/**
 * The rows of one category entry of the statistics in a day, month or year,
 * 60 at a time, newest first, and their total in the main currency. The
 * entry's title picks the rows: an entry adds up every category of its
 * title, so its details list the rows of all of them and agree with it.
 * Created with its page and dropped with it; a reload overtaken by a later
 * one, and a page still loading when a reload starts, are dropped.
 */
export class CategoryDetailsBloc<T extends Income | Expense> {
  readonly period = new StatisticsPeriod();
  private readonly title: string;

  private readonly rowsChannel = replayChannel<T[]>();
  private readonly totalChannel = replayChannel<number>();
  private readonly dateChannel = replayChannel<Date>();

  readonly rowsStream: Observable<T[]>;
  readonly totalStream: Observable<number>;
  readonly dateStream: Observable<Date> = this.dateChannel.stream;
  readonly dateSink = this.dateChannel.sink;

  private readonly pages: PeriodPager<T, DetailsFilter, number>;

  constructor(
    entry: Pick<IncomeExpenseByCategory, 'title'>,
    record: () => T,
    db: DatabaseHelper = DatabaseHelper.instance,
  ) {
    this.title = entry.title ?? '';
    this.pages = new PeriodPager<T, DetailsFilter, number>({
      // The unit only matters to the pager's own step, which is not used: the period steps the date.
      unit: 'month',
      source: {
        rows: async (date, f, offset, limit) =>
          (await db.getIncomeExpenseByCategoryTitle(
            record(),
            f.title,
            f.pattern,
            date,
            offset,
            limit ?? 0,
          )) as unknown as T[],
        total: async (date, f) =>
          (await db.getTotalIncomeExpenseByCategoryTitle(record(), f.title, date, f.pattern)) ?? 0,
      },
      publishRows: (rows) => this.rowsChannel.sink(rows),
      publishTotal: (total) => this.totalChannel.sink(total),
      emptyTotal: 0,
      tables: MOVEMENT_TABLES,
    });
    this.rowsStream = this.pages.watch(this.rowsChannel.stream);
    this.totalStream = this.pages.watch(this.totalChannel.stream);
    this.getDate();
  }

  /** Settles once the latest reload has published its rows and total (or failed). */
  whenLoaded(): Promise<void> {
    return this.pages.whenLoaded();
  }

  /** Selects the current moment and loads its month. */
  getDate(): void {
    this.pages.date = this.period.today();
    this.dateSink(this.pages.date);
    this.startReload();
  }

  /** Stores the period kind and reloads from the first page. */
  setformatdate(kind: string): void {
    this.period.setKind(kind);
    this.startReload();
  }

  /** Moves one day, month or year (by the kind) and reloads from the first page. */
  changeDate(n: number): void {
    this.pages.date = this.period.step(n);
    this.dateSink(this.pages.date);
    this.startReload();
  }

  /** The first page of the period; the total follows. */
  reload(): Promise<T[]> {
    return this.pages.fullLoad(this.filter());
  }

  /** The next 60 rows, appended; an empty list, reading nothing, while a page is loading. */
  more(): Promise<T[]> {
    return this.pages.nextPage(this.filter());
  }

  private filter(): DetailsFilter {
    return { title: this.title, pattern: this.period.pattern };
  }

  private startReload(): void {
    void this.reload().catch(logError('No se pudieron cargar los movimientos de la categoría'));
  }
}

/** The incomes of one category entry. */
export class IncomeDetailsStatisticsBloc extends CategoryDetailsBloc<Income> {
  constructor(entry: Pick<IncomeExpenseByCategory, 'title'>, db?: DatabaseHelper) {
    super(entry, () => new Income(), db);
  }
}

/** The expenses of one category entry. */
export class ExpenseDetailsStatisticsBloc extends CategoryDetailsBloc<Expense> {
  constructor(entry: Pick<IncomeExpenseByCategory, 'title'>, db?: DatabaseHelper) {
    super(entry, () => new Expense(), db);
  }
}
