import type { Observable } from 'rxjs';
import { DatabaseHelper } from '@/database/databaseHelper';
import { Business } from '@/database/models/business';
import {
  deleteBusinessAndCategory,
  insertBusinessAndCategory,
  writeBusinessAndCategory,
} from '@/database/queries/businessCoreQueries';
import { writeOrFail } from '../operationError';
import { BusinessOperationError } from './businessOperationError';
import { processWide } from '../stream';
import { businessDraftOf, businessWriteProblem } from './businessForm';
import { KeyedList } from './keyedList';

/**
 * The list of businesses, and every write of a business together with its
 * own income category ("Neg. " + name). Each write is one transaction: on
 * failure it rejects with a `BusinessOperationError` and neither row changed.
 * One per process.
 */
export class BusinessBloc extends KeyedList<Business> {
  private static readonly one = processWide(() => new BusinessBloc());
  /** Every business in creation order; no value before the first load. */
  readonly businessStream: Observable<Business[]> = this.listStream;

  private constructor() {
    super([Business.table]);
    void this.getBusiness().catch((e: unknown) => console.error('No se pudieron cargar los negocios', e));
  }

  static get instance(): BusinessBloc {
    return BusinessBloc.one();
  }

  protected read(): Promise<Business[]> {
    return this.db.getAllItemSaleBusiness();
  }

  getBusiness(): Promise<Business[]> {
    return this.load();
  }

  /** Stores a new business and its category; the record gets both ids only once they are stored. */
  async addBusiness(business: Business): Promise<Business> {
    refuseInvalid(business);
    const draft = businessDraftOf(business);
    draft.id = undefined;
    await this.write('No se pudo guardar el negocio.', (tx) => insertBusinessAndCategory(tx, draft));
    business.id = draft.id;
    business.categoryId = draft.categoryId;
    return business;
  }

  /** Rewrites a stored business and its category (title "Neg. " + the current name, its icon and colour). */
  async updateBusiness(business: Business): Promise<Business> {
    if (business.id === undefined || business.id === null) {
      throw new BusinessOperationError('notStored', 'No se pudo guardar el negocio: no está registrado.');
    }
    refuseInvalid(business);
    const draft = businessDraftOf(business);
    await this.write('No se pudo guardar el negocio.', (tx) => writeBusinessAndCategory(tx, draft));
    business.categoryId = draft.categoryId;
    return business;
  }

  /** Deletes the business with everything that refers to it, its category, and its profit figures. */
  async deleteBusiness(business: Business): Promise<void> {
    const id = business.id;
    if (id === undefined || id === null) {
      throw new BusinessOperationError('notStored', 'No se pudo eliminar el negocio: no está registrado.');
    }
    await this.write('No se pudo eliminar el negocio.', (tx) => deleteBusinessAndCategory(tx, business));
  }

  private async write(message: string, fn: Parameters<DatabaseHelper['transaction']>[0]): Promise<void> {
    await writeOrFail(this.db, fn, (e) => new BusinessOperationError('writeFailed', message, { cause: e }));
  }
}

function refuseInvalid(business: Business): void {
  const problem = businessWriteProblem(business);
  if (problem) throw new BusinessOperationError('invalid', problem);
}
