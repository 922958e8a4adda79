import type { Observable } from 'rxjs';
import { DatabaseHelper } from '@/database/databaseHelper';
import { Coin } from '@/database/models/coin';
import { Expense } from '@/database/models/expense';
import { Income } from '@/database/models/income';
import { Preference } from '@/preference/preference';
import { convertMaptoTotal } from '@/util/convertMap';
import { convertingWith, fixedCurrencySource } from '@/util/currencySource';
import { LiveLoad } from './liveLoad';
import { behaviorChannel, processWide, replayChannel } from './stream';
import { MOVEMENT_TABLES } from './tables';

/** The head's figures of one currency page: what `getTotal` read for `coin`. */
export interface HomeTotals {
  coin: string;
  income: number;
  expense: number;
  /** Income minus expense. */
  flow: number;
}

/** The period's flow and the balance of all accounts, each side read with the rates of the same load. */
interface TotalsRead {
  income: number;
  expense: number;
  incomeAllTime: number;
  expenseAllTime: number;
}

/** The home screen's totals for the chosen period, and its currency list. */
export class TotalHomeBloc {
  private static readonly one = processWide(() => new TotalHomeBloc());
  private readonly db = DatabaseHelper.instance;
  private readonly prefs = new Preference();

  totalIncome = 0;
  totalExpense = 0;
  totalAccount = 0;
  totalIncomeEspecial = 0;
  totalExpenseEspecial = 0;
  totalAccountEspecial = 0;

  date: Date | undefined = new Date();
  format = '';

  private readonly totals = new LiveLoad({ tables: MOVEMENT_TABLES });
  private readonly coinLoad = new LiveLoad({ tables: [Coin.table] });
  private readonly account = replayChannel<number>();
  private readonly accountEspecial = replayChannel<number>();
  private readonly head = replayChannel<HomeTotals>();
  private readonly coinList = replayChannel<Coin[]>();
  private readonly failed = behaviorChannel(false);

  readonly totalAccountStream: Observable<number> = this.totals.watch(this.account.stream);
  readonly totalAccountSink = this.account.sink;
  readonly totalAccountEspecialStream: Observable<number> = this.totals.watch(this.accountEspecial.stream);
  readonly totalAccountEspecialSink = this.accountEspecial.sink;
  /** The figures with the currency they were read for, so a currency's page never shows another's. */
  readonly headStream: Observable<HomeTotals> = this.totals.watch(this.head.stream);
  readonly coinListStream: Observable<Coin[]> = this.coinLoad.watch(this.coinList.stream);
  readonly coinListSink = this.coinList.sink;
  /** True while the last load of the totals or the currencies failed: the screen offers to retry. */
  readonly loadFailedStream: Observable<boolean> = this.totals.watch(this.coinLoad.watch(this.failed.stream));

  private constructor() {
    void this.getCoins().catch((e: unknown) => console.error('No se pudieron cargar las monedas', e));
  }

  static get instance(): TotalHomeBloc {
    return TotalHomeBloc.one();
  }

  /** Loads the currencies for the per-currency head; a slower, older load never publishes over a newer one. */
  async getCoins(): Promise<void> {
    await this.coinLoad.run(
      () => this.db.getCoinList(),
      (coins) => this.coinListSink(coins),
      () => this.failed.sink(true),
    );
  }

  /**
   * Reloads both sides of the period for `coin`; returns when both have
   * published. The flow and the balance are published only from two fresh
   * sides: when one fails, the figures already shown stay and the failure
   * is published instead of a total missing a side. The sums are converted
   * with the rates read in the same load, never with a list still loading.
   */
  getTotal(coin: string): Promise<void> {
    const done = this.totals.run(
      () => this.readTotals(coin),
      (t) => {
        this.totalIncome = t.income;
        this.totalIncomeEspecial = t.incomeAllTime;
        this.totalExpense = t.expense;
        this.totalExpenseEspecial = t.expenseAllTime;
        this.getTotalAccount();
        this.head.sink({ coin, income: t.income, expense: t.expense, flow: this.totalAccount });
        this.failed.sink(false);
      },
      () => this.failed.sink(true),
    );
    done.catch((e: unknown) => console.error('No se pudieron calcular los totales', e));
    return done.then(() => undefined);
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

  /** One load: the currencies first, then every sum, all converted with those currencies. */
  private async readTotals(coin: string): Promise<TotalsRead> {
    this.getFormat();
    const { date, format } = this;
    const grupByCoin = this.prefs.homeByCoin;
    const coins = await this.db.getCoinList();
    const period = (record: Income | Expense) =>
      this.db.getTotalIncomeExpenseRows(record, date, format, { coin, enableActive: true, grupByCoin });
    const [incomeRows, expenseRows, incomeAllRows, expenseAllRows] = await Promise.all([
      period(new Income()),
      period(new Expense()),
      this.db.getTotalIncomeExpenseEspecialRows(new Income()),
      this.db.getTotalIncomeExpenseEspecialRows(new Expense()),
    ]);
    return convertingWith(fixedCurrencySource(coins, this.prefs.mainCoin), () => ({
      income: convertMaptoTotal(incomeRows, { grupByCoin }) ?? 0,
      expense: convertMaptoTotal(expenseRows, { grupByCoin }) ?? 0,
      incomeAllTime: convertMaptoTotal(incomeAllRows) ?? 0,
      expenseAllTime: convertMaptoTotal(expenseAllRows) ?? 0,
    }));
  }

  getTotalAccount(): void {
    this.totalAccount = this.totalIncome - this.totalExpense;
    this.totalAccountSink(this.totalAccount);
    this.totalAccountEspecial = this.totalIncomeEspecial - this.totalExpenseEspecial;
    this.totalAccountEspecialSink(this.totalAccountEspecial);
  }
}
