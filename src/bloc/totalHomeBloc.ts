import type { Observable } from 'rxjs';
import { DatabaseHelper } from '../database/databaseHelper';
import type { Coin } from '../database/models/coin';
import { Expense } from '../database/models/expense';
import { Income } from '../database/models/income';
import { Preference } from '../preference/preference';
import { onResetBlocs, replayChannel } from './stream';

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

  private readonly income = replayChannel<number>();
  private readonly expense = replayChannel<number>();
  private readonly account = replayChannel<number>();
  private readonly accountEspecial = replayChannel<number>();
  private readonly coinList = replayChannel<Coin[]>();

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
    this.coins = await this.db.getCoinList();
    this.coinListSink(this.coins);
  }

  /** Reloads both sides of the period for `coin`; returns when both have published. */
  getTotal(coin: string): Promise<void> {
    this.lastCoin = coin;
    this.getFormat();
    const gen = ++this.generation;
    const a = this.getTotalIncome(coin, gen);
    const b = this.getTotalExpense(coin, gen);
    const done = Promise.all([a, b]).then(() => undefined);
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

  async getTotalIncome(coin: string, gen = this.generation): Promise<number> {
    const [period, allTime] = await this.side(new Income(), coin);
    if (gen !== this.generation) return period;
    this.totalIncome = period;
    this.totalIncomeEspecial = allTime;
    this.totalIncomeSink(period);
    this.getTotalAccount();
    return period;
  }

  async getTotalExpense(coin: string, gen = this.generation): Promise<number> {
    const [period, allTime] = await this.side(new Expense(), coin);
    if (gen !== this.generation) return period;
    this.totalExpense = period;
    this.totalExpenseEspecial = allTime;
    this.totalExpenseSink(period);
    this.getTotalAccount();
    return period;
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
