import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import type { Source } from './fields';
import { backupForm, copyFields, readFields, rowForm, type FieldsOf, type RecordDecl } from './recordShape';

export const TRANSFERMOVIL_RECORD = {
  table: 'transfermovil',
  backup: 'idFirst',
  fields: [
    { field: 'title', kind: 'text' },
    { field: 'amount', kind: 'real' },
    { field: 'date', kind: 'date' },
    { field: 'transactionId', column: 'transactionid', kind: 'text' },
    { field: 'description', kind: 'text' },
    { field: 'coin', kind: 'text' },
    { field: 'iconId', kind: 'int' },
    { field: 'selected', kind: 'bool', role: 'memory' },
    { field: 'type', kind: 'text', role: 'memory' },
    { field: 'categoryType', kind: 'text', role: 'memory' },
  ],
} as const satisfies RecordDecl;

export type TransfermovilFields = FieldsOf<typeof TRANSFERMOVIL_RECORD>;

/**
 * One operation read from a bank notification message. Once registered it is
 * stored, so the same message is later known by its transaction number.
 */
export class Transfermovil extends TableElement {
  static readonly table = 'transfermovil';
  /** Such as "Transferencia". */
  title?: string;
  /** Text: operation numbers may start with zeros. */
  transactionId?: string;
  date?: Date;
  amount?: number;
  /** Currency code given by the message. */
  coin?: string;
  description?: string;
  /** True when the operation is stored already; never stored itself. */
  selected?: boolean;
  iconId?: number;
  /** "Income" or "Expense"; never stored. */
  type?: string;
  /** Program-managed category code that presets the category; never stored. */
  categoryType?: string;

  constructor(f: TransfermovilFields = {}) {
    super(Transfermovil.table, f.id);
    copyFields(this, f, TRANSFERMOVIL_RECORD);
  }

  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec(
      'CREATE TABLE transfermovil (_id integer primary key autoincrement, title varchar(20), amount real, ' +
        'date varchar(30), transactionid varchar(30), description varchar(250), coin varchar(30), iconId integer)',
    );
  }

  toMap(): ColumnMap {
    return rowForm(TRANSFERMOVIL_RECORD, this);
  }

  toJson(): JsonMap {
    return backupForm(TRANSFERMOVIL_RECORD, this);
  }

  /** A stored operation: imported already, so not selectable; its direction is not stored. */
  static fromMap(row: Source): Transfermovil {
    return new Transfermovil({ ...readFields(TRANSFERMOVIL_RECORD, row, 'row'), categoryType: '', selected: false });
  }

  static fromJson(json: Source): Transfermovil {
    return new Transfermovil(readFields(TRANSFERMOVIL_RECORD, json, 'backup'));
  }
}
