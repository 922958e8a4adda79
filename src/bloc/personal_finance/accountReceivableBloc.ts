import type { Observable } from 'rxjs';
import { AccountReceivable } from '../../database/models/accountReceivable';
import type { DebtHistory } from '../../database/models/debtHistory';
import { processWide } from '../stream';
import { DebtBloc } from './debtBloc';
import type { DebtKind } from './debtLists';

const RECEIVABLE: DebtKind<AccountReceivable> = {
  table: 'accountreceivable',
  link: 'accountreceivableId',
  blank: () => new AccountReceivable(),
  list: (db, options) => db.getAccountReceivableList(options),
  paidInYear: (db, date, search) => db.getTotalAccountReceivable(new AccountReceivable(), date, search),
  paidOnDebt: (db, debt) => db.getTotalPayAccountReceivable(debt),
  // Money lent goes out.
  loanTable: 'expense',
  loanDescription: (amount, coin) => `Se realizó un préstamo de ${amount} ${coin}`,
  findLoan: (db, id) => db.getExpenseByAccountReceivable(id),
  paymentTable: 'income',
  paymentCategoryType: 'CDEBT',
  paymentWord: 'cobro',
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

  get accountreceivableStream(): Observable<AccountReceivable[]> {
    return this.listStream;
  }

  get accountreceivableSink(): (list: AccountReceivable[]) => void {
    return this.listChannel.sink;
  }

  get accountreceivableTotalStream(): Observable<[number, number]> {
    return this.totalStream;
  }

  get accountreceivableTotalSink(): (totals: [number, number]) => void {
    return this.totalChannel.sink;
  }

  getAccountReceivables(): Promise<AccountReceivable[]> {
    return this.loadDebts();
  }

  getMoreAccountReceivables(): Promise<AccountReceivable[]> {
    return this.loadMoreDebts();
  }

  getTotalAccountReceivables(): Promise<[number, number]> {
    return this.loadTotals();
  }

  getDebtHistorysByAccountReceivable(accountReceivableId: number): Promise<DebtHistory[]> {
    return this.loadHistory(accountReceivableId);
  }

  addAccountReceivable(debt: AccountReceivable): Promise<number> {
    return this.addDebt(debt);
  }

  updateAccountReceivable(debt: AccountReceivable): Promise<number> {
    return this.updateDebt(debt);
  }

  deleteAccountReceivable(debt: AccountReceivable): Promise<void> {
    return this.deleteDebt(debt);
  }
}
