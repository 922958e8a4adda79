import { DebtState, type DebtRecord } from '@/database/models/accountPayable';
import type { Category } from '@/database/models/category';
import { DebtHistory } from '@/database/models/debtHistory';
import { Expense } from '@/database/models/expense';
import { Income } from '@/database/models/income';
import { deleteDebtHistoryRow, updateDebtState } from '@/database/queries/debtQueries';
import { insertRow, updateRow, updateStoredRow } from '@/database/rowOps';
import { compareCents, toCents } from '@/util/cents';
import { coinConverterTwo } from '@/util/coinConverter';
import { DebtLists } from './debtLists';
import {
  DebtOperationError,
  LOAN_CATEGORY_TYPE,
  OVERPAID_MESSAGE,
  debtStateFor,
  exceedsDebt,
  hasOpenPart,
  plainAmountText,
  type DebtStateText,
  type MovementTable,
} from './debtRules';

/** What a payment edit may change; an absent field keeps the stored value. */
export interface PaymentChanges {
  /** The amount in the currency of the payment's account; absent (or the stored amount to the cent) keeps the stored one. */
  amount?: number;
  date?: Date;
  accountid?: number;
  categoryid?: number;
  description?: string;
}

const movementWord = (t: MovementTable) => (t === 'income' ? 'ingreso' : 'gasto');

/**
 * The state of one kind of debt: its lists (`DebtLists`) and the operations
 * of the debt and payment forms, each a check of the debt's state in whole
 * cents and one transaction. `AccountPayableBloc` and `AccountReceivableBloc`
 * are this class for their kind; the screens use this face for both.
 */
export abstract class DebtBloc<D extends DebtRecord> extends DebtLists<D> {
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
   * account, reaches the amount. Gives the state.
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
  async createTotalDebtHistory(debt: D, payment: DebtHistory): Promise<DebtHistory> {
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
  async createParcialDebtHistory(debt: D, payment: DebtHistory): Promise<DebtHistory> {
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
      await updateStoredRow(tx, row);
      await updateDebtState(tx, this.kind.table, debt.id ?? null, state);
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
    return payment;
  }

  /**
   * Deletes a payment (its booked income or expense goes by cascade) and
   * sets the debt's state from what the other payments still cover, in one
   * transaction.
   */
  async changeDebt(debt: D, payment: DebtHistory): Promise<DebtStateText> {
    const stored = await this.storedPayment(debt, payment);
    const debtCoin = await this.debtCoin(debt);
    const paid = await this.getTotalPay(debt);
    const remaining = paid - coinConverterTwo(stored.amount ?? 0, stored.coinTitle, debtCoin);
    const state = debtStateFor(debt.amount, remaining);
    await this.db.transaction(async (tx) => {
      await deleteDebtHistoryRow(tx, stored.id ?? null);
      await updateDebtState(tx, this.kind.table, debt.id ?? null, state);
    });
    debt.state = state;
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

  /** Inserts the payment and writes the debt's state in one transaction. */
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
      await updateDebtState(tx, this.kind.table, debt.id ?? null, state);
      return newId;
    });
    payment.id = id;
    payment.coinTitle = accountCoin;
    debt.state = state;
    return payment;
  }

  /** Adds the row, or rewrites the one with `existingId` (every column replaced). */
  private async writeMovement(row: Income | Expense, existingId: number, word: string): Promise<number> {
    try {
      let id: number;
      if (existingId !== -1) {
        row.id = existingId;
        // A booking deleted meanwhile is written anew.
        const rewritten = await this.db.transaction((tx) => updateRow(tx, row));
        id = rewritten > 0 ? existingId : await this.insertFresh(row);
      } else {
        id = await this.db.insert(row);
      }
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
