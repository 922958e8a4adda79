import type { Observable } from 'rxjs';
import { DatabaseHelper } from '../database/databaseHelper';
import type { Coin } from '../database/models/coin';
import { Expense } from '../database/models/expense';
import { Income } from '../database/models/income';
import { Preference } from '../preference/preference';
import { behaviorChannel, onResetBlocs, replayChannel } from './stream';

/** The home screen's totals for the chosen period, and its currency list. */
export class TotalHomeBloc {
  private static _instance: TotalHomeBloc | undefined;
  private readonly db = DatabaseHelper.instance;
  private readonly prefs = new Preference();
  private coins: Coin[] = [];

  totalIncome = 0;
  totalExpense = 0;
  totalAccount = 0;
  totalIncomeEspecial = 0;
  totalExpenseEspecial = 0;
  totalAccountEspecial = 0;

  date: Date | undefined = new Date();
  format = '';

  /** Bumped by each getTotal: answers of an overtaken load are dropped. */
  private generation = 0;
  /** The currency of the last getTotal: a refresh after a write reloads the same head. */
  private lastCoin: string | undefined;

  private coinGeneration = 0;
  private readonly income = replayChannel<number>();
  private readonly expense = replayChannel<number>();
  private readonly account = replayChannel<number>();
  private readonly accountEspecial = replayChannel<number>();
  private readonly coinList = replayChannel<Coin[]>();
  private readonly failed = behaviorChannel(false);

  readonly totalIncomeStream: Observable<number> = this.income.stream;
  readonly totalIncomeSink = this.income.sink;
  readonly totalExpenseStream: Observable<number> = this.expense.stream;
  readonly totalExpenseSink = this.expense.sink;
  readonly totalAccountStream: Observable<number> = this.account.stream;
  readonly totalAccountSink = this.account.sink;
  readonly totalAccountEspecialStream: Observable<number> = this.accountEspecial.stream;
  readonly totalAccountEspecialSink = this.accountEspecial.sink;
  readonly coinListStream: Observable<Coin[]> = this.coinList.stream;
  readonly coinListSink = this.coinList.sink;
  /** True while the last load of the totals or the currencies failed: the screen offers to retry. */
  readonly loadFailedStream: Observable<boolean> = this.failed.stream;

  constructor() {
    if (TotalHomeBloc._instance) return TotalHomeBloc._instance;
    TotalHomeBloc._instance = this;
    void this.getCoins().catch((e: unknown) => console.error('No se pudieron cargar las monedas', e));
  }

  static get instance(): TotalHomeBloc {
    return new TotalHomeBloc();
  }

  get coinListValue(): Coin[] {
    return this.coins;
  }

  async getCoins(): Promise<void> {
    // A slower, older load must not publish its list over a newer one.
    const gen = ++this.coinGeneration;
    let coins: Coin[];
    try {
      coins = await this.db.getCoinList();
    } catch (e) {
      if (gen === this.coinGeneration) this.failed.sink(true);
      throw e;
    }
    if (gen !== this.coinGeneration) return;
    this.coins = coins;
    this.coinListSink(coins);
  }

  /**
   * Reloads both sides of the period for `coin`; returns when both have
   * published. The flow and the balance are published only from two fresh
   * sides: when one fails, the figures already shown stay and the failure
   * is published instead of a total missing a side.
   */
  getTotal(coin: string): Promise<void> {
    this.lastCoin = coin;
    this.getFormat();
    const gen = ++this.generation;
    const done = Promise.all([this.side(new Income(), coin), this.side(new Expense(), coin)]).then(
      ([[income, incomeAllTime], [expense, expenseAllTime]]) => {
        if (gen !== this.generation) return;
        this.totalIncome = income;
        this.totalIncomeEspecial = incomeAllTime;
        this.totalExpense = expense;
        this.totalExpenseEspecial = expenseAllTime;
        this.totalIncomeSink(income);
        this.totalExpenseSink(expense);
        this.getTotalAccount();
        this.failed.sink(false);
      },
      (e: unknown) => {
        if (gen === this.generation) this.failed.sink(true);
        throw e;
      },
    );
    done.catch((e: unknown) => console.error('No se pudieron calcular los totales', e));
    return done;
  }

  /**
   * After a write that changes a balance: reloads the totals the home screen
   * last asked for, so its head and its "Total:" chip never stay behind.
   * Nothing to do before the home screen has asked once.
   */
  refreshTotal(): Promise<void> {
    return this.lastCoin === undefined ? Promise.resolve() : this.getTotal(this.lastCoin);
  }

  /** Loads the currencies again, then the totals of `coin`: the screen's "Reintentar". */
  async retry(coin: string): Promise<void> {
    await this.getCoins();
    await this.getTotal(coin);
  }

  getFormat(): void {
    switch (this.prefs.mainpage) {
      case 'TOTAL':
        this.date = undefined;
        this.format = '';
        break;
      case 'TOTALMONTH':
        this.date = new Date();
        this.format = 'MMMM yyyy';
        break;
      case 'TOTALYEAR':
        this.date = new Date();
        this.format = 'yyyy';
        break;
      default:
        break;
    }
  }

  private async side(record: Income | Expense, coin: string): Promise<[number, number]> {
    const period = await this.db.getTotalIncomeExpense(record, this.date, this.format, {
      coin,
      enableActive: true,
      grupByCoin: this.prefs.homeByCoin,
    });
    const allTime = await this.db.getTotalIncomeExpenseEspecial(record);
    return [period ?? 0, allTime ?? 0];
  }

  getTotalAccount(): void {
    this.totalAccount = this.totalIncome - this.totalExpense;
    this.totalAccountSink(this.totalAccount);
    this.totalAccountEspecial = this.totalIncomeEspecial - this.totalExpenseEspecial;
    this.totalAccountEspecialSink(this.totalAccountEspecial);
  }
}

onResetBlocs(() => {
  (TotalHomeBloc as unknown as { _instance: undefined })._instance = undefined;
});
