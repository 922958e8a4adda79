import { map, startWith, type Observable } from 'rxjs';
import { DatabaseHelper } from '../../database/databaseHelper';
import type { BusinessData } from '../../database/queries/businessQueries';

/** The all-time totals of one business, as the screens read them. */
export type { BusinessData };
import { onResetBlocs, replayChannel, type Channel } from '../stream';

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
  private readonly data: Channel<BusinessData> = replayChannel<BusinessData>();
  readonly dataStream: Observable<BusinessData> = this.data.stream;
  readonly dataSink = this.data.sink;

  /** Income minus expense of every map, starting with the latest one; nothing before the first map. */
  get profitStream(): Observable<number> {
    return this.dataStream.pipe(map(profitOf));
  }
}

/**
 * All-time income and expense totals of each business in the main currency,
 * and the sum of the profits of every business loaded since the last
 * `clearProfit`. One per process.
 */
export class SalesBusinessDataBloc {
  private static _singleton: SalesBusinessDataBloc | undefined;
  private readonly db = DatabaseHelper.instance;
  private readonly nodes = new Map<number, BusinessDataBlocNode>();
  private readonly profits = new Map<number, number>();
  private readonly total = replayChannel<number>();
  readonly businessTotalProfitsStream: Observable<number> = this.total.stream;
  readonly businessTotalProfitsSink = this.total.sink;

  private constructor() {}

  static get instance(): SalesBusinessDataBloc {
    SalesBusinessDataBloc._singleton ??= new SalesBusinessDataBloc();
    return SalesBusinessDataBloc._singleton;
  }

  /**
   * Loads the business's totals, publishes them on its node and updates the
   * summed profit. The node exists as soon as this is called, so the streams
   * can be asked for at once. A failed read leaves node and profit as they were.
   */
  async getData(businessId: number): Promise<BusinessData> {
    let node = this.nodes.get(businessId);
    if (!node) {
      node = new BusinessDataBlocNode();
      this.nodes.set(businessId, node);
    }
    const totals = await this.db.getBusinessData(businessId);
    // Deleted while the read was under way: its figures stay gone.
    if (this.nodes.get(businessId) !== node) return totals;
    node.dataSink(totals);
    this.profits.set(businessId, profitOf(totals));
    this.calculateTotalProfit();
    return totals;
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

  /** Forgets the business's node and profit; publishes nothing. */
  deleteData(businessId: number): void {
    this.nodes.delete(businessId);
    this.profits.delete(businessId);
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

onResetBlocs(() => {
  (SalesBusinessDataBloc as unknown as { _singleton: undefined })._singleton = undefined;
});
