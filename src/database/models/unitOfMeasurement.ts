import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import { insertRow } from '../rowOps';
import { optInt, optText, type Source } from './fields';

/** The units every new file gets, in id order (1 to 6). */
export const SEED_UNITS: readonly string[] = ['Unidad', 'Hora', 'Km', 'Pieza', 'Semana', 'Día'];

/** Writes the six seed units, one insert each, in seed order. */
export async function insertSeedUnits(db: SqlExecutor): Promise<void> {
  for (const name of SEED_UNITS) {
    await insertRow(db, new UnitOfMeasurement({ name }));
  }
}

export interface UnitOfMeasurementFields {
  id?: number | null;
  name?: string;
}

/** A name of the unit list shared by every services business. */
export class UnitOfMeasurement extends TableElement {
  static readonly table = 'unitOfMeasurement';
  name?: string;

  constructor(f: UnitOfMeasurementFields = {}) {
    super(UnitOfMeasurement.table, f.id);
    this.name = f.name;
  }

  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec('CREATE TABLE unitOfMeasurement(_id integer primary key autoincrement, name varchar(30))');
    await insertSeedUnits(db);
  }

  toMap(): ColumnMap {
    return this.withId({ name: this.name ?? null });
  }

  /** Unlike the other business records, "_id" comes first and is always there. */
  toJson(): JsonMap {
    return { _id: this.id ?? null, name: this.name ?? null };
  }

  static fromMap(row: Source): UnitOfMeasurement {
    return new UnitOfMeasurement({ name: optText(row, 'name'), id: optInt(row, '_id') });
  }

  static fromJson(json: Source): UnitOfMeasurement {
    return UnitOfMeasurement.fromMap(json);
  }
}
