import type { Observable } from 'rxjs';
import { DatabaseHelper } from '../../../database/databaseHelper';
import type { SqlExecutor } from '../../../database/driver/types';
import { DailyClosingProductManyToMany } from '../../../database/models/dailyClosingProductManyToMany';
import {
  closingTotal,
  deleteClosingLine,
  saveClosingLine,
  type SavedLine,
} from '../../../database/queries/coffeeShopWrites';
import { currencySource } from '../../../util/currencySource';
import { LiveLoad } from '../../liveLoad';
import { processWide, replayChannel } from '../../stream';
import { CoffeeOperationError, coffeeWrite } from './closingRules';

/**
 * The lines of the closing on screen and their live total in the main
 * currency. A line write links the line to its catalogue product (making
 * one when no product bears the name in any letter case) and, when the
 * closing is archived, rebooks its amount and income: all in one
 * transaction. One per process; its streams replay the closing loaded last.
 */
export class DailyClosingProductManyToManyBloc {
  private static readonly one = processWide(() => new DailyClosingProductManyToManyBloc());
  private readonly db = DatabaseHelper.instance;
  private list: DailyClosingProductManyToMany[] = [];
  private total = 0;
  private readonly live = new LiveLoad({ tables: ['daily_closing_product', 'frequentproduct', 'coin'] });
  private readonly lines = replayChannel<DailyClosingProductManyToMany[]>();
  private readonly totalChannel = replayChannel<number>();

  readonly closingProductStream: Observable<DailyClosingProductManyToMany[]> = this.live.watch(this.lines.stream);
  readonly totalAmountStream: Observable<number> = this.live.watch(this.totalChannel.stream);
  readonly totalAmountSink = this.totalChannel.sink;

  private constructor() {}

  static get instance(): DailyClosingProductManyToManyBloc {
    return DailyClosingProductManyToManyBloc.one();
  }

  get lineListValue(): readonly DailyClosingProductManyToMany[] {
    return this.list;
  }

  get totalValue(): number {
    return this.total;
  }

  /** Settles once the latest load has published its lines and total (or failed). */
  whenLoaded(): Promise<void> {
    return this.live.whenSettled();
  }

  /** The closing's lines in stored order; the total follows without being waited for. */
  getDailyClosingProductManyToMany(closingId: number): Promise<DailyClosingProductManyToMany[]> {
    return this.live.run(
      () => this.db.getDailyClosingProductManyToMany(closingId),
      (list) => {
        this.list = list;
        this.lines.sink(list);
        this.publishTotal(closingTotal(list, currencySource().mainCoin()));
      },
    );
  }

  /** The closing's total in the main currency, read afresh. */
  async getTotalAmount(closingId: number): Promise<number> {
    const current = this.live.current();
    const total = closingTotal(await this.db.getDailyClosingProductManyToMany(closingId), currencySource().mainCoin());
    if (current()) this.publishTotal(total);
    return total;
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

  private publishTotal(total: number): void {
    this.total = total;
    this.totalAmountSink(total);
  }
}
