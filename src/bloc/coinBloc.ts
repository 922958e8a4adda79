import type { Observable } from 'rxjs';
import { DatabaseHelper } from '../database/databaseHelper';
import type { Coin } from '../database/models/coin';
import { Preference } from '../preference/preference';
import { setCurrencySource } from '../util/currencySource';
import { onResetBlocs, replayChannel } from './stream';
import { TotalHomeBloc } from './totalHomeBloc';

/** The currencies and the map from currency code to currency, shared by every screen. */
export class CoinBloc {
  private static _instance: CoinBloc | undefined;
  private readonly db = DatabaseHelper.instance;
  private readonly prefs = new Preference();
  private readonly totalHome = new TotalHomeBloc();
  private coins: Coin[] = [];
  private readonly byCode = new Map<string, Coin>();
  private readonly coinList = replayChannel<Coin[]>();
  readonly coinListStream: Observable<Coin[]> = this.coinList.stream;
  /** The first load, for callers that must wait for rates (tests, start-up). */
  readonly ready!: Promise<Coin[]>;

  constructor() {
    if (CoinBloc._instance) return CoinBloc._instance;
    CoinBloc._instance = this;
    // Every conversion reads the rates through this holder.
    setCurrencySource({ getCoin: (code) => this.getCoin(code), mainCoin: () => this.prefs.mainCoin });
    this.ready = this.getCoins();
    this.ready.catch((e: unknown) => console.error('No se pudieron cargar las monedas', e));
  }

  static get instance(): CoinBloc {
    return new CoinBloc();
  }

  get coinListValue(): Coin[] {
    return this.coins;
  }

  async getCoins(): Promise<Coin[]> {
    const list = await this.db.getCoinList();
    void this.totalHome.getCoins().catch((e: unknown) => console.error(e));
    this.coins = list;
    this.byCode.clear();
    for (const c of list) if (c.title !== undefined) this.byCode.set(c.title, c);
    this.coinList.sink(list);
    return list;
  }

  getCoin(code: string): Coin | undefined {
    return this.byCode.get(code);
  }

  async addCoin(coin: Coin): Promise<number> {
    const id = await this.db.insert(coin);
    await this.getCoins();
    return id;
  }

  async updateCoin(coin: Coin): Promise<void> {
    await this.db.update(coin);
    void this.getCoins().catch((e: unknown) => console.error(e));
  }

  async deleteCoin(coin: Coin): Promise<void> {
    await this.db.delete(coin);
    void this.getCoins().catch((e: unknown) => console.error(e));
  }
}

onResetBlocs(() => {
  (CoinBloc as unknown as { _instance: undefined })._instance = undefined;
});
