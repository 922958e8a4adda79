import type { Observable } from 'rxjs';
import { DatabaseHelper } from '../../../database/databaseHelper';
import type { Business } from '../../../database/models/business';
import type { Seller } from '../../../database/models/seller';
import { sellerSummaryRows, type SellerSummaryRow } from '../../../database/queries/sellerQueries';
import type { OfferOutcome } from '../../../platform/appFolders';
import { exportSellerSummary, offerSellerSummary } from '../../../reports/sellerSummaryReport';
import { LiveLoad } from '../../liveLoad';
import { processWide, replayChannel } from '../../stream';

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
  private static readonly one = processWide(() => new ItemsSellersBloc());
  private readonly db = DatabaseHelper.instance;
  private rows: SellerSummaryRow[] = [];
  private readonly live = new LiveLoad({ tables: ['sellerhistory', 'item', 'account', 'coin'] });
  private readonly channel = replayChannel<SellerSummaryRow[]>();

  /** The rows loaded last; no value before the first load. */
  readonly dataStream: Observable<SellerSummaryRow[]> = this.live.watch(this.channel.stream);

  private constructor() {}

  static get instance(): ItemsSellersBloc {
    return ItemsSellersBloc.one();
  }

  get dataValue(): readonly SellerSummaryRow[] {
    return this.rows;
  }

  /** The reseller's summary rows, by product name; changes no state. */
  makeData(sellerId: number): Promise<SellerSummaryRow[]> {
    return sellerSummaryRows(this.db, sellerId);
  }

  getData(sellerId: number): Promise<SellerSummaryRow[]> {
    return this.live.run(
      () => this.makeData(sellerId),
      (rows) => {
        this.rows = rows;
        this.channel.sink(rows);
      },
    );
  }

  /** Writes the reseller's summary workbook into the reports folder; false on any failure. */
  exportSummary(business: Business, seller: Seller): Promise<boolean> {
    return exportSellerSummary(business, seller);
  }

  /** Offers the exported workbook as a download or through the share sheet. */
  offerSummary(seller: Seller): Promise<OfferOutcome> {
    return offerSellerSummary(seller);
  }
}

export type { SellerSummaryRow };
