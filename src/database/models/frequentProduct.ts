import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import { optInt, optText, type Source } from './fields';

export interface FrequentProductFields {
  id?: number | null;
  name?: string;
  businessId?: number;
}

/** A product of one coffee shop's catalogue; each coffee shop has its own. */
export class FrequentProduct extends TableElement {
  static readonly table = 'FrequentProduct';
  name?: string;
  businessId?: number;

  constructor(f: FrequentProductFields = {}) {
    super(FrequentProduct.table, f.id);
    this.name = f.name;
    this.businessId = f.businessId;
  }

  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec(
      'CREATE TABLE FrequentProduct(_id integer primary key autoincrement, name varchar(50), businessId integer, ' +
        'FOREIGN KEY (businessId) REFERENCES business ON DELETE CASCADE)',
    );
  }

  toMap(): ColumnMap {
    return this.withId({
      name: this.name ?? null,
      businessId: this.businessId ?? null,
    });
  }

  /** The same map as the row form. */
  toJson(): JsonMap {
    return this.toMap();
  }

  static fromMap(row: Source): FrequentProduct {
    return new FrequentProduct({
      name: optText(row, 'name'),
      businessId: optInt(row, 'businessId'),
      id: optInt(row, '_id'),
    });
  }

  static fromJson(json: Source): FrequentProduct {
    return FrequentProduct.fromMap(json);
  }
}
