import type { Observable } from 'rxjs';
import { DatabaseHelper } from '@/database/databaseHelper';
import { Expense } from '@/database/models/expense';
import { PeriodPager } from '../periodPager';
import { processWide, replayChannel } from '../stream';
import { editStoredMovement, insertAllMovements } from './movementWrites';
import { bookedTables } from '../tables';

/** The business whose expenses a list shows; none (null or undefined) for the personal list. */
export type BusinessKey = number | null | undefined;

export interface BusinessArg {
  businessId?: number | null;
}

const logError = (what: string) => (e: unknown) => console.error(what, e);
const given = (id: BusinessKey): id is number => id !== undefined && id !== null;

/**
 * The expenses of the selected month, 60 rows at a time, and their total in
 * the main currency, for two lists: the personal one and one business's,
 * which passes its id. One holder for the whole program: whichever list
 * loaded last decides what `expenseStream` holds, and its next pages. The
 * list loaded last follows every write of its tables.
 */
export class ExpenseBloc {
  private static readonly one = processWide(() => new ExpenseBloc());
  private readonly db = DatabaseHelper.instance;

  private readonly list = replayChannel<Expense[]>();
  private readonly totalChannel = replayChannel<number>();
  private readonly dateChannel = replayChannel<Date>();

  readonly expenseSink = this.list.sink;
  readonly dateStream: Observable<Date> = this.dateChannel.stream;
  readonly dateSink = this.dateChannel.sink;

  private readonly pages = new PeriodPager<Expense, BusinessKey, number>({
    unit: 'month',
    source: {
      rows: (date, businessId, offset, limit) => this.db.getExpenseList(date, { businessId, limit, offset }),
      total: async (date, businessId) =>
        (await this.db.getTotalIncomeExpenseByDate(new Expense(), date, { businessId })) ?? 0,
    },
    publishRows: (rows) => this.expenseSink(rows),
    publishTotal: (total) => this.totalChannel.sink(total),
    emptyTotal: 0,
    tables: bookedTables(Expense),
  });

  readonly expenseStream: Observable<Expense[]> = this.pages.watch(this.list.stream);
  readonly totalExpenseStream: Observable<number> = this.pages.watch(this.totalChannel.stream);
  /** How many rows of the list loaded last could not be read. */
  readonly unreadableStream: Observable<number> = this.pages.watch(this.pages.unreadableStream);

  private constructor() {
    void this.getDate();
  }

  static get instance(): ExpenseBloc {
    return ExpenseBloc.one();
  }

  /** Settles once the latest full load has published its rows and total. */
  whenLoaded(): Promise<void> {
    return this.pages.whenLoaded();
  }

  /** Selects the current month and starts loading it (of the business when given). */
  getDate({ businessId }: BusinessArg = {}): Promise<void> {
    this.dateSink(this.pages.selectToday());
    return this.startFullLoad(businessId);
  }

  /** Moves the selected month by `n` months and starts loading it (of the business when given). */
  changeDate(n: number, { businessId }: BusinessArg = {}): Promise<void> {
    this.dateSink(this.pages.move(n));
    return this.startFullLoad(businessId);
  }

  /**
   * The first 60 rows of the selected month: the personal list's, or with a
   * business that business's rows. The total follows.
   */
  getExpenses({ businessId }: BusinessArg = {}): Promise<Expense[]> {
    return this.pages.fullLoad(given(businessId) ? businessId : undefined);
  }

  /**
   * The next 60 rows of the list on show (the personal one or a business's),
   * appended; empty while another page is loading and once the month is complete.
   */
  getMoreExpenses(): Promise<Expense[]> {
    return this.pages.nextShownPage();
  }

  /**
   * Stores the expense (it takes its new id) and returns the id without
   * waiting for the reload; its business, if any, is its own `businessId` field.
   */
  addExpense(expense: Expense): Promise<number> {
    return this.db.insert(expense);
  }

  async updateExpense(expense: Expense): Promise<void> {
    await this.db.update(expense);
  }

  async deleteExpense(expense: Expense): Promise<void> {
    await this.db.delete(expense);
  }

  /**
   * Changes the stored expense `id` through `edit`, which receives the row as
   * stored with every link, in one transaction; null when the row is gone.
   */
  editExpense(id: number, edit: (stored: Expense) => Expense): Promise<Expense | null> {
    return editStoredMovement(this.db, 'expense', id, (row) => Expense.fromMap(row), edit);
  }

  /** Stores every expense or none (a clone of N copies); each takes its new id. */
  async addExpenses(expenses: readonly Expense[]): Promise<void> {
    await insertAllMovements(this.db, expenses);
  }

  private startFullLoad(businessId: BusinessKey): Promise<void> {
    return this.getExpenses({ businessId }).then(() => undefined, logError('No se pudieron cargar los gastos'));
  }
}
