import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import { optInt, optReal, optText, type Source } from './fields';

export interface CoinFields {
  id?: number | null;
  title?: string;
  purchaseRate?: number;
  salesRate?: number;
}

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
    this.title = f.title;
    this.purchaseRate = f.purchaseRate;
    this.salesRate = f.salesRate;
  }

  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec(
      'CREATE TABLE coin (_id integer primary key autoincrement, title varchar(30), purchaseRate real, salesRate real)',
    );
  }

  toMap(): ColumnMap {
    return this.withId({
      title: this.title ?? null,
      purchaseRate: this.purchaseRate ?? null,
      salesRate: this.salesRate ?? null,
    });
  }

  toJson(): JsonMap {
    return {
      _id: this.id ?? null,
      title: this.title ?? null,
      purchaseRate: this.purchaseRate ?? null,
      salesRate: this.salesRate ?? null,
    };
  }

  static fromMap(row: Source): Coin {
    return new Coin({
      title: optText(row, 'title'),
      purchaseRate: optReal(row, 'purchaseRate'),
      salesRate: optReal(row, 'salesRate'),
      id: optInt(row, '_id'),
    });
  }

  static fromJson(json: Source): Coin {
    return Coin.fromMap(json);
  }
}
