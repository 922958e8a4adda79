import type { Observable } from 'rxjs';
import { DatabaseHelper } from '../../../database/databaseHelper';
import type { GsService } from '../../../database/models/gsService';
import { RowGoneError } from '../../../database/rowOps';
import { onResetBlocs, replayChannel } from '../../stream';
import { ServiceOperationError, serviceWriteProblem } from './serviceRules';

/** The columns the service form edits: all but the business it belongs to. */
const SERVICE_FORM_COLUMNS = ['name', 'icon', 'color', 'price', 'coinId', 'coinTitle', 'unitOfMeasurement'];

const logLoad = (e: unknown) => console.error('No se pudieron cargar los servicios', e);

/**
 * The service catalogue of the business last loaded (one business at a
 * time: the list is replaced on each load). Writes end by reloading that
 * business's catalogue without making the caller wait. One per process.
 */
export class GsServicesBloc {
  private static _singleton: GsServicesBloc | undefined;
  private readonly db = DatabaseHelper.instance;
  private list: GsService[] = [];
  /** Bumped by each load: an overtaken answer (another business, say) is not published. */
  private generation = 0;
  private readonly channel = replayChannel<GsService[]>();
  /** The services of the business last loaded, in stored order; no value before the first load. */
  readonly serviceStream: Observable<GsService[]> = this.channel.stream;

  private constructor() {}

  static get instance(): GsServicesBloc {
    GsServicesBloc._singleton ??= new GsServicesBloc();
    return GsServicesBloc._singleton;
  }

  get serviceListValue(): readonly GsService[] {
    return this.list;
  }

  /** The business's services; the answer is this business's even when a later load overtakes it on the stream. */
  async getGsServices(businessId: number): Promise<GsService[]> {
    const gen = ++this.generation;
    const list = await this.db.getGsServices(businessId);
    if (gen === this.generation) {
      this.list = list;
      this.channel.sink(list);
    }
    return list;
  }

  /** Stores a new service of the business; the record takes its id. */
  async addService(businessId: number, service: GsService): Promise<number> {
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
    this.reload(businessId);
    return service.id!;
  }

  /** Writes what the service form edits; the service stays in its business. */
  async updateService(businessId: number, service: GsService): Promise<void> {
    refuseInvalid(service);
    try {
      await this.db.update(service, SERVICE_FORM_COLUMNS);
    } catch (e) {
      if (e instanceof RowGoneError) {
        this.reload(businessId);
        throw new ServiceOperationError('No se pudo guardar el servicio: ya no existe.', { cause: e });
      }
      throw new ServiceOperationError('No se pudo guardar el servicio.', { cause: e });
    }
    this.reload(businessId);
  }

  /** Deletes the service; its past sales keep their copy of its name and their incomes. */
  async deleteService(businessId: number, service: GsService): Promise<void> {
    try {
      await this.db.delete(service);
    } catch (e) {
      throw new ServiceOperationError('No se pudo eliminar el servicio.', { cause: e });
    }
    this.reload(businessId);
  }

  private reload(businessId: number): void {
    void this.getGsServices(businessId).catch(logLoad);
  }
}

function refuseInvalid(service: GsService): void {
  const problem = serviceWriteProblem(service);
  if (problem) throw new ServiceOperationError(problem);
}

onResetBlocs(() => {
  (GsServicesBloc as unknown as { _singleton: undefined })._singleton = undefined;
});
