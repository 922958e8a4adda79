import type { Observable } from 'rxjs';
import { DatabaseHelper } from '../../../database/databaseHelper';
import type { Business } from '../../../database/models/business';
import { GsServiceSale } from '../../../database/models/gsServiceSale';
import {
  MissingRowError,
  deleteServiceSaleWithIncome,
  insertServiceSaleWithIncome,
  rewriteServiceSaleWithIncome,
} from '../../../database/queries/serviceWrites';
import type { SqlExecutor } from '../../../database/driver/types';
import { PeriodPager } from '../../periodPager';
import { onResetBlocs, replayChannel } from '../../stream';
import { ServiceOperationError, saleWriteProblem } from './serviceRules';

const logLoad = (e: unknown) => console.error('No se pudieron cargar las ventas de servicios', e);

const MISSING: Record<MissingRowError['what'], string> = {
  business: 'el negocio ya no existe',
  category: 'el negocio no tiene categoría de ingresos',
  sale: 'la venta ya no existe',
};

/**
 * One month of a services business's sales (the 2000 newest) with the
 * month's total in the main currency, and every write of a sale together
 * with the one income it owns, each in one transaction. A refused or failed
 * write rejects with a `ServiceOperationError` and changes nothing; every
 * write that went through reloads the month shown. One per process.
 */
export class ServiceSaleBloc {
  private static _singleton: ServiceSaleBloc | undefined;
  private readonly db = DatabaseHelper.instance;

  private readonly list = replayChannel<GsServiceSale[]>();
  private readonly totalChannel = replayChannel<number>();
  private readonly dateChannel = replayChannel<Date>();

  readonly serviceSaleStream: Observable<GsServiceSale[]> = this.list.stream;
  readonly totalServiceSaleStream: Observable<number> = this.totalChannel.stream;
  readonly dateStream: Observable<Date> = this.dateChannel.stream;
  readonly dateSink = this.dateChannel.sink;

  private readonly pages = new PeriodPager<GsServiceSale, Business, number>({
    unit: 'month',
    source: {
      // The query itself keeps the month's 2000 newest; there are no further pages.
      rows: (date, business) => this.db.getAllServiceSales(business.id!, date),
      total: async (date, business) => (await this.db.getTotalServiceSale(business.id!, date)) ?? 0,
    },
    publishRows: (rows) => this.list.sink(rows),
    publishTotal: (total) => this.totalChannel.sink(total),
    emptyTotal: 0,
  });

  /** How many sales of the month shown could not be read. */
  readonly unreadableStream: Observable<number> = this.pages.unreadableStream;

  private constructor() {}

  static get instance(): ServiceSaleBloc {
    ServiceSaleBloc._singleton ??= new ServiceSaleBloc();
    return ServiceSaleBloc._singleton;
  }

  /** A date inside the month shown. */
  get selectedDate(): Date {
    return this.pages.date;
  }

  get saleListValue(): readonly GsServiceSale[] {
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

  /** Moves the month shown by `step` months. */
  changeDate(step: number, business: Business): Promise<void> {
    this.dateSink(this.pages.move(step));
    return this.startLoad(business);
  }

  /** The month's sales, newest day first; the total follows without being waited for. */
  getGsServiceSales(business: Business): Promise<GsServiceSale[]> {
    return this.pages.fullLoad(business, { paged: false });
  }

  getTotalGsServiceSales(business: Business): Promise<number> {
    return this.pages.loadTotal(business);
  }

  /** Stores a new sale with its income; the record takes its id and the business's id. */
  async addServiceSales(sale: GsServiceSale, business: Business): Promise<number> {
    const businessId = this.check(sale, business);
    const row = rowOf(sale, businessId);
    const id = await this.write('No se pudo guardar la venta', (tx) =>
      insertServiceSaleWithIncome(tx, row, businessId),
    );
    sale.id = id;
    sale.businessId = businessId;
    void this.startLoad(business);
    return id;
  }

  /** Rewrites the sale and replaces its income with one that follows the sale's account, amount and date. */
  async updateServiceSale(sale: GsServiceSale, business: Business): Promise<void> {
    const businessId = this.check(sale, business);
    if (sale.id === undefined || sale.id === null) {
      throw new ServiceOperationError('No se pudo guardar la venta: no está registrada.');
    }
    const row = rowOf(sale, businessId);
    await this.write('No se pudo guardar la venta', (tx) => rewriteServiceSaleWithIncome(tx, row, businessId));
    sale.businessId = businessId;
    void this.startLoad(business);
  }

  /** Deletes the sale and its income. */
  async deleteServiceSale(sale: GsServiceSale, business: Business): Promise<void> {
    const id = sale.id;
    if (id === undefined || id === null) {
      throw new ServiceOperationError('No se pudo eliminar la venta: no está registrada.');
    }
    await this.write('No se pudo eliminar la venta', (tx) => deleteServiceSaleWithIncome(tx, id));
    void this.startLoad(business);
  }

  /** The business id the sale is written under, once the sale passes the write rules. */
  private check(sale: GsServiceSale, business: Business): number {
    if (business.id === undefined || business.id === null) {
      throw new ServiceOperationError('No se pudo guardar la venta: el negocio no está registrado.');
    }
    const problem = saleWriteProblem(sale);
    if (problem) throw new ServiceOperationError(problem);
    return business.id;
  }

  private async write<T>(message: string, fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    try {
      return await this.db.transaction(fn);
    } catch (e) {
      const why = e instanceof MissingRowError ? `: ${MISSING[e.what]}.` : '.';
      throw new ServiceOperationError(message + why, { cause: e });
    }
  }

  private startLoad(business: Business): Promise<void> {
    if (business.id === undefined || business.id === null) return Promise.resolve();
    return this.getGsServiceSales(business).then(() => undefined, logLoad);
  }
}

/** The row written for the sale: a copy under the business's id, so a failed write leaves the caller's record as it was. */
function rowOf(sale: GsServiceSale, businessId: number): GsServiceSale {
  return Object.assign(new GsServiceSale(), sale, { businessId });
}

onResetBlocs(() => {
  (ServiceSaleBloc as unknown as { _singleton: undefined })._singleton = undefined;
});
