import { Subject, type Observable } from 'rxjs';
import { DatabaseHelper } from '../../../database/databaseHelper';
import type { SqlExecutor } from '../../../database/driver/types';
import type { Business } from '../../../database/models/business';
import type { CustomizedItemSale } from '../../../database/models/customizedItemSale';
import {
  deleteCustomSaleWithIncome,
  insertCustomSaleWithIncome,
  readCustomStock,
  rewriteCustomSaleWithIncome,
} from '../../../database/queries/customSaleWrites';
import { MissingRowError } from '../../../database/queries/serviceWrites';
import { PeriodPager } from '../../periodPager';
import { onResetBlocs, replayChannel } from '../../stream';
import { saleWriteProblem } from '../services/serviceRules';
import {
  CustomSaleOperationError,
  StockRefusedError,
  checkCustomStock,
  copyCustomizedSale,
} from './customizedSaleForm';

const logLoad = (e: unknown) => console.error('No se pudieron cargar las ventas personalizadas', e);

const MISSING: Record<MissingRowError['what'], string> = {
  business: 'el negocio ya no existe',
  category: 'el negocio no tiene categoría de ingresos',
  sale: 'la venta ya no existe',
};

/**
 * One month of a custom-order business's sales (the 2000 newest) with the
 * month's total in the main currency, and every write of a sale: the sale,
 * the one income it owns and the recount of the sold units of the articles
 * it touches, each write in one transaction. A sale of an article still in
 * the inventory is checked against its stock inside that transaction; a
 * refusal rejects with `StockRefusedError` (its text is the dialog's). Any
 * other refused or failed write rejects with `CustomSaleOperationError`
 * and changes nothing. Every write that went through reloads the month
 * shown and tells `soldRecountStream` which business's articles changed.
 * One per process.
 */
export class CustomizedItemSaleBloc {
  private static _singleton: CustomizedItemSaleBloc | undefined;
  private readonly db = DatabaseHelper.instance;

  private readonly list = replayChannel<CustomizedItemSale[]>();
  private readonly totalChannel = replayChannel<number>();
  private readonly dateChannel = replayChannel<Date>();
  private readonly recounts = new Subject<number>();

  readonly itemSaleStream: Observable<CustomizedItemSale[]> = this.list.stream;
  readonly totalItemSaleStream: Observable<number> = this.totalChannel.stream;
  readonly dateStream: Observable<Date> = this.dateChannel.stream;
  readonly dateSink = this.dateChannel.sink;
  /** The id of a business whose articles' sold counts a write has just recounted (the inventory reloads on it). */
  readonly soldRecountStream: Observable<number> = this.recounts.asObservable();

  private readonly pages = new PeriodPager<CustomizedItemSale, Business, number>({
    unit: 'month',
    source: {
      // The query itself keeps the month's 2000 newest; there are no further pages.
      rows: (date, business) => this.db.getAllCustomizedItemSales(business.id!, date),
      total: (date, business) => this.db.getTotalCustomizedItemSale(business.id!, date),
    },
    publishRows: (rows) => this.list.sink(rows),
    publishTotal: (total) => this.totalChannel.sink(total),
    emptyTotal: 0,
  });

  /** How many sales of the month shown could not be read. */
  readonly unreadableStream: Observable<number> = this.pages.unreadableStream;

  private constructor() {}

  static get instance(): CustomizedItemSaleBloc {
    CustomizedItemSaleBloc._singleton ??= new CustomizedItemSaleBloc();
    return CustomizedItemSaleBloc._singleton;
  }

  /** A date inside the month shown. */
  get selectedDate(): Date {
    return this.pages.date;
  }

  get saleListValue(): readonly CustomizedItemSale[] {
    return this.pages.rows;
  }

  get totalValue(): number {
    return this.pages.total;
  }

  /** Settles once the latest load has published its list and its total. */
  whenLoaded(): Promise<void> {
    return this.pages.whenLoaded();
  }

  /** Shows the current month of the business (the sales page does this on every visit). */
  getDate(business: Business): Promise<void> {
    this.dateSink(this.pages.selectToday());
    return this.startLoad(business);
  }

  /** Moves the month shown by `months` months. */
  changeDate(months: number, business: Business): Promise<void> {
    this.dateSink(this.pages.move(months));
    return this.startLoad(business);
  }

  /** The month's sales, newest day first; the total follows without being waited for. */
  getItemSales(business: Business): Promise<CustomizedItemSale[]> {
    return this.pages.fullLoad(business, { paged: false });
  }

  getTotalItemSales(business: Business): Promise<number> {
    return this.pages.loadTotal(business);
  }

  /** Stores a new sale with its income and recounts its article; the record takes its id and the business's id. */
  async addItemSales(sale: CustomizedItemSale, business: Business): Promise<number> {
    const businessId = this.check(sale, business);
    const row = rowOf(sale, businessId);
    const id = await this.write('No se pudo guardar la venta', async (tx) => {
      await this.refuseUnlessStocked(tx, row);
      return insertCustomSaleWithIncome(tx, row, businessId);
    });
    sale.id = id;
    sale.businessId = businessId;
    this.afterWrite(business, businessId);
    return id;
  }

  /**
   * Rewrites the sale, replaces its income with one that follows the sale's
   * account, amount and date, and recounts both the article it named before
   * and the one it names now.
   */
  async updateItemSale(sale: CustomizedItemSale, business: Business): Promise<void> {
    const businessId = this.check(sale, business);
    if (sale.id === undefined || sale.id === null) {
      throw new CustomSaleOperationError('No se pudo guardar la venta: no está registrada.');
    }
    const row = rowOf(sale, businessId);
    await this.write('No se pudo guardar la venta', async (tx) => {
      await this.refuseUnlessStocked(tx, row);
      await rewriteCustomSaleWithIncome(tx, row, businessId);
    });
    sale.businessId = businessId;
    this.afterWrite(business, businessId);
  }

  /** Deletes the sale and its income and recounts its article without it. */
  async deleteItemSale(sale: CustomizedItemSale, business: Business): Promise<void> {
    const id = sale.id;
    if (id === undefined || id === null) {
      throw new CustomSaleOperationError('No se pudo eliminar la venta: no está registrada.');
    }
    await this.write('No se pudo eliminar la venta', (tx) => deleteCustomSaleWithIncome(tx, id));
    this.afterWrite(business, business.id);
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

  /** The business id the sale is written under, once the sale passes the write rules. */
  private check(sale: CustomizedItemSale, business: Business): number {
    if (business.id === undefined || business.id === null) {
      throw new CustomSaleOperationError('No se pudo guardar la venta: el negocio no está registrado.');
    }
    const problem = saleWriteProblem(sale);
    if (problem) throw new CustomSaleOperationError(problem);
    return business.id;
  }

  private async write<T>(message: string, fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    try {
      return await this.db.transaction(fn);
    } catch (e) {
      if (e instanceof StockRefusedError) throw e;
      const why = e instanceof MissingRowError ? `: ${MISSING[e.what]}.` : '.';
      throw new CustomSaleOperationError(message + why, { cause: e });
    }
  }

  private afterWrite(business: Business, businessId: number | null | undefined): void {
    if (businessId !== undefined && businessId !== null) this.recounts.next(businessId);
    void this.startLoad(business);
  }

  private startLoad(business: Business): Promise<void> {
    if (business.id === undefined || business.id === null) return Promise.resolve();
    return this.getItemSales(business).then(() => undefined, logLoad);
  }
}

/** The row written for the sale: a copy under the business's id, so a failed write leaves the caller's record as it was. */
function rowOf(sale: CustomizedItemSale, businessId: number): CustomizedItemSale {
  const row = copyCustomizedSale(sale);
  row.businessId = businessId;
  return row;
}

onResetBlocs(() => {
  (CustomizedItemSaleBloc as unknown as { _singleton: undefined })._singleton = undefined;
});
