import type { Observable } from 'rxjs';
import type { Business } from '@/database/models/business';
import type { Seller } from '@/database/models/seller';
import { sellerSummaryRows, type SellerSummaryRow } from '@/database/queries/sellerQueries';
import type { OfferOutcome } from '@/platform/appFolders';
import { exportSellerSummary, offerSellerSummary } from '@/reports/sellerSummaryReport';
import { processWide } from '../../stream';
import { KeyedList } from '../keyedList';
import { SellerHistory } from '@/database/models/sellerHistory';
import { Item } from '@/database/models/item';
import { ACCOUNT_TABLES } from '../../tables';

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
export class ItemsSellersBloc extends KeyedList<SellerSummaryRow, number> {
  private static readonly one = processWide(() => new ItemsSellersBloc());
  /** The rows loaded last; no value before the first load. */
  readonly dataStream: Observable<SellerSummaryRow[]> = this.listStream;

  private constructor() {
    super([SellerHistory.table, Item.table, ...ACCOUNT_TABLES]);
  }

  static get instance(): ItemsSellersBloc {
    return ItemsSellersBloc.one();
  }

  /** The reseller's summary rows, by product name. */
  protected read(sellerId: number): Promise<SellerSummaryRow[]> {
    return sellerSummaryRows(this.db, sellerId);
  }

  getData(sellerId: number): Promise<SellerSummaryRow[]> {
    return this.load(sellerId);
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
