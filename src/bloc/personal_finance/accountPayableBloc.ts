/*
 * Describes to the shared debt logic how debts the user owes are read and booked: the loan as
 * income, its payments as expenses. The single instance starts loading the current year when it is
 * constructed.
 */
import { AccountPayable } from '@/database/models/accountPayable';
import { processWide } from '../stream';
import { DebtBloc } from './debtBloc';
import type { DebtKind } from './debtLists';

const PAYABLE: DebtKind<AccountPayable> = {
  table: AccountPayable.table,
  link: 'accountpayableId',
  blank: () => new AccountPayable(),
  list: (db, options) => db.getAccountPayableList(options),
  paidInYear: (db, date, search) => db.getTotalAccountPayable(new AccountPayable(), date, search),
  paidOnDebt: (db, debt) => db.getTotalPayAccountPayable(debt),
  // Money borrowed comes in.
  loanTable: 'income',
  // The amount arrives already formatted by `plainAmountText`, so 1500 gives "1500.0"; `coin` is
  // empty when the debt's currency is unknown.
  loanDescription: (amount, coin) => `Has contraido una deuda de ${amount} ${coin} `,
  findLoan: (db, id) => db.getIncomeByAccountPayable(id),
  paymentTable: 'expense',
  paymentCategoryType: 'PDEBT',
  paymentWord: 'pago',
  findPaymentMovement: (db, id) => db.getExpenseByDebtHistory(id),
};

/** The debts the user owes, one process-wide instance. */
export class AccountPayableBloc extends DebtBloc<AccountPayable> {
  private static readonly one = processWide(() => new AccountPayableBloc());

  private constructor() {
    super(PAYABLE);
    // A constructor cannot await, so the rejection is handled here instead of surfacing as
    // unhandled.
    void this.getDate().catch((e: unknown) => console.error('No se pudieron cargar las deudas por pagar', e));
  }

  static get instance(): AccountPayableBloc {
    return AccountPayableBloc.one();
  }
}
