/*
 * Mirrors the payable setup for money lent: the loan is booked as an expense and each collection
 * as income, while checks, transactions and lists come from `DebtBloc`.
 */
import { AccountReceivable } from '@/database/models/accountReceivable';
import { processWide } from '../stream';
import { DebtBloc } from './debtBloc';
import type { DebtKind } from './debtLists';

const RECEIVABLE: DebtKind<AccountReceivable> = {
  table: AccountReceivable.table,
  link: 'accountreceivableId',
  blank: () => new AccountReceivable(),
  list: (db, options) => db.getAccountReceivableList(options),
  paidInYear: (db, date, search) => db.getTotalAccountReceivable(new AccountReceivable(), date, search),
  // A null sum counts as 0 in `getTotalPay`, which also rounds to two decimals.
  paidOnDebt: (db, debt) => db.getTotalPayAccountReceivable(debt),
  // Money lent goes out.
  loanTable: 'expense',
  loanDescription: (amount, coin) => `Se realizó un préstamo de ${amount} ${coin}`,
  findLoan: (db, id) => db.getExpenseByAccountReceivable(id),
  paymentTable: 'income',
  paymentCategoryType: 'CDEBT',
  paymentWord: 'cobro',
  // An id of -1 makes `writeMovement` insert a new row; another id has its row rewritten, so
  // booking a collection twice does not duplicate it.
  findPaymentMovement: (db, id) => db.getIncomeByDebtHistory(id),
};

/** The debts owed to the user, one process-wide instance. */
export class AccountReceivableBloc extends DebtBloc<AccountReceivable> {
  private static readonly one = processWide(() => new AccountReceivableBloc());

  private constructor() {
    super(RECEIVABLE);
    void this.getDate().catch((e: unknown) => console.error('No se pudieron cargar las deudas por cobrar', e));
  }

  static get instance(): AccountReceivableBloc {
    return AccountReceivableBloc.one();
  }
}
