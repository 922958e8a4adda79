import { defineRecord } from './defineRecord';
import type { FieldsOf, RecordDecl } from './recordShape';
import { cascade, TIGHT } from './tableShape';
import { mapText } from './business';

export const SERVICE_RECORD = {
  table: 'service',
  backup: 'row',
  fields: [
    { field: 'name', kind: 'text' },
    { field: 'icon', kind: 'int' },
    { field: 'color', kind: 'color' },
    // Price of one unit, in the currency `coinId`.
    { field: 'price', kind: 'real' },
    { field: 'coinId', kind: 'int' },
    // Code of `coinId`, stored with the row.
    { field: 'coinTitle', kind: 'text' },
    // The unit's name, copied from the unit list: units can change without touching services.
    { field: 'unitOfMeasurement', kind: 'text' },
    { field: 'businessId', kind: 'int' },
  ],
  create: {
    layout: TIGHT,
    columns: {
      name: 'varchar(50)',
      icon: 'integer',
      color: 'integer',
      price: 'real',
      coinId: 'integer',
      coinTitle: 'varchar(50)',
      unitOfMeasurement: 'varchar(50)',
      businessId: 'integer',
    },
    foreignKeys: { businessId: cascade('business'), coinId: cascade('coin') },
  },
} as const satisfies RecordDecl;

export type GsServiceFields = FieldsOf<typeof SERVICE_RECORD>;

/** A service of a services business, priced per unit of a unit of measurement. */
export class GsService extends defineRecord(SERVICE_RECORD) {
  /** The row form as text; the backup form is the same map. */
  override toString(): string {
    return mapText(this.toMap());
  }
}
