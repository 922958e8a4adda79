import type { Observable } from 'rxjs';
import type { SqlExecutor } from '@/database/driver/types';
import { DailyClosingProductManyToMany } from '@/database/models/dailyClosingProductManyToMany';
import { closingTotal, deleteClosingLine, saveClosingLine, type SavedLine } from '@/database/queries/coffeeShopWrites';
import { currencySource } from '@/util/currencySource';
import { processWide, replayChannel } from '../../stream';
import { CoffeeOperationError, coffeeWrite } from './closingRules';
import { KeyedList } from '../keyedList';
import { FrequentProduct } from '@/database/models/frequentProduct';
import { Coin } from '@/database/models/coin';

/**
 * The lines of the closing on screen and their live total in the main
 * currency. A line write links the line to its catalogue product (making
 * one when no product bears the name in any letter case) and, when the
 * closing is archived, rebooks its amount and income: all in one
 * transaction. One per process; its streams replay the closing loaded last.
 */
export class DailyClosingProductManyToManyBloc extends KeyedList<DailyClosingProductManyToMany, number> {
  private static readonly one = processWide(() => new DailyClosingProductManyToManyBloc());
  private readonly totalChannel = replayChannel<number>();

  readonly closingProductStream: Observable<DailyClosingProductManyToMany[]> = this.listStream;
  /** The lines' total in the main currency, published with each list of lines. */
  readonly totalAmountStream: Observable<number> = this.live.watch(this.totalChannel.stream);

  private constructor() {
    super([DailyClosingProductManyToMany.table, FrequentProduct.table, Coin.table]);
  }

  static get instance(): DailyClosingProductManyToManyBloc {
    return DailyClosingProductManyToManyBloc.one();
  }

  protected read(closingId: number): Promise<DailyClosingProductManyToMany[]> {
    return this.db.getDailyClosingProductManyToMany(closingId);
  }

  protected override publish(lines: DailyClosingProductManyToMany[]): void {
    super.publish(lines);
    this.totalChannel.sink(closingTotal(lines, currencySource().mainCoin()));
  }

  /** Settles once the latest load has published its lines and total (or failed). */
  whenLoaded(): Promise<void> {
    return this.live.whenSettled();
  }

  /** The closing's lines in stored order, with their total. */
  getDailyClosingProductManyToMany(closingId: number): Promise<DailyClosingProductManyToMany[]> {
    return this.load(closingId);
  }

  /** Stores a new line of the closing, its product resolved from `nameText`; the record takes its ids. */
  addProduct(closingId: number, line: DailyClosingProductManyToMany, nameText?: string): Promise<SavedLine> {
    return this.save(closingId, line, true, nameText);
  }

  /** Rewrites a stored line, its product resolved again from `nameText`. */
  updateProduct(closingId: number, line: DailyClosingProductManyToMany, nameText?: string): Promise<SavedLine> {
    if (line.id === undefined || line.id === null) {
      return Promise.reject(new CoffeeOperationError('No se pudo guardar el producto: no está registrado.'));
    }
    return this.save(closingId, line, false, nameText);
  }

  /** Deletes a line; an archived closing's amount and income follow. */
  async deleteProduct(closingId: number, line: DailyClosingProductManyToMany): Promise<void> {
    const id = line.id;
    if (id === undefined || id === null) {
      throw new CoffeeOperationError('No se pudo eliminar el producto: no está registrado.');
    }
    await this.write('No se pudo eliminar el producto', (tx) => deleteClosingLine(tx, closingId, id));
  }

  private async save(
    closingId: number,
    line: DailyClosingProductManyToMany,
    insert: boolean,
    nameText = line.productName ?? '',
  ): Promise<SavedLine> {
    // A copy is written, so a failed write leaves the form's record as it was.
    const row = Object.assign(new DailyClosingProductManyToMany(), line, {
      closingId,
      id: insert ? undefined : line.id,
    });
    const saved = await this.write('No se pudo guardar el producto', (tx) => saveClosingLine(tx, row, nameText));
    Object.assign(line, { id: saved.lineId, closingId, productId: saved.productId, productName: nameText });
    return saved;
  }

  private write<T>(message: string, fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return coffeeWrite(this.db, message, fn);
  }
}
