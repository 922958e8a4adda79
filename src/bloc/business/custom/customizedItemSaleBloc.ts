import type { SqlExecutor } from '@/database/driver/types';
import type { Business } from '@/database/models/business';
import { CustomizedItemSale } from '@/database/models/customizedItemSale';
import type { PageOptions } from '@/database/queries/personalQueryParts';
import {
  deleteCustomSaleWithIncome,
  insertCustomSaleWithIncome,
  readCustomStock,
  rewriteCustomSaleWithIncome,
} from '@/database/queries/customSaleWrites';
import { processWide } from '../../stream';
import { BusinessMonthList, explainedWrite, saleBusinessId, storedBusiness } from '../businessMonthList';
import {
  CustomSaleOperationError,
  StockRefusedError,
  checkCustomStock,
  copyCustomizedSale,
} from './customizedSaleForm';
import { ACCOUNT_TABLES } from '../../tables';

const refuse = (text: string) => new CustomSaleOperationError(text);

/**
 * One month of a custom-order business's sales, 60 at a time, with the
 * month's total in the main currency, and every write of a sale: the sale,
 * the one income it owns and the recount of the sold units of the articles
 * it touches, each write in one transaction. A sale of an article still in
 * the inventory is checked against its stock inside that transaction; a
 * refusal rejects with `StockRefusedError` (its text is the dialog's). Any
 * other refused or failed write rejects with `CustomSaleOperationError`
 * and changes nothing. Every write that went through reaches the month
 * shown, and the inventory's sold counts, by its tables. One per process.
 */
export class CustomizedItemSaleBloc extends BusinessMonthList<CustomizedItemSale, Business> {
  private static readonly one = processWide(() => new CustomizedItemSaleBloc());

  private constructor() {
    super('No se pudieron cargar las ventas personalizadas', [CustomizedItemSale.table, ...ACCOUNT_TABLES]);
  }

  static get instance(): CustomizedItemSaleBloc {
    return CustomizedItemSaleBloc.one();
  }

  protected readRows(month: Date, business: Business, page: PageOptions): Promise<CustomizedItemSale[]> {
    return this.db.getAllCustomizedItemSales(business.id!, month, page);
  }

  protected readTotal(month: Date, business: Business): Promise<number> {
    return this.db.getTotalCustomizedItemSale(business.id!, month);
  }

  /** Shows the current month of the business. */
  getDate(business: Business): Promise<void> {
    return this.showTodayFor(storedBusiness(business));
  }

  /** Moves the month shown by `months` months. */
  changeDate(months: number, business: Business): Promise<void> {
    return this.moveMonthsFor(months, storedBusiness(business));
  }

  /** Stores a new sale with its income and recounts its article; the record takes its id and the business's id. */
  async addItemSales(sale: CustomizedItemSale, business: Business): Promise<number> {
    const businessId = saleBusinessId(sale, business, refuse);
    const row = rowOf(sale, businessId);
    const id = await this.write('No se pudo guardar la venta', async (tx) => {
      await this.refuseUnlessStocked(tx, row);
      return insertCustomSaleWithIncome(tx, row, businessId);
    });
    sale.id = id;
    sale.businessId = businessId;
    return id;
  }

  /**
   * Rewrites the sale, replaces its income with one that follows the sale's
   * account, amount and date, and recounts both the article it named before
   * and the one it names now.
   */
  async updateItemSale(sale: CustomizedItemSale, business: Business): Promise<void> {
    const businessId = saleBusinessId(sale, business, refuse);
    if (sale.id === undefined || sale.id === null) {
      throw new CustomSaleOperationError('No se pudo guardar la venta: no está registrada.');
    }
    const row = rowOf(sale, businessId);
    await this.write('No se pudo guardar la venta', async (tx) => {
      await this.refuseUnlessStocked(tx, row);
      await rewriteCustomSaleWithIncome(tx, row, businessId);
    });
    sale.businessId = businessId;
  }

  /** Deletes the sale and its income and recounts its article without it. */
  async deleteItemSale(sale: CustomizedItemSale): Promise<void> {
    const id = sale.id;
    if (id === undefined || id === null) {
      throw new CustomSaleOperationError('No se pudo eliminar la venta: no está registrada.');
    }
    await this.write('No se pudo eliminar la venta', (tx) => deleteCustomSaleWithIncome(tx, id));
  }

  /**
   * The stock check, read in the write's own transaction so nothing can
   * change between the check and the write. A sale whose article is gone
   * from the inventory is not checked (it keeps its stored product name).
   */
  private async refuseUnlessStocked(tx: SqlExecutor, sale: CustomizedItemSale): Promise<void> {
    if (sale.itemId === undefined || sale.itemId === null) return;
    const stock = await readCustomStock(tx, sale.itemId, sale.id);
    if (stock && !checkCustomStock(stock, sale.quantity!).fits) throw new StockRefusedError(stock);
  }

  private write<T>(message: string, fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return explainedWrite(this.db, message, fn, (text, cause) =>
      // The stock refusal's text is the dialog's own; it passes as it is.
      cause instanceof StockRefusedError ? cause : new CustomSaleOperationError(text, { cause }),
    );
  }
}

/** The row written for the sale: a copy under the business's id, so a failed write leaves the caller's record as it was. */
function rowOf(sale: CustomizedItemSale, businessId: number): CustomizedItemSale {
  const row = copyCustomizedSale(sale);
  row.businessId = businessId;
  return row;
}
