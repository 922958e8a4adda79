import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import type { Source } from './fields';
import { backupForm, copyFields, readFields, rowForm, type FieldsOf, type RecordDecl } from './recordShape';
import { mapText } from './business';

export const SERVICE_RECORD = {
  table: 'service',
  backup: 'row',
  fields: [
    { field: 'name', kind: 'text' },
    { field: 'icon', kind: 'int' },
    { field: 'color', kind: 'color' },
    { field: 'price', kind: 'real' },
    { field: 'coinId', kind: 'int' },
    { field: 'coinTitle', kind: 'text' },
    { field: 'unitOfMeasurement', kind: 'text' },
    { field: 'businessId', kind: 'int' },
  ],
} as const satisfies RecordDecl;

export type GsServiceFields = FieldsOf<typeof SERVICE_RECORD>;

/** A service of a services business, priced per unit of a unit of measurement. */
export class GsService extends TableElement {
  static readonly table = 'service';
  name?: string;
  icon?: number;
  color?: number;
  /** Price of one unit, in the currency `coinId`. */
  price?: number;
  coinId?: number;
  /** Code of `coinId`, stored with the row. */
  coinTitle?: string;
  /** The unit's name, copied from the unit list: units can change without touching services. */
  unitOfMeasurement?: string;
  businessId?: number;

  constructor(f: GsServiceFields = {}) {
    super(GsService.table, f.id);
    copyFields(this, f, SERVICE_RECORD);
  }

  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec(
      'CREATE TABLE service(_id integer primary key autoincrement,name varchar(50),icon integer,color integer,price real,' +
        'coinId integer,coinTitle varchar(50),unitOfMeasurement varchar(50),businessId integer,' +
        'FOREIGN KEY (businessId) REFERENCES business ON DELETE CASCADE,' +
        'FOREIGN KEY (coinId) REFERENCES coin ON DELETE CASCADE)',
    );
  }

  toMap(): ColumnMap {
    return rowForm(SERVICE_RECORD, this);
  }

  /** The same map as the row form. */
  toJson(): JsonMap {
    return backupForm(SERVICE_RECORD, this);
  }

  override toString(): string {
    return mapText(this.toMap());
  }

  static fromMap(row: Source): GsService {
    return new GsService(readFields(SERVICE_RECORD, row, 'row'));
  }

  static fromJson(json: Source): GsService {
    return GsService.fromMap(json);
  }
}
