import type { Observable } from 'rxjs';
import { DatabaseHelper } from '@/database/databaseHelper';
import { Coin } from '@/database/models/coin';
import { Preference } from '@/preference/preference';
import { setCurrencySource } from '@/util/currencySource';
import { YA_EXISTE_MONEDA } from '@/util/coinRules';
import { insertRow } from '@/database/rowOps';
import { coinCodeStored } from '@/database/queries/moreQueries';
import { LiveLoad } from './liveLoad';
import { checkCoinDelete, confirmCoinDelete, type CoinDeleteCheck, type DeleteOutcome } from './more/coinManagement';
import { processWide, replayChannel } from './stream';

/** `CoinBloc.addCoin` refused a code already stored. */
export class DuplicateCoinError extends Error {
  constructor(readonly code: string) {
    super(YA_EXISTE_MONEDA);
    this.name = 'DuplicateCoinError';
  }
}

/** The currencies and the map from currency code to currency, shared by every screen. */
export class CoinBloc {
  private static readonly one = processWide(() => new CoinBloc());
  private readonly db = DatabaseHelper.instance;
  private readonly prefs = new Preference();
  private coins: Coin[] = [];
  private readonly byCode = new Map<string, Coin>();
  private readonly coinList = replayChannel<Coin[]>();
  /**
   * Every conversion reads this list, so it follows the currencies even with
   * no screen watching; rates typed digit by digit reload over each other and
   * only the newest list is kept.
   */
  private readonly live = new LiveLoad({ tables: [Coin.table], eager: true });
  readonly coinListStream: Observable<Coin[]> = this.live.watch(this.coinList.stream);
  /** The first load, for callers that must wait for rates (tests, start-up). */
  readonly ready!: Promise<Coin[]>;

  private constructor() {
    // Every conversion reads the rates through this holder.
    setCurrencySource({ getCoin: (code) => this.getCoin(code), mainCoin: () => this.prefs.mainCoin });
    this.ready = this.getCoins();
    this.ready.catch((e: unknown) => console.error('No se pudieron cargar las monedas', e));
  }

  static get instance(): CoinBloc {
    return CoinBloc.one();
  }

  get coinListValue(): Coin[] {
    return this.coins;
  }

  /**
   * Loads the currencies. When loads overlap, an answer overtaken by a later
   * load is returned to its caller but neither kept nor published, so old
   * rates never come back into the conversions.
   */
  async getCoins(): Promise<Coin[]> {
    const list = await this.live.run(
      () => this.db.getCoinList(),
      (list) => {
        this.coins = list;
        this.byCode.clear();
        for (const c of list) if (c.title !== undefined) this.byCode.set(c.title, c);
        this.coinList.sink(list);
      },
    );
    // A reload a write started meanwhile overtakes this one: the map holds the rates once it is in too.
    await this.live.whenSettled();
    return list;
  }

  /** Settles once the latest load of the currencies has settled (the rates a conversion will read). */
  whenSettled(): Promise<void> {
    return this.live.whenSettled();
  }

  getCoin(code: string): Coin | undefined {
    return this.byCode.get(code);
  }

  /**
   * Stores a new currency and waits for the reload. A code that is already
   * stored, in any letter case, is refused with `DuplicateCoinError`: the
   * check runs on the stored rows in the insert's own transaction, so a list
   * not loaded yet or a second tap cannot store the code twice.
   */
  async addCoin(coin: Coin): Promise<number> {
    const code = (coin.title ?? '').toUpperCase();
    const id = await this.db.transaction(async (tx) => {
      return (await coinCodeStored(tx, code)) ? null : insertRow(tx, coin);
    });
    if (id === null) throw new DuplicateCoinError(code);
    coin.id = id;
    await this.live.whenSettled();
    return id;
  }

  /** Writes the currency's row; with `columns`, only those (a rate row writes its rate alone). */
  async updateCoin(coin: Coin, columns?: readonly string[]): Promise<void> {
    await this.db.update(coin, columns);
  }

  /** The first step of a delete on the currencies page: why it is refused, or the question. */
  checkDelete(coin: Coin): Promise<CoinDeleteCheck> {
    return checkCoinDelete(this.db, coin, this.prefs.mainCoin);
  }

  /** "Aceptar" of the delete question: checks again, deletes, and tells how it went once it has run. */
  confirmDelete(coin: Coin): Promise<DeleteOutcome> {
    return confirmCoinDelete(this.db, this, coin, this.prefs.mainCoin);
  }

  async deleteCoin(coin: Coin): Promise<void> {
    await this.db.delete(coin);
  }
}
