import type { Observable } from 'rxjs';
import { DatabaseHelper } from '@/database/databaseHelper';
import { DebtState, type DebtRecord } from '@/database/models/accountPayable';
import { DebtHistory } from '@/database/models/debtHistory';
import type { DebtListOptions } from '@/database/queries/debtQueries';
import type { DebtTable } from '@/database/queries/personalQueryParts';
import { roundTwo } from '@/util/cents';
import { LiveLoad } from '../liveLoad';
import { PeriodPager } from '../periodPager';
import { replayChannel } from '../stream';
import type { MovementTable } from './debtRules';
import { bookedTables } from '../tables';

/** How one kind of debt is stored and booked; the rest of the holder is the same for both. */
export interface DebtKind<D extends DebtRecord> {
  table: DebtTable;
  /** Column of "debthistory" (and of the loan row) that points at the debt. */
  link: 'accountpayableId' | 'accountreceivableId';
  /** An empty record of the kind, naming the table to the totals query. */
  blank(): D;
  list(db: DatabaseHelper, options: DebtListOptions): Promise<D[]>;
  paidInYear(db: DatabaseHelper, date: Date, search: string | null): Promise<number | null>;
  paidOnDebt(db: DatabaseHelper, debt: D): Promise<number | null>;
  /** The loan: an income for a debt the user took on, an expense for money lent. */
  loanTable: MovementTable;
  loanDescription(amountText: string, coin: string): string;
  findLoan(db: DatabaseHelper, debtId: number): Promise<number>;
  /** The payment's mirror: an expense for a payment, an income for a collection. */
  paymentTable: MovementTable;
  paymentCategoryType: 'PDEBT' | 'CDEBT';
  /** "pago" or "cobro", for the messages. */
  paymentWord: string;
  findPaymentMovement(db: DatabaseHelper, debtHistoryId: number): Promise<number>;
}

/** What a debt's payments read: the payments with their accounts, currencies and categories. */
const PAYMENT_TABLES = bookedTables(DebtHistory);

/**
 * The lists of one kind of debt: the debts of a year (60 at a time,
 * optionally filtered by name), the year's [paid, total], and the payments
 * and paid total of the debt whose history is open, with the plain writes.
 * The payment operations build on this in `DebtBloc`.
 *
 * Loads may overlap (a year change while a reload after a write still
 * reads); an overtaken answer is dropped, so the screens never show a year
 * other than the one chosen. Every list follows the writes of its tables.
 */
export abstract class DebtLists<D extends DebtRecord> {
  protected readonly db = DatabaseHelper.instance;

  /** The name filter: kept until the screen sets another or clears it. */
  private searchText: string | null = null;

  private readonly history: LiveLoad;
  private readonly paidOnDebt: LiveLoad;

  private readonly listChannel = replayChannel<D[]>();
  private readonly totalChannel = replayChannel<[number, number]>();
  private readonly dateChannel = replayChannel<Date>();
  private readonly historyChannel = replayChannel<DebtHistory[]>();
  private readonly totalPayChannel = replayChannel<number>();

  private readonly pages: PeriodPager<D, string | null, [number, number]>;

  readonly dateStream: Observable<Date> = this.dateChannel.stream;
  readonly dateSink = this.dateChannel.sink;
  readonly debtHistoryStream: Observable<DebtHistory[]>;
  readonly debtHistorySink = this.historyChannel.sink;
  readonly totalPayStream: Observable<number>;
  readonly totalPaySink = this.totalPayChannel.sink;
  /** The debts of the year shown. */
  readonly listStream: Observable<D[]>;
  /** [paid, total] of the year shown, in the main currency. */
  readonly totalStream: Observable<[number, number]>;
  /** How many debts of the year shown could not be read. */
  readonly unreadableStream: Observable<number>;

  protected constructor(protected readonly kind: DebtKind<D>) {
    this.pages = new PeriodPager({
      unit: 'year',
      source: {
        rows: (datepara, search, offset, limit) => kind.list(this.db, { datepara, limit, offset, search }),
        total: async (date, search): Promise<[number, number]> => {
          const total = (await this.db.getTotalAccountPRByDate(kind.blank(), date, search)) ?? 0;
          const paid = (await kind.paidInYear(this.db, date, search)) ?? 0;
          return [paid, total];
        },
      },
      publishRows: (rows) => this.listChannel.sink(rows),
      publishTotal: (pair) => this.totalChannel.sink(pair),
      emptyTotal: [0, 0],
      tables: [kind.table, ...PAYMENT_TABLES],
    });
    this.history = new LiveLoad({ tables: [kind.table, ...PAYMENT_TABLES] });
    this.paidOnDebt = new LiveLoad({ tables: [kind.table, ...PAYMENT_TABLES] });
    this.debtHistoryStream = this.history.watch(this.historyChannel.stream);
    this.totalPayStream = this.paidOnDebt.watch(this.totalPayChannel.stream);
    this.listStream = this.pages.watch(this.listChannel.stream);
    this.totalStream = this.pages.watch(this.totalChannel.stream);
    this.unreadableStream = this.pages.watch(this.pages.unreadableStream);
  }

  /** An empty debt of the kind, for a new debt's form. */
  newDebt(): D {
    return this.kind.blank();
  }

  /**
   * Sets the name filter when the user submits a search, or clears it (null
   * or "") with the clear button: every full load, load-more and total uses
   * it until then.
   */
  setSearch(text: string | null | undefined): void {
    this.searchText = text === undefined || text === null || text === '' ? null : text;
  }

  /** Shows the current year. */
  async getDate(): Promise<void> {
    this.dateSink(this.pages.selectToday());
    await this.loadDebts();
  }

  /** Moves the year shown by `years`. */
  async changeDate(years: number): Promise<void> {
    this.dateSink(this.pages.move(years));
    await this.loadDebts();
  }

  /** Full load: the first page of the year (filtered), then its totals. */
  loadDebts(): Promise<D[]> {
    return this.pages.fullLoad(this.searchText, { waitTotal: true });
  }

  /** The next 60 debts appended to the list; an empty list at once while another load-more runs. */
  loadMoreDebts(): Promise<D[]> {
    return this.pages.nextPage(this.searchText);
  }

  /** What was paid on the debt, in its currency, two decimals; nothing is pushed. */
  async getTotalPay(debt: D): Promise<number> {
    return roundTwo((await this.kind.paidOnDebt(this.db, debt)) ?? 0);
  }

  /** The same, pushed on `totalPayStream`. */
  getTotalPayToController(debt: D): Promise<number> {
    return this.paidOnDebt.run(
      () => this.getTotalPay(debt),
      (total) => this.totalPaySink(total),
    );
  }

  /** The debt's payments, newest first, pushed on `debtHistoryStream`. */
  loadHistory(debtId: number | null | undefined): Promise<DebtHistory[]> {
    return this.history.run(
      () => this.db.getDebtHistoryList({ [this.kind.link]: debtId ?? null }),
      (list) => this.debtHistorySink(list),
    );
  }

  // ---- plain writes; the lists follow them by their tables ----

  async addDebt(debt: D): Promise<number> {
    if (debt.state === undefined) debt.state = DebtState.pending;
    return this.db.insert(debt);
  }

  updateDebt(debt: D): Promise<number> {
    return this.db.update(debt);
  }

  /** The cascades remove the payments and every income or expense linked to the debt or to them. */
  async deleteDebt(debt: D): Promise<void> {
    await this.db.delete(debt);
  }
}
