import type { Observable } from 'rxjs';
import { DatabaseHelper } from '../../database/databaseHelper';
import { DebtState, type DebtRecord } from '../../database/models/accountPayable';
import type { DebtHistory } from '../../database/models/debtHistory';
import type { DebtListOptions } from '../../database/queries/debtQueries';
import type { DebtTable } from '../../database/queries/personalQueryParts';
import { roundTwo } from '../../util/cents';
import { PeriodPager } from '../periodPager';
import { replayChannel } from '../stream';
import type { MovementTable } from './debtRules';
import { ExpenseBloc } from './expenseBloc';
import { IncomeBloc } from './incomeBloc';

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

export const report = (what: string) => (e: unknown) => console.error(what, e);

/** The month list of incomes or expenses shows what a debt operation wrote or (by cascade) removed. */
export function reloadMovements(table: MovementTable): void {
  const load = table === 'income' ? () => IncomeBloc.instance.getIncomes() : () => ExpenseBloc.instance.getExpenses();
  void load().catch(report(`No se pudieron recargar los ${table === 'income' ? 'ingresos' : 'gastos'}`));
}

/**
 * The lists of one kind of debt: the debts of a year (60 at a time,
 * optionally filtered by name), the year's [paid, total], and the payments
 * and paid total of the debt whose history is open, with the plain writes
 * that reload them. The payment operations build on this in `DebtBloc`.
 *
 * Loads may overlap (a year change while the reload after a write still
 * reads); each carries a generation number and an overtaken answer is
 * dropped, so the screens never show a year other than the one chosen.
 */
export abstract class DebtLists<D extends DebtRecord> {
  protected readonly db = DatabaseHelper.instance;

  /** The name filter: kept until the screen sets another or clears it. */
  private searchText: string | null = null;
  private debtHistories: DebtHistory[] = [];

  private historyGeneration = 0;
  private totalPayGeneration = 0;

  protected readonly listChannel = replayChannel<D[]>();
  protected readonly totalChannel = replayChannel<[number, number]>();
  private readonly dateChannel = replayChannel<Date>();
  private readonly historyChannel = replayChannel<DebtHistory[]>();
  private readonly totalPayChannel = replayChannel<number>();

  private readonly pages: PeriodPager<D, string | null, [number, number]>;

  readonly dateStream: Observable<Date> = this.dateChannel.stream;
  readonly dateSink = this.dateChannel.sink;
  readonly debtHistoryStream: Observable<DebtHistory[]> = this.historyChannel.stream;
  readonly debtHistorySink = this.historyChannel.sink;
  readonly totalPayStream: Observable<number> = this.totalPayChannel.stream;
  readonly totalPaySink = this.totalPayChannel.sink;
  /** The debts of the year shown. */
  readonly listStream: Observable<D[]> = this.listChannel.stream;
  /** [paid, total] of the year shown, in the main currency. */
  readonly totalStream: Observable<[number, number]> = this.totalChannel.stream;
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
    });
    this.unreadableStream = this.pages.unreadableStream;
  }

  get pageSize(): number {
    return this.pages.pageSize;
  }

  /** The debts loaded so far, in list order. */
  get debtListValue(): readonly D[] {
    return this.pages.rows;
  }

  /** [paid, total] of the year last loaded. */
  get totalsValue(): readonly [number, number] {
    return this.pages.total;
  }

  /** The payments of the debt whose history was last asked for. */
  get debtHistoryValue(): readonly DebtHistory[] {
    return this.debtHistories;
  }

  /** A date inside the year shown. */
  get referenceDate(): Date {
    return this.pages.date;
  }

  /**
   * The name filter of the list. Set it when the user submits a search and
   * clear it (null or "") with the clear button: every full load, load-more
   * and total uses it until then.
   */
  get search(): string | null {
    return this.searchText;
  }

  set search(text: string | null | undefined) {
    this.setSearch(text);
  }

  /** Sets (or, with null or "", clears) the name filter. */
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

  /** [paid, total] of the year's (filtered) debts, in the main currency. */
  loadTotals(): Promise<[number, number]> {
    return this.pages.loadTotal(this.searchText);
  }

  /** What was paid on the debt, in its currency, two decimals; nothing is pushed. */
  async getTotalPay(debt: D): Promise<number> {
    return roundTwo((await this.kind.paidOnDebt(this.db, debt)) ?? 0);
  }

  /** The same, pushed on `totalPayStream`. */
  async getTotalPayToController(debt: D): Promise<number> {
    const gen = ++this.totalPayGeneration;
    const total = await this.getTotalPay(debt);
    if (gen === this.totalPayGeneration) this.totalPaySink(total);
    return total;
  }

  /** The debt's payments, newest first, pushed on `debtHistoryStream`. */
  async loadHistory(debtId: number | null | undefined): Promise<DebtHistory[]> {
    const gen = ++this.historyGeneration;
    const list = await this.db.getDebtHistoryList({ [this.kind.link]: debtId ?? null });
    if (gen === this.historyGeneration) {
      this.debtHistories = list;
      this.debtHistorySink(list);
    }
    return list;
  }

  // ---- plain writes, each followed by its reloads ----

  async addDebt(debt: D): Promise<number> {
    if (debt.state === undefined) debt.state = DebtState.pending;
    const id = await this.db.insert(debt);
    this.reloadList();
    return id;
  }

  async updateDebt(debt: D): Promise<number> {
    const changed = await this.db.update(debt);
    this.reloadList();
    this.reload(() => this.loadHistory(debt.id), 'No se pudieron cargar los pagos');
    return changed;
  }

  /** The cascades remove the payments and every income or expense linked to the debt or to them. */
  async deleteDebt(debt: D): Promise<void> {
    await this.db.delete(debt);
    this.reloadList();
    reloadMovements('income');
    reloadMovements('expense');
  }

  async addDebtHistory(payment: DebtHistory, debt: D): Promise<number> {
    const id = await this.db.insert(payment);
    this.afterPaymentWrite(payment, debt);
    return id;
  }

  async updateDebtHistory(payment: DebtHistory, debt: D): Promise<void> {
    await this.db.update(payment);
    this.afterPaymentWrite(payment, debt);
  }

  /** The cascade removes the income or expense booked for the payment. */
  async deleteDebtHistory(payment: DebtHistory, debt: D): Promise<void> {
    await this.db.delete(payment);
    this.afterPaymentWrite(payment, debt);
    reloadMovements(this.kind.paymentTable);
  }

  // ---- reloads ----

  protected reload(task: () => Promise<unknown>, what: string): void {
    void task().catch(report(what));
  }

  protected reloadList(): void {
    this.reload(() => this.loadDebts(), 'No se pudieron cargar las deudas');
  }

  /** The payments, the paid total and the list after a payment was written. */
  protected afterPaymentWrite(payment: DebtHistory, debt: D): void {
    this.reload(() => this.loadHistory(payment[this.kind.link] ?? debt.id), 'No se pudieron cargar los pagos');
    this.reload(() => this.getTotalPayToController(debt), 'No se pudo calcular lo pagado');
    this.reloadList();
  }
}
