import type { Observable } from 'rxjs';
import { DatabaseHelper } from '../../../database/databaseHelper';
import { onResetBlocs, replayChannel } from '../../stream';

/** One line of a reseller's summary: one product name of the reseller's movements. */
export interface SellerSummaryRow {
  itemId: number | null;
  productName: string;
  /** Delivered minus returned. */
  receivedQuantity: number;
  /** Collected for. */
  sold: number;
  /** Still in the reseller's hands. */
  remainingQuantity: number;
  /** Collected, in the main currency. */
  paidAmount: number;
  /** Left owing by the collections, in the main currency. */
  debt: number;
}

/** The two totals of a summary, in the main currency. */
export function summaryTotals(rows: readonly SellerSummaryRow[]): { paidAmount: number; debt: number } {
  let paidAmount = 0;
  let debt = 0;
  for (const r of rows) {
    paidAmount += r.paidAmount;
    debt += r.debt;
  }
  return { paidAmount, debt };
}

/**
 * The summary of one reseller, product by product: received, sold,
 * remaining, paid and owed. The same rows fill the summary workbook. One
 * per process.
 */
export class ItemsSellersBloc {
  private static _singleton: ItemsSellersBloc | undefined;
  private readonly db = DatabaseHelper.instance;
  private rows: SellerSummaryRow[] = [];
  private generation = 0;
  private readonly channel = replayChannel<SellerSummaryRow[]>();

  /** The rows loaded last; no value before the first load. */
  readonly dataStream: Observable<SellerSummaryRow[]> = this.channel.stream;

  private constructor() {}

  static get instance(): ItemsSellersBloc {
    ItemsSellersBloc._singleton ??= new ItemsSellersBloc();
    return ItemsSellersBloc._singleton;
  }

  get dataValue(): readonly SellerSummaryRow[] {
    return this.rows;
  }

  /** The reseller's summary rows, by product name; changes no state. */
  async makeData(sellerId: number): Promise<SellerSummaryRow[]> {
    const details = await this.db.getSellerDetails(sellerId);
    const rows: SellerSummaryRow[] = [];
    for (const d of details) {
      const money = d.itemId === null ? { paidAmount: 0, debt: 0 } : await this.db.getDebtAndAmount(d.itemId, sellerId);
      rows.push({ ...d, productName: d.productName ?? '', ...money });
    }
    return rows;
  }

  async getData(sellerId: number): Promise<SellerSummaryRow[]> {
    const gen = ++this.generation;
    const rows = await this.makeData(sellerId);
    if (gen === this.generation) {
      this.rows = rows;
      this.channel.sink(rows);
    }
    return rows;
  }
}

onResetBlocs(() => {
  (ItemsSellersBloc as unknown as { _singleton: undefined })._singleton = undefined;
});
