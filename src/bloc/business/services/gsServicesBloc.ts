import type { Observable } from 'rxjs';
import { DatabaseHelper } from '../../../database/databaseHelper';
import type { GsService } from '../../../database/models/gsService';
import { RowGoneError } from '../../../database/rowOps';
import { LiveLoad } from '../../liveLoad';
import { processWide, replayChannel } from '../../stream';
import { ServiceOperationError, serviceWriteProblem } from './serviceRules';

/** The columns the service form edits: all but the business it belongs to. */
const SERVICE_FORM_COLUMNS = ['name', 'icon', 'color', 'price', 'coinId', 'coinTitle', 'unitOfMeasurement'];

/**
 * The service catalogue of the business last loaded (one business at a
 * time: the list is replaced on each load), following its table. One per
 * process.
 */
export class GsServicesBloc {
  private static readonly one = processWide(() => new GsServicesBloc());
  private readonly db = DatabaseHelper.instance;
  private list: GsService[] = [];
  /** An overtaken answer (another business, say) is not published. */
  private readonly live = new LiveLoad({ tables: ['service', 'coin'] });
  private readonly channel = replayChannel<GsService[]>();
  /** The services of the business last loaded, in stored order; no value before the first load. */
  readonly serviceStream: Observable<GsService[]> = this.live.watch(this.channel.stream);

  private constructor() {}

  static get instance(): GsServicesBloc {
    return GsServicesBloc.one();
  }

  get serviceListValue(): readonly GsService[] {
    return this.list;
  }

  /** The business's services; the answer is this business's even when a later load overtakes it on the stream. */
  getGsServices(businessId: number): Promise<GsService[]> {
    return this.live.run(
      () => this.db.getGsServices(businessId),
      (list) => {
        this.list = list;
        this.channel.sink(list);
      },
    );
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
    return service.id!;
  }

  /** Writes what the service form edits; the service stays in its business. */
  async updateService(_businessId: number, service: GsService): Promise<void> {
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
  async deleteService(_businessId: number, service: GsService): Promise<void> {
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
