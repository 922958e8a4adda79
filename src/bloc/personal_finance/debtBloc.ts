import type { Observable } from 'rxjs';
import { DatabaseHelper } from '../../database/databaseHelper';
import { DebtState, type DebtRecord } from '../../database/models/accountPayable';
import type { Category } from '../../database/models/category';
import { DebtHistory } from '../../database/models/debtHistory';
import { Expense } from '../../database/models/expense';
import { Income } from '../../database/models/income';
import type { DebtListOptions } from '../../database/queries/debtQueries';
import { insertRow, updateRow } from '../../database/rowOps';
import { compareCents, roundTwo, toCents } from '../../util/cents';
import { coinConverterTwo } from '../../util/coinConverter';
import { changeYear } from '../../util/dateHelpers';
import { replayChannel } from '../stream';
import { ExpenseBloc } from './expenseBloc';
import { IncomeBloc } from './incomeBloc';

export const DEBT_PAGE_SIZE = 60;

/** Category type of the loan booked when a debt is created. */
export const LOAN_CATEGORY_TYPE = 'PTEBT';

export type DebtStateText = (typeof DebtState)[keyof typeof DebtState];
export type MovementTable = 'income' | 'expense';

/**
 * "pagada" once what was paid reaches the amount, "pendiente" otherwise;
 * compared in whole cents so that 0.10 + 0.20 pays 0.30. An amount or total
 * that is not a finite number leaves the debt pending.
 */
export function debtStateFor(amount: number | null | undefined, paid: number): DebtStateText {
  const a = amount ?? NaN;
  if (!Number.isFinite(a) || !Number.isFinite(paid)) return DebtState.pending;
  return compareCents(paid, a) >= 0 ? DebtState.paid : DebtState.pending;
}

/** Whether a paid total would go past the debt's amount (in cents); not comparable counts as past. */
export function exceedsDebt(amount: number | null | undefined, paid: number): boolean {
  const a = amount ?? NaN;
  if (!Number.isFinite(a) || !Number.isFinite(paid)) return true;
  return compareCents(paid, a) > 0;
}

/** Whether something of the debt is still open, in cents (the pay button shows only then). */
export function hasOpenPart(amount: number | null | undefined, paid: number | null | undefined): boolean {
  const a = amount ?? NaN;
  const p = paid ?? NaN;
  if (!Number.isFinite(a) || !Number.isFinite(p)) return false;
  return compareCents(a, p) > 0;
}

/** The number's plain text with a decimal point: 1500 → "1500.0", 12.5 → "12.5". */
export function plainAmountText(amount: number): string {
  const text = String(amount);
  return Number.isInteger(amount) && !/e/i.test(text) ? `${text}.0` : text;
}

export type DebtErrorCode =
  /** The payment would take the paid total past the debt's amount, or cannot be compared with it. */
  | 'overpaid'
  /** A full payment of a debt with nothing open. */
  | 'nothingOpen'
  /** The category the booked row or the payment needs does not exist. */
  | 'noCategory'
  /** The booked income or expense could not be written. */
  | 'bookingFailed'
  /** The payment has a row already; it is not stored twice. */
  | 'alreadyStored'
  /** The payment is no longer in the database. */
  | 'missingPayment';

/** A refused or failed debt operation, with the Spanish text the screens show. */
export class DebtOperationError extends Error {
  constructor(
    readonly code: DebtErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'DebtOperationError';
  }
}

export const OVERPAID_MESSAGE = 'La cantidad es mayor a la deuda.';

/** What a payment edit may change; an absent field keeps the stored value. */
export interface PaymentChanges {
  /** The amount in the currency of the payment's account; absent (or the stored amount to the cent) keeps the stored one. */
  amount?: number;
  date?: Date;
  accountid?: number;
  categoryid?: number;
  description?: string;
}

/** How one kind of debt is stored and booked; the rest of the holder is the same for both. */
export interface DebtKind<D extends DebtRecord> {
  table: 'accountpayable' | 'accountreceivable';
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

const movementWord = (t: MovementTable) => (t === 'income' ? 'ingreso' : 'gasto');

const report = (what: string) => (e: unknown) => console.error(what, e);

/** The month list of incomes or expenses shows what a debt operation wrote or (by cascade) removed. */
function reloadMovements(table: MovementTable): void {
  const load = table === 'income' ? () => IncomeBloc.instance.getIncomes() : () => ExpenseBloc.instance.getExpenses();
  void load().catch(report(`No se pudieron recargar los ${table === 'income' ? 'ingresos' : 'gastos'}`));
}

/**
 * The state of one kind of debt: the debts of a year (60 at a time,
 * optionally filtered by name), the year's totals, and the payments and
 * paid total of the debt whose history is open. `AccountPayableBloc` and
 * `AccountReceivableBloc` are this class with their own names.
 *
 * Loads may overlap (a year change while the reload after a write still
 * reads); each carries a generation number and an overtaken answer is
 * dropped, so the screens never show a year other than the one chosen.
 */
export abstract class DebtBloc<D extends DebtRecord> {
  protected readonly db = DatabaseHelper.instance;

  private debts: D[] = [];
  private totals: [number, number] = [0, 0];
  private date = new Date();
  /** The name filter: kept until the screen sets another or clears it. */
  private searchText: string | null = null;
  private offset = 0;
  readonly pageSize = DEBT_PAGE_SIZE;
  private busy = false;
  private debtHistories: DebtHistory[] = [];

  private listGeneration = 0;
  private historyGeneration = 0;
  private totalPayGeneration = 0;

  protected readonly listChannel = replayChannel<D[]>();
  protected readonly totalChannel = replayChannel<[number, number]>();
  private readonly dateChannel = replayChannel<Date>();
  private readonly historyChannel = replayChannel<DebtHistory[]>();
  private readonly totalPayChannel = replayChannel<number>();

  readonly dateStream: Observable<Date> = this.dateChannel.stream;
  readonly dateSink = this.dateChannel.sink;
  readonly debtHistoryStream: Observable<DebtHistory[]> = this.historyChannel.stream;
  readonly debtHistorySink = this.historyChannel.sink;
  readonly totalPayStream: Observable<number> = this.totalPayChannel.stream;
  readonly totalPaySink = this.totalPayChannel.sink;

  protected constructor(protected readonly kind: DebtKind<D>) {}

  /** The debts loaded so far, in list order. */
  get debtListValue(): readonly D[] {
    return this.debts;
  }

  /** [paid, total] of the year last loaded. */
  get totalsValue(): readonly [number, number] {
    return this.totals;
  }

  /** The payments of the debt whose history was last asked for. */
  get debtHistoryValue(): readonly DebtHistory[] {
    return this.debtHistories;
  }

  /** A date inside the year shown. */
  get referenceDate(): Date {
    return this.date;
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
    this.searchText = text === undefined || text === null || text === '' ? null : text;
  }

  /** Shows the current year. */
  async getDate(): Promise<void> {
    this.date = new Date();
    this.dateSink(this.date);
    await this.loadDebts();
  }

  /** Moves the year shown by `years`. */
  async changeDate(years: number): Promise<void> {
    this.date = changeYear(this.date, years);
    this.dateSink(this.date);
    await this.loadDebts();
  }

  // ---- lists ----

  /** Full load: the first page of the year (filtered), then its totals. */
  protected async loadDebts(): Promise<D[]> {
    const gen = ++this.listGeneration;
    this.offset = 0;
    const date = this.date;
    const search = this.searchText;
    const page = await this.kind.list(this.db, { datepara: date, limit: this.pageSize, offset: 0, search });
    if (gen === this.listGeneration) {
      this.debts = page;
      // A load-more of the list replaced here may still hold the mark.
      this.busy = false;
      this.listChannel.sink(page);
    }
    await this.yearTotals(date, search, gen);
    return page;
  }

  /** The next 60 debts appended to the list; an empty list at once while another load-more runs. */
  protected async loadMoreDebts(): Promise<D[]> {
    if (this.busy) return [];
    const gen = this.listGeneration;
    this.busy = true;
    this.offset += this.pageSize;
    const offset = this.offset;
    try {
      const page = await this.kind.list(this.db, {
        datepara: this.date,
        limit: this.pageSize,
        offset,
        search: this.searchText,
      });
      if (gen === this.listGeneration) {
        this.debts = [...this.debts, ...page];
        this.listChannel.sink(this.debts);
      }
      return page;
    } catch (e) {
      // The same page is asked again next time.
      if (gen === this.listGeneration) this.offset -= this.pageSize;
      throw e;
    } finally {
      if (gen === this.listGeneration) this.busy = false;
    }
  }

  /** [paid, total] of the year's (filtered) debts, in the main currency. */
  protected loadTotals(): Promise<[number, number]> {
    return this.yearTotals(this.date, this.searchText, this.listGeneration);
  }

  private async yearTotals(date: Date, search: string | null, gen: number): Promise<[number, number]> {
    const total = (await this.db.getTotalAccountPRByDate(this.kind.blank(), date, search)) ?? 0;
    const paid = (await this.kind.paidInYear(this.db, date, search)) ?? 0;
    const pair: [number, number] = [paid, total];
    if (gen === this.listGeneration) {
      this.totals = pair;
      this.totalChannel.sink(pair);
    }
    return pair;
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
  protected async loadHistory(debtId: number | null | undefined): Promise<DebtHistory[]> {
    const gen = ++this.historyGeneration;
    const list = await this.db.getDebtHistoryList({ [this.kind.link]: debtId ?? null });
    if (gen === this.historyGeneration) {
      this.debtHistories = list;
      this.debtHistorySink(list);
    }
    return list;
  }

  // ---- plain writes, each followed by its reloads ----

  protected async addDebt(debt: D): Promise<number> {
    if (debt.state === undefined) debt.state = DebtState.pending;
    const id = await this.db.insert(debt);
    this.reloadList();
    return id;
  }

  protected async updateDebt(debt: D): Promise<number> {
    const changed = await this.db.update(debt);
    this.reloadList();
    this.reload(() => this.loadHistory(debt.id), 'No se pudieron cargar los pagos');
    return changed;
  }

  /** The cascades remove the payments and every income or expense linked to the debt or to them. */
  protected async deleteDebt(debt: D): Promise<void> {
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

  // ---- what the forms do ----

  /**
   * Books the loan of a stored debt in the "PTEBT" category (an income for a
   * debt the user owes, an expense for one owed to the user), or rewrites
   * the one booked before. Rejects with a Spanish message when it cannot be
   * written.
   */
  async bookLoan(debt: D): Promise<number> {
    const word = movementWord(this.kind.loanTable);
    if (debt.id === undefined || debt.id === null) {
      throw new DebtOperationError('bookingFailed', `No se pudo registrar el ${word}: la deuda no está guardada.`);
    }
    const categoryId = await this.db.searchCategory(LOAN_CATEGORY_TYPE);
    if (categoryId === -1) {
      throw new DebtOperationError(
        'noCategory',
        `No se pudo registrar el ${word}: no existe la categoría de préstamos.`,
      );
    }
    const coin = (await this.debtCoin(debt)) ?? '';
    const fields = {
      categoryId,
      amount: debt.amount,
      accountId: debt.accountid,
      date: debt.date,
      description: this.kind.loanDescription(plainAmountText(debt.amount ?? 0), coin),
      [this.kind.link]: debt.id,
    };
    const row = this.kind.loanTable === 'income' ? new Income(fields) : new Expense(fields);
    return this.writeMovement(row, await this.kind.findLoan(this.db, debt.id), word);
  }

  /**
   * Stores an edited debt with its state worked out again: "pagada" when
   * what was paid, converted into the currency of the debt's (possibly new)
   * account, reaches the amount. The debt's reloads follow. Gives the state.
   */
  async saveDebt(debt: D): Promise<DebtStateText> {
    const account = debt.accountid === undefined ? null : await this.db.getAccount(debt.accountid);
    if (account?.coinTitle !== undefined) debt.cointitle = account.coinTitle;
    const paid = await this.getTotalPay(debt);
    const state = debtStateFor(debt.amount, paid);
    debt.state = state;
    await this.updateDebt(debt);
    return state;
  }

  /**
   * Pays (or collects) everything still open of the debt through the
   * payment's account: the open part converted into that account's currency
   * is stored with the payment, and the debt becomes "pagada", in one
   * transaction.
   */
  async payInFull(debt: D, payment: DebtHistory): Promise<DebtHistory> {
    this.refuseStored(payment);
    const categoryid = await this.paymentCategoryId(payment);
    const debtCoin = await this.debtCoin(debt);
    const accountCoin = await this.accountCoin(payment.accountid);
    const paid = await this.getTotalPay(debt);
    if (!hasOpenPart(debt.amount, paid)) {
      throw new DebtOperationError('nothingOpen', 'La deuda ya está pagada.');
    }
    const open = (toCents(debt.amount ?? 0) - toCents(paid)) / 100;
    payment.amount = coinConverterTwo(open, debtCoin, accountCoin);
    return this.storeNewPayment(debt, payment, categoryid, accountCoin, DebtState.paid);
  }

  /**
   * Stores a payment of the amount the user entered (in the account's
   * currency). Refused with "La cantidad es mayor a la deuda." when, converted
   * into the debt's currency, it takes the paid total past the amount; the
   * debt becomes "pagada" when it reaches it. One transaction.
   */
  async payPart(debt: D, payment: DebtHistory): Promise<DebtHistory> {
    this.refuseStored(payment);
    const categoryid = await this.paymentCategoryId(payment);
    const debtCoin = await this.debtCoin(debt);
    const accountCoin = await this.accountCoin(payment.accountid);
    const paid = await this.getTotalPay(debt);
    const newPaid = paid + coinConverterTwo(payment.amount ?? NaN, accountCoin, debtCoin);
    if (exceedsDebt(debt.amount, newPaid)) throw new DebtOperationError('overpaid', OVERPAID_MESSAGE);
    return this.storeNewPayment(debt, payment, categoryid, accountCoin, debtStateFor(debt.amount, newPaid));
  }

  /**
   * Stores the changes of a stored payment and the debt's state that
   * follows, in one transaction. The old part is taken from the stored row,
   * so the check holds whatever the screen's copy says. On success the
   * changes are copied into `payment`.
   */
  async editPayment(debt: D, payment: DebtHistory, changes: PaymentChanges): Promise<DebtHistory> {
    const stored = await this.storedPayment(debt, payment);
    const debtCoin = await this.debtCoin(debt);
    const accountid = changes.accountid ?? stored.accountid;
    const accountCoin = accountid === stored.accountid ? stored.coinTitle : await this.accountCoin(accountid);
    const oldAmount = stored.amount ?? 0;
    // The field shows at most two decimals; an untouched amount keeps all of the stored one.
    const amount =
      changes.amount === undefined || (Number.isFinite(changes.amount) && compareCents(changes.amount, oldAmount) === 0)
        ? oldAmount
        : changes.amount;
    const paid = await this.getTotalPay(debt);
    const newPaid =
      coinConverterTwo(amount, accountCoin, debtCoin) + paid - coinConverterTwo(oldAmount, stored.coinTitle, debtCoin);
    if (exceedsDebt(debt.amount, newPaid)) throw new DebtOperationError('overpaid', OVERPAID_MESSAGE);
    const state = debtStateFor(debt.amount, newPaid);

    const row = new DebtHistory({
      id: stored.id,
      amount,
      date: changes.date ?? stored.date,
      categoryid: changes.categoryid ?? stored.categoryid,
      accountid,
      description: changes.description ?? stored.description,
      accountpayableId: stored.accountpayableId,
      accountreceivableId: stored.accountreceivableId,
    });
    await this.db.transaction(async (tx) => {
      await updateRow(tx, row);
      await tx.run(`UPDATE ${this.kind.table} SET state = ? WHERE _id = ?`, [state, debt.id ?? null]);
    });
    Object.assign(payment, {
      amount: row.amount,
      date: row.date,
      categoryid: row.categoryid,
      accountid: row.accountid,
      description: row.description,
      coinTitle: accountCoin,
    });
    if (changes.categoryid !== undefined && changes.categoryid !== stored.categoryid) {
      payment.categoryTitle = undefined;
      payment.categoryType = undefined;
    }
    debt.state = state;
    this.afterPaymentWrite(payment, debt);
    return payment;
  }

  /**
   * Deletes a payment (its booked income or expense goes by cascade) and
   * sets the debt's state from what the other payments still cover, in one
   * transaction.
   */
  async removePayment(debt: D, payment: DebtHistory): Promise<DebtStateText> {
    const stored = await this.storedPayment(debt, payment);
    const debtCoin = await this.debtCoin(debt);
    const paid = await this.getTotalPay(debt);
    const remaining = paid - coinConverterTwo(stored.amount ?? 0, stored.coinTitle, debtCoin);
    const state = debtStateFor(debt.amount, remaining);
    await this.db.transaction(async (tx) => {
      await tx.run('DELETE FROM debthistory WHERE _id = ?', [stored.id ?? null]);
      await tx.run(`UPDATE ${this.kind.table} SET state = ? WHERE _id = ?`, [state, debt.id ?? null]);
    });
    debt.state = state;
    this.afterPaymentWrite(payment, debt);
    reloadMovements(this.kind.paymentTable);
    return state;
  }

  /**
   * Books a stored payment as an expense (payment) or income (collection)
   * with its category, amount, account, date and description, or rewrites
   * the one booked before. Rejects with a Spanish message when it cannot be
   * written.
   */
  async bookPayment(payment: DebtHistory): Promise<number> {
    const word = movementWord(this.kind.paymentTable);
    if (payment.id === undefined || payment.id === null) {
      throw new DebtOperationError(
        'bookingFailed',
        `No se pudo registrar el ${word}: el ${this.kind.paymentWord} no está guardado.`,
      );
    }
    if (payment.categoryid === undefined) {
      throw new DebtOperationError(
        'noCategory',
        `No se pudo registrar el ${word}: el ${this.kind.paymentWord} no tiene categoría.`,
      );
    }
    const fields = {
      categoryId: payment.categoryid,
      amount: payment.amount,
      accountId: payment.accountid,
      date: payment.date,
      debthistoryId: payment.id,
      description: payment.description,
    };
    const row = this.kind.paymentTable === 'income' ? new Income(fields) : new Expense(fields);
    return this.writeMovement(row, await this.kind.findPaymentMovement(this.db, payment.id), word);
  }

  /** The category payments of this kind are filed under ("PDEBT" or "CDEBT"), or null. */
  getPaymentCategory(): Promise<Category | null> {
    return this.db.getCategoryByType(this.kind.paymentCategoryType);
  }

  // ---- helpers ----

  private reload(task: () => Promise<unknown>, what: string): void {
    void task().catch(report(what));
  }

  private reloadList(): void {
    this.reload(() => this.loadDebts(), 'No se pudieron cargar las deudas');
  }

  private afterPaymentWrite(payment: DebtHistory, debt: D): void {
    this.reload(() => this.loadHistory(payment[this.kind.link] ?? debt.id), 'No se pudieron cargar los pagos');
    this.reload(() => this.getTotalPayToController(debt), 'No se pudo calcular lo pagado');
    this.reloadList();
  }

  /** The debt's currency: the code it carries, else its account's (stored on the record). */
  private async debtCoin(debt: D): Promise<string | undefined> {
    if (debt.cointitle === undefined && debt.accountid !== undefined) {
      debt.cointitle = (await this.db.getAccount(debt.accountid))?.coinTitle;
    }
    return debt.cointitle;
  }

  private async accountCoin(accountId: number | undefined): Promise<string | undefined> {
    return accountId === undefined ? undefined : (await this.db.getAccount(accountId))?.coinTitle;
  }

  private refuseStored(payment: DebtHistory): void {
    if (payment.id !== undefined && payment.id !== null) {
      throw new DebtOperationError('alreadyStored', `Este ${this.kind.paymentWord} ya está registrado.`);
    }
  }

  private async paymentCategoryId(payment: DebtHistory): Promise<number> {
    if (payment.categoryid !== undefined) return payment.categoryid;
    const category = await this.getPaymentCategory();
    if (category?.id === undefined || category.id === null) {
      throw new DebtOperationError(
        'noCategory',
        `No se pudo registrar el ${this.kind.paymentWord}: no existe su categoría.`,
      );
    }
    return category.id;
  }

  private async storedPayment(debt: D, payment: DebtHistory): Promise<DebtHistory> {
    const list =
      payment.id === undefined || payment.id === null
        ? []
        : await this.db.getDebtHistoryList({ [this.kind.link]: debt.id ?? null });
    const stored = list.find((h) => h.id === payment.id);
    if (!stored) throw new DebtOperationError('missingPayment', `El ${this.kind.paymentWord} ya no existe.`);
    return stored;
  }

  /** Inserts the payment and writes the debt's state in one transaction, then reloads. */
  private async storeNewPayment(
    debt: D,
    payment: DebtHistory,
    categoryid: number,
    accountCoin: string | undefined,
    state: DebtStateText,
  ): Promise<DebtHistory> {
    payment.categoryid = categoryid;
    payment.accountpayableId = undefined;
    payment.accountreceivableId = undefined;
    payment[this.kind.link] = debt.id ?? undefined;
    if (payment.description === undefined) payment.description = '';
    const id = await this.db.transaction(async (tx) => {
      const newId = await insertRow(tx, payment);
      await tx.run(`UPDATE ${this.kind.table} SET state = ? WHERE _id = ?`, [state, debt.id ?? null]);
      return newId;
    });
    payment.id = id;
    payment.coinTitle = accountCoin;
    debt.state = state;
    this.afterPaymentWrite(payment, debt);
    return payment;
  }

  /** Adds the row, or rewrites the one with `existingId` (every column replaced). */
  private async writeMovement(row: Income | Expense, existingId: number, word: string): Promise<number> {
    try {
      let id: number;
      if (existingId !== -1) {
        row.id = existingId;
        id = (await this.db.update(row)) > 0 ? existingId : await this.insertFresh(row);
      } else {
        id = await this.db.insert(row);
      }
      reloadMovements(row instanceof Income ? 'income' : 'expense');
      return id;
    } catch (e) {
      if (e instanceof DebtOperationError) throw e;
      throw new DebtOperationError('bookingFailed', `No se pudo registrar el ${word}.`, { cause: e });
    }
  }

  /** The row went away between the look-up and the write: add it anew. */
  private insertFresh(row: Income | Expense): Promise<number> {
    row.id = undefined;
    return this.db.insert(row);
  }
}
