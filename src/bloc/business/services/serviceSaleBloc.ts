import type { Business } from '@/database/models/business';
import { GsServiceSale } from '@/database/models/gsServiceSale';
import {
  deleteServiceSaleWithIncome,
  insertServiceSaleWithIncome,
  rewriteServiceSaleWithIncome,
} from '@/database/queries/serviceWrites';
import type { SqlExecutor } from '@/database/driver/types';
import type { PageOptions } from '@/database/queries/personalQueryParts';
import { processWide } from '../../stream';
import { BusinessMonthList, explainedWrite, saleBusinessId, storedBusiness } from '../businessMonthList';
import { ServiceOperationError } from './serviceRules';
import { ACCOUNT_TABLES } from '../../tables';

const refuse = (text: string) => new ServiceOperationError(text);

/**
 * One month of a services business's sales, 60 at a time, with the
 * month's total in the main currency, and every write of a sale together
 * with the one income it owns, each in one transaction. A refused or failed
 * write rejects with a `ServiceOperationError` and changes nothing; every
 * write that went through reaches the month shown by its tables. One per process.
 */
export class ServiceSaleBloc extends BusinessMonthList<GsServiceSale, Business> {
  private static readonly one = processWide(() => new ServiceSaleBloc());

  private constructor() {
    super('No se pudieron cargar las ventas de servicios', [GsServiceSale.table, ...ACCOUNT_TABLES]);
  }

  static get instance(): ServiceSaleBloc {
    return ServiceSaleBloc.one();
  }

  protected readRows(month: Date, business: Business, page: PageOptions): Promise<GsServiceSale[]> {
    return this.db.getAllServiceSales(business.id!, month, page);
  }

  protected async readTotal(month: Date, business: Business): Promise<number> {
    return (await this.db.getTotalServiceSale(business.id!, month)) ?? 0;
  }

  /** Shows the current month of the business. */
  getDate(business: Business): Promise<void> {
    return this.showTodayFor(storedBusiness(business));
  }

  /** Moves the month shown by `step` months. */
  changeDate(step: number, business: Business): Promise<void> {
    return this.moveMonthsFor(step, storedBusiness(business));
  }

  /** Stores a new sale with its income; the record takes its id and the business's id. */
  async addServiceSales(sale: GsServiceSale, business: Business): Promise<number> {
    const businessId = saleBusinessId(sale, business, refuse);
    const row = rowOf(sale, businessId);
    const id = await this.write('No se pudo guardar la venta', (tx) =>
      insertServiceSaleWithIncome(tx, row, businessId),
    );
    sale.id = id;
    sale.businessId = businessId;
    return id;
  }

  /** Rewrites the sale and replaces its income with one that follows the sale's account, amount and date. */
  async updateServiceSale(sale: GsServiceSale, business: Business): Promise<void> {
    const businessId = saleBusinessId(sale, business, refuse);
    if (sale.id === undefined || sale.id === null) {
      throw new ServiceOperationError('No se pudo guardar la venta: no está registrada.');
    }
    const row = rowOf(sale, businessId);
    await this.write('No se pudo guardar la venta', (tx) => rewriteServiceSaleWithIncome(tx, row, businessId));
    sale.businessId = businessId;
  }

  /** Deletes the sale and its income. */
  async deleteServiceSale(sale: GsServiceSale): Promise<void> {
    const id = sale.id;
    if (id === undefined || id === null) {
      throw new ServiceOperationError('No se pudo eliminar la venta: no está registrada.');
    }
    await this.write('No se pudo eliminar la venta', (tx) => deleteServiceSaleWithIncome(tx, id));
  }

  private write<T>(message: string, fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return explainedWrite(this.db, message, fn, (text, cause) => new ServiceOperationError(text, { cause }));
  }
}

/** The row written for the sale: a copy under the business's id, so a failed write leaves the caller's record as it was. */
function rowOf(sale: GsServiceSale, businessId: number): GsServiceSale {
  return Object.assign(new GsServiceSale(), sale, { businessId });
}
