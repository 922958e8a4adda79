import type { Observable } from 'rxjs';
import type { SqlExecutor } from '@/database/driver/types';
import type { Expense } from '@/database/models/expense';
import { FrequentProduct } from '@/database/models/frequentProduct';
import type { ProductOrItemInvestment } from '@/database/models/productOrItemInvestment';
import {
  deleteProductRows,
  insertProductWithInvestment,
  renameProduct,
  type NewProductIds,
} from '@/database/queries/coffeeShopWrites';
import { processWide } from '../../stream';
import { CoffeeOperationError, coffeeWrite } from './closingRules';

/** The answer of a delete dialog that may also remove the expenses generated from investments. */
// One delete choice for articles and frequent products alike.
import { DeleteMode } from '../products/productRules';
import { KeyedList } from '../keyedList';
export { DeleteMode };

/**
 * The catalogue of frequent products of the coffee shop last loaded (one
 * business at a time: the list is replaced on each load). Every write is
 * one transaction that refuses a name the catalogue holds in any letter
 * case; the catalogue follows its table. One per process.
 */
export class FrequentProductsBloc extends KeyedList<FrequentProduct, number> {
  private static readonly one = processWide(() => new FrequentProductsBloc());
  /** The products of the business last loaded, in stored order; no value before the first load. */
  readonly productStream: Observable<FrequentProduct[]> = this.listStream;

  private constructor() {
    super([FrequentProduct.table]);
  }

  static get instance(): FrequentProductsBloc {
    return FrequentProductsBloc.one();
  }

  protected read(businessId: number): Promise<FrequentProduct[]> {
    return this.db.getFrequentProduct(businessId);
  }

  getFrequentProducts(businessId: number): Promise<FrequentProduct[]> {
    return this.load(businessId);
  }

  /**
   * Stores a new product together with its first investment and, when
   * given, the expense paid for it (the investment's total and date); all
   * three or none. The records take their ids and links.
   */
  async createProduct(
    product: FrequentProduct,
    investment: ProductOrItemInvestment,
    expense: Expense | null = null,
  ): Promise<NewProductIds> {
    const ids = await this.write('No se pudo guardar el producto', (tx) =>
      insertProductWithInvestment(tx, product, investment, expense),
    );
    product.id = ids.productId;
    Object.assign(investment, {
      id: ids.investmentId,
      itemId: undefined,
      frequentProductId: ids.productId,
      businessId: product.businessId,
    });
    if (expense) {
      Object.assign(expense, {
        id: ids.expenseId,
        amount: investment.totalInvestmentAmount,
        date: investment.date,
        itemInvestmentId: ids.investmentId,
        businessId: product.businessId,
      });
    }
    return ids;
  }

  /** Writes the product's new name. */
  async updateProduct(product: FrequentProduct): Promise<void> {
    await this.write('No se pudo guardar el producto', (tx) => renameProduct(tx, product));
  }

  /** Renames the product: a copy is written, and the record takes the name only once it is stored. */
  async renameProduct(product: FrequentProduct, name: string): Promise<void> {
    await this.updateProduct(Object.assign(new FrequentProduct(), product, { name }));
    product.name = name;
  }

  /**
   * Deletes the product with its investments and its lines in every
   * closing; with `DeleteMode.ExpensesToo` also the expenses generated from
   * those investments, else they stay as ordinary business expenses.
   */
  async deleteProduct(mode: DeleteMode, product: FrequentProduct): Promise<void> {
    const id = product.id;
    if (id === undefined || id === null) {
      throw new CoffeeOperationError('No se pudo eliminar el producto: no está registrado.');
    }
    await this.write('No se pudo eliminar el producto', (tx) =>
      deleteProductRows(tx, id, mode === DeleteMode.ExpensesToo),
    );
  }

  private write<T>(message: string, fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return coffeeWrite(this.db, message, fn);
  }
}
