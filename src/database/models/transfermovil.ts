import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import { dateValue, nullable, optDate, optInt, optReal, optText, type Source } from './fields';

export interface TransfermovilFields {
  id?: number | null;
  title?: string;
  transactionId?: string;
  date?: Date;
  amount?: number;
  coin?: string;
  description?: string;
  selected?: boolean;
  iconId?: number;
  type?: string;
  categoryType?: string;
}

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
    this.title = f.title;
    this.transactionId = f.transactionId;
    this.date = f.date;
    this.amount = f.amount;
    this.coin = f.coin;
    this.description = f.description;
    this.selected = f.selected;
    this.iconId = f.iconId;
    this.type = f.type;
    this.categoryType = f.categoryType;
  }

  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec(
      'CREATE TABLE transfermovil (_id integer primary key autoincrement, title varchar(20), amount real, ' +
        'date varchar(30), transactionid varchar(30), description varchar(250), coin varchar(30), iconId integer)',
    );
  }

  toMap(): ColumnMap {
    return this.withId({
      title: nullable(this.title),
      amount: nullable(this.amount),
      date: dateValue(this.date),
      transactionid: nullable(this.transactionId),
      description: nullable(this.description),
      coin: nullable(this.coin),
      iconId: nullable(this.iconId),
    });
  }

  toJson(): JsonMap {
    return {
      _id: this.id ?? null,
      title: nullable(this.title),
      amount: nullable(this.amount),
      date: dateValue(this.date),
      transactionid: nullable(this.transactionId),
      description: nullable(this.description),
      coin: nullable(this.coin),
      iconId: nullable(this.iconId),
    };
  }

  private static fromColumns(src: Source): TransfermovilFields {
    return {
      id: optInt(src, '_id'),
      title: optText(src, 'title'),
      amount: optReal(src, 'amount'),
      date: optDate(src, 'date'),
      transactionId: optText(src, 'transactionid'),
      description: optText(src, 'description'),
      coin: optText(src, 'coin'),
      iconId: optInt(src, 'iconId'),
    };
  }

  /** A stored operation: imported already, so not selectable; its direction is not stored. */
  static fromMap(row: Source): Transfermovil {
    return new Transfermovil({ ...Transfermovil.fromColumns(row), categoryType: '', selected: false });
  }

  static fromJson(json: Source): Transfermovil {
    return new Transfermovil(Transfermovil.fromColumns(json));
  }
}
