import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import type { Source } from './fields';
import { backupForm, copyFields, readFields, rowForm, type FieldsOf, type RecordDecl } from './recordShape';

export const SMS_RECORD = {
  table: 'sms',
  backup: 'idFirst',
  fields: [{ field: 'sms', kind: 'text' }],
} as const satisfies RecordDecl;

export type SmsFields = FieldsOf<typeof SMS_RECORD>;

/** A stored message text, only carried from one backup to the next. */
export class Sms extends TableElement {
  static readonly table = 'sms';
  sms?: string;

  constructor(f: SmsFields = {}) {
    super(Sms.table, f.id);
    copyFields(this, f, SMS_RECORD);
  }

  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec('CREATE TABLE sms (_id integer primary key autoincrement, sms varchar(500))');
  }

  toMap(): ColumnMap {
    return rowForm(SMS_RECORD, this);
  }

  toJson(): JsonMap {
    return backupForm(SMS_RECORD, this);
  }

  static fromMap(row: Source): Sms {
    return new Sms(readFields(SMS_RECORD, row, 'row'));
  }

  static fromJson(json: Source): Sms {
    return new Sms(readFields(SMS_RECORD, json, 'backup'));
  }
}
