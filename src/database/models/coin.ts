import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import type { Source } from './fields';
import { backupForm, copyFields, readFields, rowForm, type FieldsOf, type RecordDecl } from './recordShape';

export const COIN_RECORD = {
  table: 'coin',
  backup: 'idFirst',
  fields: [
    { field: 'title', kind: 'text' },
    { field: 'purchaseRate', kind: 'real' },
    { field: 'salesRate', kind: 'real' },
  ],
} as const satisfies RecordDecl;

export type CoinFields = FieldsOf<typeof COIN_RECORD>;

/** A currency: its code and its rate against the main currency. */
export class Coin extends TableElement {
  static readonly table = 'coin';
  title?: string;
  /** Value of one unit of this currency in the main currency. */
  purchaseRate?: number;
  /** Written as 1; no conversion reads it. */
  salesRate?: number;

  constructor(f: CoinFields = {}) {
    super(Coin.table, f.id);
    copyFields(this, f, COIN_RECORD);
  }

  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec(
      'CREATE TABLE coin (_id integer primary key autoincrement, title varchar(30), purchaseRate real, salesRate real)',
    );
  }

  toMap(): ColumnMap {
    return rowForm(COIN_RECORD, this);
  }

  toJson(): JsonMap {
    return backupForm(COIN_RECORD, this);
  }

  static fromMap(row: Source): Coin {
    return new Coin(readFields(COIN_RECORD, row, 'row'));
  }

  static fromJson(json: Source): Coin {
    return new Coin(readFields(COIN_RECORD, json, 'backup'));
  }
}
