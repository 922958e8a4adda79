import type { Observable } from 'rxjs';
import { AccountPayable } from '../../database/models/accountPayable';
import type { DebtHistory } from '../../database/models/debtHistory';
import { processWide } from '../stream';
import { DebtBloc } from './debtBloc';
import type { DebtKind } from './debtLists';

const PAYABLE: DebtKind<AccountPayable> = {
  table: 'accountpayable',
  link: 'accountpayableId',
  blank: () => new AccountPayable(),
  list: (db, options) => db.getAccountPayableList(options),
  paidInYear: (db, date, search) => db.getTotalAccountPayable(new AccountPayable(), date, search),
  paidOnDebt: (db, debt) => db.getTotalPayAccountPayable(debt),
  // Money borrowed comes in.
  loanTable: 'income',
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
    void this.getDate().catch((e: unknown) => console.error('No se pudieron cargar las deudas por pagar', e));
  }

  static get instance(): AccountPayableBloc {
    return AccountPayableBloc.one();
  }

  get accountpayableStream(): Observable<AccountPayable[]> {
    return this.listStream;
  }

  get accountpayableSink(): (list: AccountPayable[]) => void {
    return this.listChannel.sink;
  }

  get accountpayableTotalStream(): Observable<[number, number]> {
    return this.totalStream;
  }

  get accountpayableTotalSink(): (totals: [number, number]) => void {
    return this.totalChannel.sink;
  }

  getAccountPayables(): Promise<AccountPayable[]> {
    return this.loadDebts();
  }

  getMoreAccountPayables(): Promise<AccountPayable[]> {
    return this.loadMoreDebts();
  }

  getTotalAccountPayables(): Promise<[number, number]> {
    return this.loadTotals();
  }

  getDebtHistorysByAccountPayable(accountPayableId: number): Promise<DebtHistory[]> {
    return this.loadHistory(accountPayableId);
  }

  addAccountPayable(debt: AccountPayable): Promise<number> {
    return this.addDebt(debt);
  }

  updateAccountPayable(debt: AccountPayable): Promise<number> {
    return this.updateDebt(debt);
  }

  deleteAccountPayable(debt: AccountPayable): Promise<void> {
    return this.deleteDebt(debt);
  }
}
