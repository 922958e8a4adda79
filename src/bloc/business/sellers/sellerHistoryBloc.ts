import type { Business } from '@/database/models/business';
import { historyType } from '@/database/models/historyType';
import { SellerHistory } from '@/database/models/sellerHistory';
import type { SqlExecutor } from '@/database/driver/types';
import type { PageOptions } from '@/database/queries/personalQueryParts';
import { MovementRefused, deleteMovement, saveMovement } from '@/database/queries/sellerQueries';
import { processWide } from '../../stream';
import { BusinessOperationError } from '../businessOperationError';
import { BusinessMonthList, explainedWrite } from '../businessMonthList';
import { storedId } from '../products/productWrites';
import { refusalDialog, type MovementOutcome } from './sellerRules';
import { Item } from '@/database/models/item';
import { ACCOUNT_TABLES } from '../../tables';

export interface MovementWriteOptions {
  /** The business the movement belongs to; its id is set on the movement when given. */
  business?: Business;
}

/**
 * The movements of one reseller in the selected month, newest first and 60
 * at a time, and every write of a movement. A write checks the stock figures, stores the
 * movement, rewrites the income a collection owns and recounts the sold
 * figures of the articles it touches, all in one transaction. The list is
 * null while nothing is loaded (after `clearStream`), so a page opened for
 * another reseller never shows the one before. One per process.
 */
export class SellerHistoryBloc extends BusinessMonthList<SellerHistory, number, null> {
  private static readonly one = processWide(() => new SellerHistoryBloc());

  private constructor() {
    super('No se pudieron cargar los movimientos del vendedor', [SellerHistory.table, Item.table, ...ACCOUNT_TABLES]);
  }

  static get instance(): SellerHistoryBloc {
    return SellerHistoryBloc.one();
  }

  protected readRows(month: Date, sellerId: number, page: PageOptions): Promise<SellerHistory[]> {
    return this.db.getAllSellerHistories(month, sellerId, page);
  }

  // The history has no total of its own.
  protected readTotal(): Promise<number> {
    return Promise.resolve(0);
  }

  /** Selects the current month and loads the reseller's movements. */
  getDate(sellerId: number): Promise<void> {
    return this.showTodayFor(sellerId);
  }

  /** Moves the selected month by `months` and loads it. */
  changeDate(months: number, sellerId: number): Promise<void> {
    return this.moveMonthsFor(months, sellerId);
  }

  /** Forgets the list shown: listeners wait until the next load. */
  clearStream(): void {
    this.pages.rows = [];
    this.listChannel.sink(null);
  }

  /** Stores a new movement (it takes its id); a collection gets its income. */
  async addSellerHistory(
    history: SellerHistory,
    sellerId: number,
    options: MovementWriteOptions = {},
  ): Promise<MovementOutcome> {
    history.id = undefined;
    try {
      return await this.save(history, sellerId, options);
    } catch (e) {
      // Rolled back: the id the insert gave is no row's.
      history.id = undefined;
      throw e;
    }
  }

  /** Rewrites a stored movement; its income is replaced (a collection) or removed (any other kind). */
  updateSellerHistory(
    history: SellerHistory,
    sellerId: number,
    options: MovementWriteOptions = {},
  ): Promise<MovementOutcome> {
    storedId(history.id, 'El movimiento no está registrado.');
    return this.save(history, sellerId, options);
  }

  /**
   * Deletes the movement with its income; the article's sold figure follows.
   * A delivery the reseller already settled in part is refused.
   */
  async deleteSellerHistory(history: SellerHistory): Promise<MovementOutcome> {
    const id = storedId(history.id, 'El movimiento no está registrado.');
    return this.write('No se pudo eliminar el movimiento', (tx) => deleteMovement(tx, id));
  }

  private async save(
    history: SellerHistory,
    sellerId: number,
    { business }: MovementWriteOptions,
  ): Promise<MovementOutcome> {
    history.sellerId = sellerId;
    if (business) history.businessId = storedId(business.id, 'El negocio no está registrado.');
    if (history.type !== historyType.receipt) {
      history.accountId = undefined;
      history.amount = undefined;
      history.debt = undefined;
    }
    return this.write('No se pudo guardar el movimiento', (tx) => saveMovement(tx, history));
  }

  private async write(message: string, fn: (tx: SqlExecutor) => Promise<void>): Promise<MovementOutcome> {
    try {
      await explainedWrite(this.db, message, fn, (text, cause) =>
        cause instanceof MovementRefused ? cause : new BusinessOperationError('writeFailed', text, { cause }),
      );
      return { saved: true };
    } catch (e) {
      if (e instanceof MovementRefused) return { saved: false, refusal: refusalDialog(e.refusal) };
      throw e;
    }
  }
}
