import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import { insertRow } from '../rowOps';
import type { Source } from './fields';
import { backupForm, copyFields, readFields, rowForm, type FieldsOf, type RecordDecl } from './recordShape';

/** The units every new file gets, in id order (1 to 6). */
export const SEED_UNITS: readonly string[] = ['Unidad', 'Hora', 'Km', 'Pieza', 'Semana', 'Día'];

/** Writes the six seed units, one insert each, in seed order. */
export async function insertSeedUnits(db: SqlExecutor): Promise<void> {
  for (const name of SEED_UNITS) {
    await insertRow(db, new UnitOfMeasurement({ name }));
  }
}

export const UNIT_RECORD = {
  table: 'unitOfMeasurement',
  backup: 'idFirst',
  fields: [{ field: 'name', kind: 'text' }],
} as const satisfies RecordDecl;

export type UnitOfMeasurementFields = FieldsOf<typeof UNIT_RECORD>;

/** A name of the unit list shared by every services business. */
export class UnitOfMeasurement extends TableElement {
  static readonly table = 'unitOfMeasurement';
  name?: string;

  constructor(f: UnitOfMeasurementFields = {}) {
    super(UnitOfMeasurement.table, f.id);
    copyFields(this, f, UNIT_RECORD);
  }

  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec('CREATE TABLE unitOfMeasurement(_id integer primary key autoincrement, name varchar(30))');
    await insertSeedUnits(db);
  }

  toMap(): ColumnMap {
    return rowForm(UNIT_RECORD, this);
  }

  /** Unlike the other business records, "_id" comes first and is always there. */
  toJson(): JsonMap {
    return backupForm(UNIT_RECORD, this);
  }

  static fromMap(row: Source): UnitOfMeasurement {
    return new UnitOfMeasurement(readFields(UNIT_RECORD, row, 'row'));
  }

  static fromJson(json: Source): UnitOfMeasurement {
    return UnitOfMeasurement.fromMap(json);
  }
}
