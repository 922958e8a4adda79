import type { Observable } from 'rxjs';
import { DatabaseHelper } from '@/database/databaseHelper';
import type { Business } from '@/database/models/business';
import type { Expense } from '@/database/models/expense';
import { Item } from '@/database/models/item';
import { ProductOrItemInvestment } from '@/database/models/productOrItemInvestment';
import * as writes from '@/database/queries/productSalesWrites';
import { exportBusinessInventory, offerBusinessInventory } from '@/reports/inventoryReport';
import type { OfferOutcome } from '@/platform/appFolders';
import { LiveLoad } from '../../liveLoad';
import { processWide, replayChannel } from '../../stream';
import type { Exclusions } from '../stockFigures';
import { DeleteMode, itemDraftOf } from './productRules';
import { storedId, writeAll } from './productWrites';
import { Coin } from '@/database/models/coin';
import { CustomizedItemSale } from '@/database/models/customizedItemSale';

const logError = (what: string) => (e: unknown) => console.error(what, e);

/**
 * The inventory of one business: its articles and what was invested in
 * them, and every write of an article. Each write is one transaction (an
 * article with its first investment and expense; a delete with the expenses
 * of its investments); the articles and totals follow their tables. One per
 * process.
 */
export class ItemBloc {
  private static readonly one = processWide(() => new ItemBloc());
  private readonly db = DatabaseHelper.instance;
  /** The articles with both totals; a load of another business, or a newer one, drops an older answer. */
  private readonly live = new LiveLoad({
    tables: [Item.table, ProductOrItemInvestment.table, Coin.table, CustomizedItemSale.table],
  });

  private readonly itemChannel = replayChannel<Item[] | null>();
  private readonly itemInvestmentChannel = replayChannel<ReadonlyMap<number, number> | null>();
  private readonly totalChannel = replayChannel<number | null>();
  private readonly cpsTotalChannel = replayChannel<number | null>();

  /** The business's articles; null while loading (after `clear`). */
  readonly itemStream: Observable<Item[] | null> = this.live.watch(this.itemChannel.stream);
  readonly itemSink = this.itemChannel.sink;
  /**
   * What was invested in each article, in the main currency, by article id
   * (none: 0); published with each list, just before it. Null while loading.
   */
  readonly itemInvestmentStream: Observable<ReadonlyMap<number, number> | null> = this.live.watch(
    this.itemInvestmentChannel.stream,
  );
  /** Everything invested in the business, in the main currency; null while loading. */
  readonly totalInvestmentStream: Observable<number | null> = this.live.watch(this.totalChannel.stream);
  readonly totalInvestmentSink = this.totalChannel.sink;
  /** The investment figure of the custom-order kind; null while loading. */
  readonly cpsTotalInvestmentStream: Observable<number | null> = this.live.watch(this.cpsTotalChannel.stream);
  readonly cpsTotalInvestmentSink = this.cpsTotalChannel.sink;

  private constructor() {}

  static get instance(): ItemBloc {
    return ItemBloc.one();
  }

  /**
   * Loads the business's articles with what was invested in each, then (not
   * waited for) both investment totals.
   */
  async getItems(businessId: number): Promise<Item[]> {
    const { items } = await this.live.run(
      async () => {
        const [items, invested] = await Promise.all([
          this.db.getAllItems(businessId),
          this.db.getItemInvestmentTotals(businessId),
        ]);
        return { items, invested };
      },
      ({ items, invested }) => {
        this.itemInvestmentChannel.sink(invested);
        this.itemSink(items);
        void this.getTotalInvestment(businessId).catch(logError('No se pudo calcular la inversión'));
        void this.getCpsTotalInvestment(businessId).catch(logError('No se pudo calcular la inversión'));
      },
    );
    return items;
  }

  async getTotalInvestment(businessId: number): Promise<number> {
    const current = this.live.current();
    const total = await this.db.getTotalItemOrProductBusinessInvestment(businessId);
    if (current()) this.totalInvestmentSink(total);
    return total;
  }

  async getCpsTotalInvestment(businessId: number): Promise<number> {
    const current = this.live.current();
    const total = await this.db.getTotalCustomizedItemBusinessInvestment(businessId);
    if (current()) this.cpsTotalInvestmentSink(total);
    return total;
  }

  /** Puts the streams back to loading until the next load. */
  clear(): void {
    this.itemSink(null);
    this.itemInvestmentChannel.sink(null);
    this.totalInvestmentSink(null);
    this.cpsTotalInvestmentSink(null);
  }

  /**
   * Stores a new article with its first investment and, when `expense` is
   * given (the expense dialog's choices), the expense that paid for it; all
   * three or none. The article's quantity is the investment's; both records
   * take their ids.
   */
  async addItemWithInvestment(item: Item, investment: ProductOrItemInvestment, expense: Expense | null): Promise<Item> {
    const businessId = storedId(item.businessId, 'El producto no tiene negocio.');
    item.sold ??= 0;
    investment.businessId = businessId;
    await writeAll(this.db, 'No se pudo guardar el producto.', (tx) =>
      writes.insertItemWithInvestment(tx, item, investment, expense),
    );
    return item;
  }

  /**
   * Renames the article (in its reseller movements too); nothing else of its
   * row is written. The record takes the new name only once it is stored.
   */
  async renameItem(item: Item, name: string): Promise<Item> {
    storedId(item.id, 'El producto no está registrado.');
    const renamed = itemDraftOf(item);
    renamed.name = name;
    await writeAll(this.db, 'No se pudo guardar el producto.', (tx) => writes.renameItem(tx, renamed));
    item.name = name;
    return item;
  }

  /**
   * Deletes the article and its investments; with `DeleteMode.ExpensesToo`
   * also every expense its investments generated, of every month, in the
   * same transaction. Its sales, their incomes and its reseller movements stay.
   */
  async deleteItem(mode: DeleteMode, item: Item): Promise<void> {
    const id = storedId(item.id, 'El producto no está registrado.');
    const expensesToo = mode === DeleteMode.ExpensesToo;
    await writeAll(this.db, 'No se pudo eliminar el producto.', (tx) => writes.deleteItem(tx, id, expensesToo));
  }

  /** S: units sold, direct sales plus reseller collections, leaving out the named sale or movement. */
  getSoldValue(itemId: number, { excludedSaleId, excludedHistoryId }: Exclusions = {}): Promise<number> {
    return this.db.getItemSoldValue(excludedHistoryId, itemId, { excludedSaleId });
  }

  /** D: units with the resellers, leaving out the named movement. */
  getDeliveredQuantity(itemId: number, { excludedHistoryId }: Pick<Exclusions, 'excludedHistoryId'> = {}) {
    return this.db.getDeliveredItemQuantity(excludedHistoryId, itemId);
  }

  /** Writes the business's inventory workbook into the reports folder; false on any failure. */
  exportInventory(business: Business): Promise<boolean> {
    return exportBusinessInventory(business);
  }

  /** Offers the exported workbook as a download or through the share sheet. */
  offerInventory(business: Business): Promise<OfferOutcome> {
    return offerBusinessInventory(business);
  }

  /** Loads the business's articles without making the caller wait (a screen opening on them). */
  reload(businessId: number): void {
    void this.getItems(businessId).catch(logError('No se pudieron cargar los productos'));
  }
}
