import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import { nullable, optInt, optText, type Source } from './fields';

export interface SmsFields {
  id?: number | null;
  sms?: string;
}

/** A stored message text, only carried from one backup to the next. */
export class Sms extends TableElement {
  static readonly table = 'sms';
  sms?: string;

  constructor(f: SmsFields = {}) {
    super(Sms.table, f.id);
    this.sms = f.sms;
  }

  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec('CREATE TABLE sms (_id integer primary key autoincrement, sms varchar(500))');
  }

  toMap(): ColumnMap {
    return this.withId({ sms: nullable(this.sms) });
  }

  toJson(): JsonMap {
    return { _id: this.id ?? null, sms: nullable(this.sms) };
  }

  static fromMap(row: Source): Sms {
    return new Sms({ sms: optText(row, 'sms'), id: optInt(row, '_id') });
  }

  static fromJson(json: Source): Sms {
    return new Sms({ id: optInt(json, '_id'), sms: optText(json, 'sms') });
  }
}
