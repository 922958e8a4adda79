import { map, startWith, type Observable } from 'rxjs';
import { DatabaseHelper } from '@/database/databaseHelper';
import type { BusinessData } from '@/database/queries/businessQueries';

/** The all-time totals of one business, as the screens read them. */
export type { BusinessData };
import { LiveLoad } from '../liveLoad';
import { processWide, replayChannel, type Channel } from '../stream';
import { MONEY_TABLES } from '../tables';
import { Business } from '@/database/models/business';

export const NO_BUSINESS_DATA_MESSAGE = 'No de encontró la información';

/** Raised when a business's figures are asked for before they were ever loaded, or after they were deleted. */
export class BusinessDataMissingError extends Error {
  constructor(readonly businessId: number) {
    super(NO_BUSINESS_DATA_MESSAGE);
    this.name = 'BusinessDataMissingError';
  }
}

/** Income minus expense of one totals map; nothing is rounded. */
export const profitOf = (totals: BusinessData): number => totals.totalIncome - totals.totalExpense;

/** The totals of one business: the latest map replayed to every new listener. */
export class BusinessDataBlocNode {
  /** The business's load, repeated while its streams are listened to and one of its tables changes. */
  readonly live = new LiveLoad({ tables: MONEY_TABLES });
  private readonly data: Channel<BusinessData> = replayChannel<BusinessData>();
  readonly dataStream: Observable<BusinessData> = this.live.watch(this.data.stream);
  readonly dataSink = this.data.sink;

  /** Income minus expense of every map, starting with the latest one; nothing before the first map. */
  get profitStream(): Observable<number> {
    return this.dataStream.pipe(map(profitOf));
  }

  /**
   * The business is gone: its streams end, so a card still listening keeps
   * no figures of a business that no longer exists, and its load is never
   * repeated.
   */
  drop(): void {
    this.live.forget();
    this.data.end();
  }
}

/**
 * All-time income and expense totals of each business in the main currency,
 * and the sum of the profits of every business loaded since the last
 * `clearProfit`. One per process.
 */
export class SalesBusinessDataBloc {
  private static readonly one = processWide(() => new SalesBusinessDataBloc());
  private readonly db = DatabaseHelper.instance;
  private readonly nodes = new Map<number, BusinessDataBlocNode>();
  private readonly profits = new Map<number, number>();
  private readonly total = replayChannel<number>();
  readonly businessTotalProfitsSink = this.total.sink;
  /**
   * The businesses that still exist: the figures of one deleted (here or by
   * a restored backup) leave the sum even when no screen shows its card.
   */
  private readonly stored = new LiveLoad({ tables: [Business.table], eager: true });
  readonly businessTotalProfitsStream: Observable<number> = this.stored.watch(this.total.stream);

  private constructor() {
    void this.forgetDeleted().catch((e: unknown) => console.error('No se pudieron leer los negocios', e));
  }

  static get instance(): SalesBusinessDataBloc {
    return SalesBusinessDataBloc.one();
  }

  /**
   * Loads the business's totals, publishes them on its node and updates the
   * summed profit. The node exists as soon as this is called, so the streams
   * can be asked for at once. A failed read leaves node and profit as they were.
   */
  getData(businessId: number): Promise<BusinessData> {
    let node = this.nodes.get(businessId);
    if (!node) {
      node = new BusinessDataBlocNode();
      this.nodes.set(businessId, node);
    }
    const loaded = node;
    return loaded.live.run(
      () => this.db.getBusinessData(businessId),
      (totals) => {
        // Deleted while the read was under way: its figures stay gone.
        if (this.nodes.get(businessId) !== loaded) return;
        loaded.dataSink(totals);
        this.profits.set(businessId, profitOf(totals));
        this.calculateTotalProfit();
      },
    );
  }

  /**
   * What the business list does each time it builds its grid: with no
   * business the total becomes 0; otherwise every business's totals are
   * loaded (their nodes exist on return, so the cards can listen at once)
   * and the sum known so far is published, then again as each load ends.
   * A failed load is logged and leaves that business's figures as they were.
   */
  loadProfits(businessIds: readonly number[]): void {
    if (businessIds.length === 0) {
      this.clearProfit();
      return;
    }
    for (const id of businessIds) {
      void this.getData(id).catch((e: unknown) => console.error('No se pudieron leer los totales del negocio', id, e));
    }
    this.calculateTotalProfit();
  }

  calculateTotalProfit(): void {
    let sum = 0;
    for (const p of this.profits.values()) sum += p;
    this.businessTotalProfitsSink(sum);
  }

  /** Forgets every profit (the nodes keep their totals); the total becomes 0. */
  clearProfit(): void {
    this.profits.clear();
    this.calculateTotalProfit();
  }

  /** Forgets the business's node and profit; the node's streams end, the sum is not published. */
  deleteData(businessId: number): void {
    this.nodes.get(businessId)?.drop();
    this.nodes.delete(businessId);
    this.profits.delete(businessId);
  }

  /** Forgets the figures of every business no longer stored, and publishes the sum when one went. */
  private forgetDeleted(): Promise<unknown> {
    return this.stored.run(
      () => this.db.getAllItemSaleBusiness(),
      (list) => {
        const ids = new Set(list.map((b) => b.id));
        let forgot = false;
        for (const id of [...this.nodes.keys(), ...this.profits.keys()]) {
          if (ids.has(id)) continue;
          forgot = forgot || this.profits.has(id);
          this.deleteData(id);
        }
        if (forgot) this.calculateTotalProfit();
      },
    );
  }

  private node(businessId: number): BusinessDataBlocNode {
    const node = this.nodes.get(businessId);
    if (!node) throw new BusinessDataMissingError(businessId);
    return node;
  }

  /** The business's totals maps; throws `BusinessDataMissingError` before `getData`. */
  stream(businessId: number): Observable<BusinessData> {
    return this.node(businessId).dataStream;
  }

  /** The business's profits; throws `BusinessDataMissingError` before `getData`. */
  profitStream(businessId: number): Observable<number> {
    return this.node(businessId).profitStream;
  }

  /**
   * The business card's figure: null until the business's first totals
   * arrive (the card shows "..."), then each profit. Throws like `profitStream`.
   */
  profitFigure(businessId: number): Observable<number | null> {
    return this.profitStream(businessId).pipe(startWith(null));
  }
}
