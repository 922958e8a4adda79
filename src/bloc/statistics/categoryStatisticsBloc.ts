import type { Observable } from 'rxjs';
import { DatabaseHelper } from '@/database/databaseHelper';
import { Expense } from '@/database/models/expense';
import { Income } from '@/database/models/income';
import type { IncomeExpenseByCategory } from '@/database/models/valueRecords';
import { LiveLoad } from '../liveLoad';
import { replayChannel } from '../stream';
import { StatisticsPeriod } from './statisticsPeriod';
import { MOVEMENT_TABLES } from '../tables';

const logError = (e: unknown) => console.error('No se pudieron cargar las estadísticas por categoría', e);

/**
 * The category totals of one period for the income or expense statistics
 * page, and the filter that hides categories from them. Created with its
 * page and dropped with it. Loads may overlap (arrows tapped quickly); only
 * the answer of the latest one is shown, whatever order the answers come in.
 */
export class CategoryStatisticsBloc {
  readonly period = new StatisticsPeriod();
  /** The sum of the ticked categories. */
  total = 0;
  /** Category title → shown. */
  ticked = new Map<string, boolean>();
  /** The entries of the last load, in the query's order. */
  fullList: IncomeExpenseByCategory[] = [];
  /** The ticked entries, as last filtered. */
  shownList: IncomeExpenseByCategory[] = [];

  private readonly list = replayChannel<IncomeExpenseByCategory[]>();
  private readonly dateChannel = replayChannel<Date>();
  private readonly live = new LiveLoad({ tables: MOVEMENT_TABLES });

  /** The full list after a load, the shown list after a filter change. */
  readonly listStream: Observable<IncomeExpenseByCategory[]> = this.live.watch(this.list.stream);
  readonly dateStream: Observable<Date> = this.dateChannel.stream;
  readonly dateSink = this.dateChannel.sink;

  constructor(
    private readonly record: () => Income | Expense,
    private readonly db: DatabaseHelper = DatabaseHelper.instance,
  ) {
    this.getDate();
  }

  /** Stores the period kind (its pattern with it) and reloads. */
  setformatdate(kind: string): void {
    this.period.setKind(kind);
    this.startLoad();
  }

  /** Selects the current moment and loads its month. */
  getDate(): void {
    this.dateSink(this.period.today());
    this.startLoad();
  }

  /** Moves one day, month or year (by the kind) and reloads; the date shows at once. */
  changeDate(n: number): void {
    const date = this.period.step(n);
    this.startLoad();
    this.dateSink(date);
  }

  /**
   * Reads the category totals of the period; when no later load has started
   * meanwhile, every category is ticked again and the list is shown.
   */
  load(): Promise<IncomeExpenseByCategory[]> {
    const { pattern, date } = this.period;
    return this.live.run(
      async () => (await this.db.getIncomeExpenseTotalByCategory(this.record(), pattern, date)) ?? [],
      (entries) => {
        this.fillCategoriesMap(entries);
        this.fullList = entries;
        this.shownList = entries;
        this.calTotal();
        this.list.sink(entries);
      },
    );
  }

  /** Settles once the latest load has ended (shown, dropped or failed), loading again first when stale. */
  whenLoaded(): Promise<void> {
    return this.live.whenSettled();
  }

  /** Ticks every title of the list; titles of earlier loads are forgotten. */
  fillCategoriesMap(entries: readonly IncomeExpenseByCategory[]): void {
    this.ticked = new Map(entries.map((e) => [e.title ?? '', true]));
  }

  /** The total becomes the sum of the ticked entries of the full list. */
  calTotal(): void {
    this.total = this.fullList.filter((e) => this.isTicked(e)).reduce((sum, e) => sum + e.amount, 0);
  }

  isTicked(entry: IncomeExpenseByCategory): boolean {
    return this.ticked.get(entry.title ?? '') === true;
  }

  /** Shows or hides a category and shows the ticked entries; nothing is read again. */
  setTicked(title: string, shown: boolean): void {
    this.ticked.set(title, shown);
    this.filterCategories();
  }

  filterCategories(): void {
    this.shownList = this.fullList.filter((e) => this.isTicked(e));
    this.calTotal();
    this.list.sink(this.shownList);
  }

  /** The entry's share of the shown total, in percent (0 when the total is 0). */
  percentageOf(entry: IncomeExpenseByCategory): number {
    return this.total === 0 ? 0 : (entry.amount / this.total) * 100;
  }

  private startLoad(): void {
    void this.load().catch(logError);
  }
}

/** The "Ingresos" statistics page's holder. */
export class IncomeStatisticsBloc extends CategoryStatisticsBloc {
  constructor(db?: DatabaseHelper) {
    super(() => new Income(), db);
  }
}

/** The "Gastos" statistics page's holder. */
export class ExpenseStatisticsBloc extends CategoryStatisticsBloc {
  constructor(db?: DatabaseHelper) {
    super(() => new Expense(), db);
  }
}
