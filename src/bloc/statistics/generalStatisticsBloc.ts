import type { Observable } from 'rxjs';
import { DatabaseHelper } from '@/database/databaseHelper';
import { Expense } from '@/database/models/expense';
import { Income } from '@/database/models/income';
import type { DataLine } from '@/database/models/valueRecords';
import { changeYear } from '@/util/dateHelpers';
import { LiveLoad } from '../liveLoad';
import { replayChannel } from '../stream';
import { MOVEMENT_TABLES } from '../tables';

/** What the figures read: the movements with their accounts, currencies and categories. */

/** A year's figures, with the date they were read for, so a page never shows one year's figures under another. */
export interface GeneralYear<V> {
  date: Date;
  income: V;
  expense: V;
}

/**
 * The year's incomes against its expenses: twelve monthly points of each and
 * the two totals, opening balances, adjustments and transfers left out.
 * Created with its page. Arrow taps may overlap: the series and the totals of
 * one year are read together and published together, and an answer overtaken
 * by a later year is dropped, so cards and chart always show one year.
 * The year on show follows every write of the movements, their accounts,
 * currencies and categories.
 */
export class GeneralStatisticsBloc {
  date = new Date();

  private readonly dateChannel = replayChannel<Date>();
  private readonly totalsChannel = replayChannel<GeneralYear<number>>();
  private readonly seriesChannel = replayChannel<GeneralYear<DataLine[]>>();
  private readonly live = new LiveLoad({ tables: MOVEMENT_TABLES });

  readonly dateStream: Observable<Date> = this.dateChannel.stream;
  readonly dateSink = this.dateChannel.sink;
  readonly totalsStream: Observable<GeneralYear<number>> = this.live.watch(this.totalsChannel.stream);
  readonly seriesStream: Observable<GeneralYear<DataLine[]>> = this.live.watch(this.seriesChannel.stream);

  constructor(private readonly db: DatabaseHelper = DatabaseHelper.instance) {}

  /** Selects the current year and loads it. */
  getDate(): void {
    this.date = new Date();
    this.dateSink(this.date);
    this.startLoad();
  }

  /** Moves the chosen year by `n` and loads it. */
  changeDate(n: number): void {
    this.date = changeYear(this.date, n);
    this.dateSink(this.date);
    this.startLoad();
  }

  /** Reads the series and the totals of the chosen year; publishes both unless a later load has started. */
  load(): Promise<void> {
    const date = this.date;
    const run = this.live.run(
      () => Promise.all([this.getTotalIncomeExpenseByMonth(date), this.getTotalIncomeExpense(date)]),
      ([series, totals]) => {
        this.seriesChannel.sink(series);
        this.totalsChannel.sink(totals);
      },
    );
    return run.then(() => undefined);
  }

  /** Settles once the latest load has ended (loading the year again first when its figures are stale). */
  whenLoaded(): Promise<void> {
    return this.live.whenSettled();
  }

  /** The year's incomes and expenses in the main currency (0 for none). */
  async getTotalIncomeExpense(date: Date = this.date): Promise<GeneralYear<number>> {
    const income = (await this.db.getTotalIncomeExpense(new Income(), date, 'yyyy')) ?? 0;
    const expense = (await this.db.getTotalIncomeExpense(new Expense(), date, 'yyyy')) ?? 0;
    return { date, income, expense };
  }

  /** Twelve monthly points of the year's incomes and of its expenses. */
  async getTotalIncomeExpenseByMonth(date: Date = this.date): Promise<GeneralYear<DataLine[]>> {
    const income = (await this.db.getTotalIncomeExpenseByMonth(new Income(), date)) ?? [];
    const expense = (await this.db.getTotalIncomeExpenseByMonth(new Expense(), date)) ?? [];
    return { date, income, expense };
  }

  private startLoad(): void {
    void this.load().catch((e: unknown) => console.error('No se pudieron cargar las estadísticas generales', e));
  }
}
