import type { Observable } from 'rxjs';
import { GsService } from '@/database/models/gsService';
import { RowGoneError } from '@/database/rowOps';
import { processWide } from '../../stream';
import { ServiceOperationError, serviceWriteProblem } from './serviceRules';
import { KeyedList } from '../keyedList';
import { Coin } from '@/database/models/coin';

/** The columns the service form edits: all but the business it belongs to. */
const SERVICE_FORM_COLUMNS = ['name', 'icon', 'color', 'price', 'coinId', 'coinTitle', 'unitOfMeasurement'];

/**
 * The service catalogue of the business last loaded (one business at a
 * time: the list is replaced on each load), following its table. One per
 * process.
 */
export class GsServicesBloc extends KeyedList<GsService, number> {
  private static readonly one = processWide(() => new GsServicesBloc());
  /** The services of the business last loaded, in stored order; no value before the first load. */
  readonly serviceStream: Observable<GsService[]> = this.listStream;

  private constructor() {
    super([GsService.table, Coin.table]);
  }

  static get instance(): GsServicesBloc {
    return GsServicesBloc.one();
  }

  protected read(businessId: number): Promise<GsService[]> {
    return this.db.getGsServices(businessId);
  }

  /** The business's services; the answer is this business's even when a later load overtakes it on the stream. */
  getGsServices(businessId: number): Promise<GsService[]> {
    return this.load(businessId);
  }

  /** Stores a new service of the business; the record takes its id. */
  async addService(service: GsService, businessId: number): Promise<number> {
    refuseInvalid(service);
    service.businessId = businessId;
    const draftId = service.id;
    service.id = undefined;
    try {
      await this.db.insert(service);
    } catch (e) {
      service.id = draftId;
      throw new ServiceOperationError('No se pudo guardar el servicio.', { cause: e });
    }
    return service.id!;
  }

  /** Writes what the service form edits; the service stays in its business. */
  async updateService(service: GsService): Promise<void> {
    refuseInvalid(service);
    try {
      await this.db.update(service, SERVICE_FORM_COLUMNS);
    } catch (e) {
      if (e instanceof RowGoneError) {
        throw new ServiceOperationError('No se pudo guardar el servicio: ya no existe.', { cause: e });
      }
      throw new ServiceOperationError('No se pudo guardar el servicio.', { cause: e });
    }
  }

  /** Deletes the service; its past sales keep their copy of its name and their incomes. */
  async deleteService(service: GsService): Promise<void> {
    try {
      await this.db.delete(service);
    } catch (e) {
      throw new ServiceOperationError('No se pudo eliminar el servicio.', { cause: e });
    }
  }
}

function refuseInvalid(service: GsService): void {
  const problem = serviceWriteProblem(service);
  if (problem) throw new ServiceOperationError(problem);
}
