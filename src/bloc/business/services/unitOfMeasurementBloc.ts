import type { Observable } from 'rxjs';
import { UnitOfMeasurement } from '@/database/models/unitOfMeasurement';
import { insertUnitIfNew } from '@/database/queries/serviceWrites';
import { processWide } from '../../stream';
import { DUPLICATE_NAME_MESSAGE, ServiceOperationError, UNIT_NAME_MAX_LENGTH, validateUnitName } from './serviceRules';
import { KeyedList } from '../keyedList';

/**
 * The one list of units of measurement every services business picks from.
 * Adding and deleting wait for the reload, so a caller that waits finds the
 * new list in `measuresStream`. One per process; it loads on creation.
 */
export class UnitOfMeasurementBloc extends KeyedList<UnitOfMeasurement> {
  private static readonly one = processWide(() => new UnitOfMeasurementBloc());
  /** Every unit in stored order; no value before the first load. */
  readonly measuresStream: Observable<UnitOfMeasurement[]> = this.listStream;

  private constructor() {
    super([UnitOfMeasurement.table]);
    void this.getUnits().catch((e: unknown) => console.error('No se pudieron cargar las unidades', e));
  }

  static get instance(): UnitOfMeasurementBloc {
    return UnitOfMeasurementBloc.one();
  }

  protected async read(): Promise<UnitOfMeasurement[]> {
    return ((await this.db.getAll(UnitOfMeasurement.table)) ?? []) as UnitOfMeasurement[];
  }

  getUnits(): Promise<UnitOfMeasurement[]> {
    return this.load();
  }

  /**
   * Stores the unit under its name as typed and gives its id once the list
   * is reloaded. A name already present in any letter case is refused, also
   * when the dialog's list was out of date (a second tap on "Aceptar").
   */
  async addUnit(unit: UnitOfMeasurement): Promise<number> {
    const name = unit.name;
    if (validateUnitName(name, []) !== null || name!.length > UNIT_NAME_MAX_LENGTH) {
      throw new ServiceOperationError('El nombre de la unidad no es válido.');
    }
    let id: number | null;
    try {
      id = await this.db.transaction((tx) => insertUnitIfNew(tx, name!));
    } catch (e) {
      throw new ServiceOperationError('No se pudo guardar la unidad.', { cause: e });
    }
    if (id === null) throw new ServiceOperationError(DUPLICATE_NAME_MESSAGE);
    unit.id = id;
    await this.reload();
    return id;
  }

  /** Deletes the unit (services keep its name as text) and waits for the reload; nothing without a unit. */
  async deleteUnit(unit: UnitOfMeasurement | null | undefined): Promise<void> {
    if (!unit) return;
    try {
      await this.db.delete(unit);
    } catch (e) {
      throw new ServiceOperationError('No se pudo eliminar la unidad.', { cause: e });
    }
    await this.reload();
  }

  /** Waits for the list the write's change loads again (a failed load is logged: the write itself stands). */
  private reload(): Promise<void> {
    return this.live.whenSettled();
  }
}
