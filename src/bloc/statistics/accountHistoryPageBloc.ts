import type { Observable } from 'rxjs';
import { DatabaseHelper } from '@/database/databaseHelper';
import { Account } from '@/database/models/account';
import type { Category } from '@/database/models/category';
import { Expense } from '@/database/models/expense';
import { Income } from '@/database/models/income';
import type { AccountTotalOptions } from '@/database/queries/accountQueries';
import { LiveLoad } from '../liveLoad';
import { PeriodPager, withUnreadable } from '../periodPager';
import { replayChannel } from '../stream';
import { ACCOUNT_TABLES, MOVEMENT_TABLES } from '../tables';

/** One row of an account's history: money in or money out. */
export type AccountHistoryRow = Income | Expense;

/** The part of the gateway this holder reads; tests may hand a wrapped one. */
export interface AccountHistoryGateway {
  getAccount(accountId: number): Promise<Account | null>;
  getTotalAccountId(accountId: number, options?: AccountTotalOptions): Promise<number | null>;
  getIncomeListWithEspecialCategory(
    accountId: number,
    categoryId: number | null | undefined,
    date: Date,
  ): Promise<Income[]>;
  getExpenseListWithEspecialCategory(
    accountId: number,
    categoryId: number | null | undefined,
    date: Date,
  ): Promise<Expense[]>;
  getCategoryList(type?: string | null): Promise<Category[]>;
}

/** Which rows the history reads: one account's, of one category or (null) all. */
interface HistoryFilter {
  accountId: number;
  categoryId: number | null | undefined;
}

export interface IncomeExpenseOptions {
  /** Only this category's rows; absent means every category. */
  categoryId?: number | null;
}

const MONTH = 'MMMM yyyy';

/** Time of the row's day, for sorting; a row without date goes last. */
const dayTime = (r: AccountHistoryRow) => r.date?.getTime() ?? Number.NEGATIVE_INFINITY;

/**
 * The state of one account history page: created by the page and dropped
 * with it, never shared. Loads may overlap (arrows tapped quickly, a filter
 * chosen while a month loads); an answer that a later load has overtaken is
 * dropped, so the list never shows the rows or the total of a month other
 * than the one shown. While the page listens, the month, the account and its
 * balance follow every write of their tables.
 */
export class AccountHistoryPageBloc {
  private readonly db: AccountHistoryGateway;

  /** All-time balance, not published: the page hands it to the account form. */
  private allTimeTotal = 0;
  /** Whether a month has been chosen yet. */
  private started = false;

  /** The last month load asked for (a filter or none): what a change of the rows' tables repeats. */
  private readonly month = new LiveLoad({ tables: MOVEMENT_TABLES });
  /** Only the loads that recompute the categories offered (no filter) run here: a filtered one does not overtake them. */
  private readonly offered = new LiveLoad({ tables: [] });
  private readonly accountLoad = new LiveLoad({ tables: ACCOUNT_TABLES });
  private readonly allTime = new LiveLoad({ tables: [Income.table, Expense.table, Account.table] });

  private readonly historyChannel = replayChannel<AccountHistoryRow[]>();
  private readonly totalChannel = replayChannel<number>();
  private readonly dateChannel = replayChannel<Date>();
  private readonly accountChannel = replayChannel<Account | null>();
  private readonly categoriesChannel = replayChannel<Category[]>();

  readonly historyStream: Observable<AccountHistoryRow[]> = this.month.watch(this.historyChannel.stream);
  readonly historySink = this.historyChannel.sink;
  readonly totalStream: Observable<number> = this.month.watch(this.totalChannel.stream);
  readonly totalSink = this.totalChannel.sink;
  readonly dateStream: Observable<Date> = this.dateChannel.stream;
  readonly dateSink = this.dateChannel.sink;
  /**
   * The account with its currency code; null when the id has no account.
   * Listening to it also keeps the unpublished all-time balance current.
   */
  readonly accountStream: Observable<Account | null> = this.accountLoad.watch(
    this.allTime.watch(this.accountChannel.stream),
  );
  readonly accountSink = this.accountChannel.sink;
  readonly categoriesStream: Observable<Category[]> = this.month.watch(this.categoriesChannel.stream);
  readonly categoriesSink = this.categoriesChannel.sink;

  /** The whole month at once, incomes and expenses merged; the filter's balance as total. */
  private readonly pages = new PeriodPager<AccountHistoryRow, HistoryFilter, number>({
    unit: 'month',
    source: {
      rows: async (date, { accountId, categoryId }) => {
        const incomes = await this.db.getIncomeListWithEspecialCategory(accountId, categoryId, date);
        const expenses = await this.db.getExpenseListWithEspecialCategory(accountId, categoryId, date);
        // A stable sort keeps the incomes ahead of the expenses of the same day.
        const rows: AccountHistoryRow[] = [...incomes, ...expenses].sort((a, b) => dayTime(b) - dayTime(a));
        return withUnreadable(rows, incomes, expenses);
      },
      total: async (date, { accountId, categoryId }) =>
        (await this.db.getTotalAccountId(accountId, { date, format: MONTH, categoryId })) ?? 0,
    },
    publishRows: (rows) => this.historySink(rows),
    publishTotal: (total) => this.totalSink(total),
    emptyTotal: 0,
  });

  /** How many rows of the shown month could not be read. */
  readonly unreadableStream: Observable<number> = this.month.watch(this.pages.unreadableStream);

  constructor(db: AccountHistoryGateway = DatabaseHelper.instance) {
    this.db = db;
  }

  /** The account's balance over all time, as last read (0 before). */
  get totalAccount(): number {
    return this.allTimeTotal;
  }

  /** Starts reading the account and its all-time balance; waits for neither. */
  async getInit(accountId: number): Promise<void> {
    void this.getAccount(accountId).catch((e: unknown) => console.error('No se pudo leer la cuenta', e));
    void this.getTotalByAccount(accountId).catch((e: unknown) =>
      console.error('No se pudo calcular el saldo de la cuenta', e),
    );
  }

  getAccount(accountId: number): Promise<Account | null> {
    return this.accountLoad.run(
      () => this.db.getAccount(accountId),
      (account) => this.accountSink(account),
    );
  }

  getTotalByAccount(accountId: number): Promise<number> {
    return this.allTime.run(
      async () => (await this.db.getTotalAccountId(accountId)) ?? 0,
      (total) => (this.allTimeTotal = total),
    );
  }

  /** Shows the current month, every category. */
  async getDate(accountId: number): Promise<void> {
    this.started = true;
    this.dateSink(this.pages.selectToday());
    await this.getIncomeExpense(accountId);
  }

  /** Moves the shown month by `step` months and shows it with every category. */
  async changeDate(accountId: number, step: number): Promise<void> {
    this.startAtToday();
    this.dateSink(this.pages.move(step));
    await this.getIncomeExpense(accountId);
  }

  /**
   * Loads the shown month's rows, incomes first, newest day first. Without a
   * category the categories offered are recomputed from these rows; with one
   * they stay as they were. The month total follows without being awaited.
   */
  async getIncomeExpense(accountId: number, { categoryId }: IncomeExpenseOptions = {}): Promise<void> {
    this.startAtToday();
    await this.month.run(
      () => this.readMonth({ accountId, categoryId }),
      () => undefined,
    );
  }

  private async readMonth(filter: HistoryFilter): Promise<void> {
    if (filter.categoryId !== undefined && filter.categoryId !== null) {
      await this.pages.fullLoad(filter, { paged: false });
      return;
    }
    // Still owed when only a filtered load of the same month overtook this one.
    await this.offered.run(
      async () => {
        const rows = await this.pages.fullLoad(filter, { paged: false });
        const used = new Set(rows.map((r) => r.categoryId));
        return (await this.db.getCategoryList()).filter((c) => used.has(c.id ?? undefined));
      },
      (offered) => this.categoriesSink(offered),
    );
  }

  /** Before the first month is chosen, the current month is the one shown. */
  private startAtToday(): void {
    if (!this.started) this.pages.selectToday();
    this.started = true;
  }
}
