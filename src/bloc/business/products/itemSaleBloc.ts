import type { Business } from '@/database/models/business';
import type { Item } from '@/database/models/item';
import { ItemSale } from '@/database/models/itemSale';
import type { PageOptions } from '@/database/queries/personalQueryParts';
import * as writes from '@/database/queries/productSalesWrites';
import { processWide } from '../../stream';
import { BusinessOperationError } from '../businessOperationError';
import { BusinessMonthList } from '../businessMonthList';
import { boughtQuantity } from '../stockFigures';
import { ItemBloc } from './itemBloc';
import { checkSaleStock, type StockAnswer } from './productRules';
import { storedId, writeAll } from './productWrites';
import { ACCOUNT_TABLES } from '../../tables';

/** What a save of a sale answers: stored, or refused by the stock check (nothing written). */
export type SaleOutcome = { saved: true } | { saved: false; refusal: Extract<StockAnswer, { accepted: false }> };

/**
 * The sales of a product-sales business in the selected month, newest
 * first and 60 at a time, and the whole month's total in the main
 * currency; and every write of a sale. A sale and its one income (same
 * account, amount and day, in the business's income category) are written
 * in one transaction together with the article's recounted sold figure.
 * One per process.
 */
export class ItemSaleBloc extends BusinessMonthList<ItemSale, number> {
  private static readonly one = processWide(() => new ItemSaleBloc());

  private constructor() {
    super('No se pudieron cargar las ventas', [ItemSale.table, ...ACCOUNT_TABLES]);
  }

  static get instance(): ItemSaleBloc {
    return ItemSaleBloc.one();
  }

  protected readRows(month: Date, businessId: number, page: PageOptions): Promise<ItemSale[]> {
    return this.db.getAllItemSales(businessId, month, page);
  }

  protected readTotal(month: Date, businessId: number): Promise<number> {
    return this.db.getTotalItemSale(businessId, month);
  }

  /** Selects the current month and loads the business's sales. */
  getDate(business: Business): Promise<void> {
    return this.showTodayFor(business.id ?? null);
  }

  /** Moves the selected month by `n` months and loads it. */
  changeDate(n: number, business: Business): Promise<void> {
    return this.moveMonthsFor(n, business.id ?? null);
  }

  /**
   * The stock check of the sale against the article it names: accepted when
   * Q − D ≥ S + q, S leaving this sale out. The figures are read as stored.
   */
  async checkStock(sale: ItemSale, item: Item): Promise<StockAnswer> {
    const itemId = storedId(item.id, 'El producto no está registrado.');
    const items = ItemBloc.instance;
    const soldWithout = await items.getSoldValue(itemId, { excludedSaleId: sale.id ?? null });
    const delivered = await items.getDeliveredQuantity(itemId);
    return checkSaleStock(
      { name: item.name, bought: boughtQuantity(item), soldWithout, delivered },
      sale.quantity ?? 0,
    );
  }

  /**
   * Stores a new sale with its income after the stock check against `item`
   * (null skips it: the article is gone). The sale takes its id.
   */
  async addItemSales(sale: ItemSale, business: Business, item: Item | null): Promise<SaleOutcome> {
    const { businessId, categoryId } = incomeLinksOf(business);
    sale.businessId = businessId;
    const refused = await this.refusal(sale, item);
    if (refused) return refused;
    sale.id = undefined;
    await writeAll(this.db, 'No se pudo guardar la venta.', (tx) => writes.insertSale(tx, sale, categoryId));
    return { saved: true };
  }

  /** Rewrites a stored sale and replaces its income by one with its current account, amount and day. */
  async updateItemSale(sale: ItemSale, business: Business, item: Item | null): Promise<SaleOutcome> {
    storedId(sale.id, 'La venta no está registrada.');
    const { businessId, categoryId } = incomeLinksOf(business);
    sale.businessId = businessId;
    const refused = await this.refusal(sale, item);
    if (refused) return refused;
    await writeAll(this.db, 'No se pudo guardar la venta.', (tx) => writes.updateSale(tx, sale, categoryId));
    return { saved: true };
  }

  /** Deletes the sale and its income; the article's sold figure drops by the sale. */
  async deleteItemSale(sale: ItemSale): Promise<void> {
    storedId(sale.id, 'La venta no está registrada.');
    await writeAll(this.db, 'No se pudo eliminar la venta.', (tx) => writes.deleteSale(tx, sale));
  }

  private async refusal(sale: ItemSale, item: Item | null): Promise<SaleOutcome | null> {
    if (!item) return null;
    sale.itemId = item.id ?? undefined;
    sale.productName = item.name;
    const answer = await this.checkStock(sale, item);
    return answer.accepted ? null : { saved: false, refusal: answer };
  }
}

const businessIdOf = (business: Business): number => storedId(business.id, 'El negocio no está registrado.');

/** The business's id and its income category, which every sale's income is filed under. */
function incomeLinksOf(business: Business): { businessId: number; categoryId: number } {
  const businessId = businessIdOf(business);
  const categoryId = business.categoryId;
  if (categoryId === undefined || categoryId === null) {
    throw new BusinessOperationError('invalid', 'El negocio no tiene categoría de ingresos.');
  }
  return { businessId, categoryId };
}
