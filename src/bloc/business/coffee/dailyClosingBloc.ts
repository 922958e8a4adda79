import type { SqlExecutor } from '@/database/driver/types';
import type { Account } from '@/database/models/account';
import type { Business } from '@/database/models/business';
import { DailyClosing } from '@/database/models/dailyClosing';
import type { FrequentProduct } from '@/database/models/frequentProduct';
import {
  bookClosingIncome,
  deleteClosingRows,
  insertClosingWithLines,
  type BookedClosing,
} from '@/database/queries/coffeeShopWrites';
import type { PageOptions } from '@/database/queries/personalQueryParts';
import { processWide } from '../../stream';
import { BusinessMonthList, storedBusiness } from '../businessMonthList';
import { CoffeeOperationError, coffeeWrite } from './closingRules';
import { exportClosing, offerClosing } from '@/reports/closingReport';
import type { OfferOutcome } from '@/platform/appFolders';
import { ACCOUNT_TABLES } from '../../tables';

/**
 * A coffee shop's daily closings: the archived closings of one month, 60 at
 * a time, with the month's takings in the main currency, and the life of a
 * closing — opening one, archiving it into exactly one income, moving an
 * archived one to another day or account (its income follows), and
 * deleting it. Each write is one transaction; a failure rejects with a
 * `CoffeeOperationError` and changes nothing. One per process.
 */
export class DailyClosingBloc extends BusinessMonthList<DailyClosing, Business> {
  private static readonly one = processWide(() => new DailyClosingBloc());

  private constructor() {
    super('No se pudieron cargar los cierres', [DailyClosing.table, ...ACCOUNT_TABLES]);
  }

  static get instance(): DailyClosingBloc {
    return DailyClosingBloc.one();
  }

  protected readRows(month: Date, business: Business, page: PageOptions): Promise<DailyClosing[]> {
    return this.db.getAllArchivedDailyClosing(business.id!, month, page);
  }

  protected async readTotal(month: Date, business: Business): Promise<number> {
    return (await this.db.getAllClosingAmount(business.id!, month)) ?? 0;
  }

  // ---- the month's archived closings ----

  /** Shows the current month of the business. */
  getDate(business: Business): Promise<void> {
    return this.showTodayFor(storedBusiness(business));
  }

  /** Moves the month shown by `step` months. */
  changeDate(step: number, business: Business): Promise<void> {
    return this.moveMonthsFor(step, storedBusiness(business));
  }

  // ---- the open closing ----

  /**
   * Opens a new closing of the business dated `date` (today), with one
   * empty line per chosen product in the order given. Refused while the
   * business has an open closing.
   */
  async createClosing(
    business: Business,
    products: readonly FrequentProduct[],
    date: Date = new Date(),
  ): Promise<DailyClosing> {
    const businessId = business.id;
    if (businessId === undefined || businessId === null) {
      throw new CoffeeOperationError('No se pudo crear el cierre: el negocio no está registrado.');
    }
    const id = await this.write('No se pudo crear el cierre', (tx) =>
      insertClosingWithLines(tx, businessId, date, products),
    );
    return new DailyClosing({ id, businessId, date, amount: 0, isArchived: false });
  }

  // ---- the workbook ----

  /** Writes the closing's workbook, as it stands now, into the reports folder; false on any failure. */
  exportClosing(closing: DailyClosing, business: Business): Promise<boolean> {
    return exportClosing(closing, business);
  }

  /** Offers the exported workbook as a download or through the share sheet. */
  offerClosing(closing: DailyClosing, business: Business): Promise<OfferOutcome> {
    return offerClosing(closing, business);
  }

  // ---- archiving and moving ----

  /**
   * Archives the open closing on the account at `date`: its total in the
   * account's currency becomes its amount and exactly one income of the
   * business (any income linked to it before is replaced). The record takes
   * the written values only once they are stored.
   */
  archiveClosing(closing: DailyClosing, date: Date, account: Pick<Account, 'id'>): Promise<BookedClosing> {
    return this.book('No se pudo archivar el cierre', closing, date, account.id);
  }

  /**
   * Moves an archived closing to another day and account; its amount is
   * recomputed from its lines in the account's currency and its one income
   * is written afresh, so a closing whose income was lost gets exactly one back.
   */
  moveClosing(closing: DailyClosing, date: Date, account: Pick<Account, 'id'>): Promise<BookedClosing> {
    if (closing.isArchived !== true) {
      return Promise.reject(new CoffeeOperationError('No se pudo actualizar el cierre: no está archivado.'));
    }
    return this.book('No se pudo actualizar el cierre', closing, date, account.id);
  }

  /** Deletes a closing, open or archived, with its lines and its income. */
  async discardClosing(closing: DailyClosing): Promise<void> {
    const id = closing.id;
    if (id === undefined || id === null) {
      throw new CoffeeOperationError('No se pudo eliminar el cierre: no está registrado.');
    }
    await this.write('No se pudo eliminar el cierre', (tx) => deleteClosingRows(tx, id));
  }

  private async book(
    message: string,
    closing: DailyClosing,
    date: Date,
    accountId: number | null | undefined,
  ): Promise<BookedClosing> {
    const id = closing.id;
    if (id === undefined || id === null) throw new CoffeeOperationError(`${message}: no está registrado.`);
    if (accountId === undefined || accountId === null) throw new CoffeeOperationError(`${message}: falta la cuenta.`);
    if (!(date instanceof Date) || Number.isNaN(date.getTime())) {
      throw new CoffeeOperationError(`${message}: la fecha no es válida.`);
    }
    const booked = await this.write(message, (tx) => bookClosingIncome(tx, id, date, accountId));
    Object.assign(closing, { date, accountId, amount: booked.amount, isArchived: true, coinTitle: booked.coinTitle });
    return booked;
  }

  private write<T>(message: string, fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return coffeeWrite(this.db, message, fn);
  }
}
