import type { SqlExecutor } from '../driver/types';
import { insertRow } from '../rowOps';
import { defineRecord } from './defineRecord';
import type { FieldsOf, RecordDecl } from './recordShape';
import { HALF_SPACED } from './tableShape';

/** The units every new file gets, in id order (1 to 6). */
export const SEED_UNITS: readonly string[] = ['Unidad', 'Hora', 'Km', 'Pieza', 'Semana', 'Día'];

/** Writes the six seed units, one insert each, in seed order. */
export async function insertSeedUnits(db: SqlExecutor): Promise<void> {
  for (const name of SEED_UNITS) {
    await insertRow(db, new UnitOfMeasurement({ name }));
  }
}

/** Unlike the other business records, the backup form has "_id" first and always. */
export const UNIT_RECORD = {
  table: 'unitOfMeasurement',
  backup: 'idFirst',
  fields: [{ field: 'name', kind: 'text' }],
  create: { layout: HALF_SPACED, columns: { name: 'varchar(30)' } },
} as const satisfies RecordDecl;

export type UnitOfMeasurementFields = FieldsOf<typeof UNIT_RECORD>;

/** A name of the unit list shared by every services business. */
export class UnitOfMeasurement extends defineRecord(UNIT_RECORD) {
  /** The table comes with the six seed units. */
  override async createTable(db: SqlExecutor): Promise<void> {
    await super.createTable(db);
    await insertSeedUnits(db);
  }
}
