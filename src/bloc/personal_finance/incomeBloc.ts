import type { Observable } from 'rxjs';
import { DatabaseHelper } from '@/database/databaseHelper';
import { Income } from '@/database/models/income';
import { PeriodPager } from '../periodPager';
import { processWide, replayChannel } from '../stream';
import { editStoredMovement, insertAllMovements } from './movementWrites';
import { bookedTables } from '../tables';

const logError = (what: string) => (e: unknown) => console.error(what, e);

/**
 * The incomes of the selected month shown by the personal income list, 60
 * at a time, and the month's total in the main currency. One holder for the
 * whole program; the month follows every write of its tables, its own or not.
 */
export class IncomeBloc {
  private static readonly one = processWide(() => new IncomeBloc());
  private readonly db = DatabaseHelper.instance;

  private readonly list = replayChannel<Income[]>();
  private readonly totalChannel = replayChannel<number>();
  private readonly dateChannel = replayChannel<Date>();

  readonly incomeSink = this.list.sink;
  readonly dateStream: Observable<Date> = this.dateChannel.stream;
  readonly dateSink = this.dateChannel.sink;

  private readonly pages = new PeriodPager<Income, null, number>({
    unit: 'month',
    source: {
      rows: (date, _filter, offset, limit) => this.db.getIncomeList(date, { limit, offset }),
      total: async (date) => (await this.db.getTotalIncomeExpenseByDate(new Income(), date)) ?? 0,
    },
    publishRows: (rows) => this.incomeSink(rows),
    publishTotal: (total) => this.totalChannel.sink(total),
    emptyTotal: 0,
    tables: bookedTables(Income),
  });

  readonly incomeStream: Observable<Income[]> = this.pages.watch(this.list.stream);
  readonly totalIncomeStream: Observable<number> = this.pages.watch(this.totalChannel.stream);
  /** How many rows of the selected month could not be read. */
  readonly unreadableStream: Observable<number> = this.pages.watch(this.pages.unreadableStream);

  private constructor() {
    void this.getDate();
  }

  static get instance(): IncomeBloc {
    return IncomeBloc.one();
  }

  /** Settles once the latest full load has published its rows and total. */
  whenLoaded(): Promise<void> {
    return this.pages.whenLoaded();
  }

  /** Selects the current month and starts loading it; the promise only tells when that load is done. */
  getDate(): Promise<void> {
    this.dateSink(this.pages.selectToday());
    return this.startFullLoad();
  }

  /** Moves the selected month by `n` months and starts loading it from its first page. */
  changeDate(n: number): Promise<void> {
    this.dateSink(this.pages.move(n));
    return this.startFullLoad();
  }

  /** The first 60 rows of the selected month, newest first; the total follows. */
  getIncomes(): Promise<Income[]> {
    return this.pages.fullLoad(null);
  }

  /** The next 60 rows, appended to the list; empty while another page is loading. */
  getMoreIncomes(): Promise<Income[]> {
    return this.pages.nextPage(null);
  }

  /** Stores the income (it takes its new id) and returns the id without waiting for the reload. */
  addIncome(income: Income): Promise<number> {
    return this.db.insert(income);
  }

  async updateIncome(income: Income): Promise<void> {
    await this.db.update(income);
  }

  async deleteIncome(income: Income): Promise<void> {
    await this.db.delete(income);
  }

  /**
   * Changes the stored income `id` through `edit`, which receives the row as
   * stored with every link, in one transaction; null when the row is gone.
   */
  editIncome(id: number, edit: (stored: Income) => Income): Promise<Income | null> {
    return editStoredMovement(this.db, 'income', id, (row) => Income.fromMap(row), edit);
  }

  /** Stores every income or none (a clone of N copies); each takes its new id. */
  async addIncomes(incomes: readonly Income[]): Promise<void> {
    await insertAllMovements(this.db, incomes);
  }

  private startFullLoad(): Promise<void> {
    return this.getIncomes().then(() => undefined, logError('No se pudieron cargar los ingresos'));
  }
}
