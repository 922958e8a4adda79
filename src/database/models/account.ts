import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import { colorValue, dateValue, optBool, optDate, optInt, optText, readColor, readFlag, type Source } from './fields';

export interface AccountFields {
  id?: number | null;
  title?: string;
  coinid?: number;
  coinTitle?: string;
  color?: number;
  date?: Date;
  enable?: boolean;
}

/** An account held in one currency. Its balance is never stored. */
export class Account extends TableElement {
  static readonly table = 'account';
  title?: string;
  coinid?: number;
  /** Currency code, filled only from the "cointitle" alias of a query row. */
  coinTitle?: string;
  color?: number;
  date?: Date;
  /** Counts in the balance ("Incluir en el balance"). */
  enable?: boolean;

  constructor(f: AccountFields = {}) {
    super(Account.table, f.id);
    this.title = f.title;
    this.coinid = f.coinid;
    this.coinTitle = f.coinTitle;
    this.color = f.color;
    this.date = f.date;
    this.enable = f.enable;
  }

  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec(
      'CREATE TABLE account (_id integer primary key autoincrement, title varchar(30), amount real, color integer, ' +
        'date varchar(30), enable integer DEFAULT 1, coinid integer, ' +
        'FOREIGN KEY (coinid) REFERENCES coin ON DELETE CASCADE)',
    );
  }

  toMap(): ColumnMap {
    return this.withId({
      title: this.title ?? null,
      coinid: this.coinid ?? null,
      color: colorValue(this.color),
      date: dateValue(this.date),
      enable: this.enable === true ? 1 : 0,
    });
  }

  toJson(): JsonMap {
    return {
      _id: this.id ?? null,
      title: this.title ?? null,
      coinid: this.coinid ?? null,
      color: colorValue(this.color),
      date: dateValue(this.date),
      enable: this.enable ?? null,
    };
  }

  static fromMap(row: Source): Account {
    return new Account({
      title: optText(row, 'title'),
      coinid: optInt(row, 'coinid'),
      color: readColor(row, 'color'),
      enable: readFlag(row, 'enable'),
      date: optDate(row, 'date'),
      id: optInt(row, '_id'),
      coinTitle: optText(row, 'cointitle'),
    });
  }

  static fromJson(json: Source): Account {
    return new Account({
      id: optInt(json, '_id'),
      title: optText(json, 'title'),
      coinid: optInt(json, 'coinid'),
      color: readColor(json, 'color'),
      date: optDate(json, 'date'),
      enable: optBool(json, 'enable') ?? true,
    });
  }
}
