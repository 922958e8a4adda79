import type { Expense } from '@/database/models/expense';
import type { FrequentProduct } from '@/database/models/frequentProduct';
import type { Item } from '@/database/models/item';
import { ProductOrItemInvestment } from '@/database/models/productOrItemInvestment';
import type { PageOptions } from '@/database/queries/personalQueryParts';
import * as writes from '@/database/queries/productSalesWrites';
import { processWide } from '../../stream';
import { BusinessMonthList } from '../businessMonthList';
import { DeleteMode } from './productRules';
import { storedId, writeAll } from './productWrites';
import { Coin } from '@/database/models/coin';

/** Whose investments a list shows: an inventory article or a coffee shop's product. */
interface Owner {
  itemId: number | null;
  frequentProductId: number | null;
}

const ownerOf = (item: Item | null | undefined, product: FrequentProduct | null | undefined): Owner => ({
  itemId: item?.id ?? null,
  frequentProductId: item ? null : (product?.id ?? null),
});

/**
 * The investments of one article or product in the selected month, newest
 * first and 60 at a time, and the whole month's total in the main
 * currency; and every write of an investment. A write and the expense it
 * generates (or replaces, or takes with it) are one transaction, together
 * with the article's recounted quantity. One per process, shared by the
 * history page and the investment forms.
 */
export class ItemOrProductInvestmentBloc extends BusinessMonthList<ProductOrItemInvestment, Owner, null> {
  private static readonly one = processWide(() => new ItemOrProductInvestmentBloc());

  private constructor() {
    super('No se pudieron cargar las inversiones', [ProductOrItemInvestment.table, Coin.table]);
  }

  static get instance(): ItemOrProductInvestmentBloc {
    return ItemOrProductInvestmentBloc.one();
  }

  protected readRows(month: Date, owner: Owner, page: PageOptions): Promise<ProductOrItemInvestment[]> {
    return this.db.getAllItemInvestments({ date: month, ...owner }, page);
  }

  protected readTotal(month: Date, owner: Owner): Promise<number> {
    return this.db.getTotalItemOrProductInvestment(owner.itemId, {
      date: month,
      frequentProductId: owner.frequentProductId,
    });
  }

  /** Back to loading, so a page opening on another product never shows the previous one's rows. */
  clear(): void {
    this.listChannel.sink(null);
    this.totalChannel.sink(null);
    this.dateSink(null);
  }

  /** Selects the current month and loads it for the article or product. */
  getDate(item: Item | null | undefined, product?: FrequentProduct | null): Promise<void> {
    return this.showTodayFor(ownerOf(item, product));
  }

  /** Moves the selected month by `n` months and loads it. */
  changeDate(n: number, item: Item | null | undefined, product?: FrequentProduct | null): Promise<void> {
    return this.moveMonthsFor(n, ownerOf(item, product));
  }

  /** The expense the investment generated, or null. */
  getInvestmentExpense(investment: ProductOrItemInvestment): Promise<Expense | null> {
    return this.db.getInvestmentExpense(investment);
  }

  /**
   * Stores a new investment of the article (or product), with the expense
   * that paid for it when `expense` (the dialog's choices) is given; the
   * investment takes its id.
   */
  async addItemOrProductInvestments(
    expense: Expense | null,
    investment: ProductOrItemInvestment,
    item: Item | null | undefined,
    product?: FrequentProduct | null,
  ): Promise<void> {
    const owner = ownerOf(item, product);
    if (owner.itemId === null && owner.frequentProductId === null) {
      storedId(undefined, 'La inversión no tiene producto.');
    }
    investment.id = undefined;
    investment.itemId = owner.itemId ?? undefined;
    investment.frequentProductId = owner.frequentProductId ?? undefined;
    const businessId = businessOf(item, product, investment);
    // The business's investment totals find the row by its own business id.
    investment.businessId = businessId;
    await this.save(writes.insertInvestment, investment, expense, businessId);
  }

  /**
   * Rewrites the investment; with `expense`, its generated expense is
   * replaced by one with the current total and date, without one an existing
   * expense stays as it was.
   */
  async updateItemInvestment(
    expense: Expense | null,
    item: Item | null | undefined,
    investment: ProductOrItemInvestment,
    product?: FrequentProduct | null,
  ): Promise<void> {
    storedId(investment.id, 'La inversión no está registrada.');
    await this.save(writes.updateInvestment, investment, expense, businessOf(item, product, investment));
  }

  /** Deletes the investment and, when asked, the expense it generated. */
  async deleteItemInvestment(expensesToo: boolean | DeleteMode, investment: ProductOrItemInvestment): Promise<void> {
    storedId(investment.id, 'La inversión no está registrada.');
    const withExpenses = expensesToo === true || expensesToo === DeleteMode.ExpensesToo;
    await writeAll(this.db, 'No se pudo eliminar la inversión.', (tx) =>
      writes.deleteInvestment(tx, investment, withExpenses),
    );
  }

  /** One write of the investment and its expense, booked to `businessId`, in one transaction. */
  private save(
    write: typeof writes.insertInvestment,
    investment: ProductOrItemInvestment,
    expense: Expense | null,
    businessId: number | undefined,
  ): Promise<void> {
    return writeAll(this.db, 'No se pudo guardar la inversión.', (tx) =>
      write(tx, investment, expense, { businessId }),
    );
  }
}

/** The business an investment's expense is booked to: the article's, else the product's, else its own. */
function businessOf(
  item: Item | null | undefined,
  product: FrequentProduct | null | undefined,
  investment: ProductOrItemInvestment,
): number | undefined {
  return item?.businessId ?? product?.businessId ?? investment.businessId;
}
