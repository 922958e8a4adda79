import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import { colorValue, optInt, optReal, optText, readColor, type Source } from './fields';
import { mapText } from './business';

export interface GsServiceFields {
  id?: number | null;
  name?: string;
  icon?: number;
  color?: number;
  price?: number;
  coinId?: number;
  coinTitle?: string;
  unitOfMeasurement?: string;
  businessId?: number;
}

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
    this.name = f.name;
    this.icon = f.icon;
    this.color = f.color;
    this.price = f.price;
    this.coinId = f.coinId;
    this.coinTitle = f.coinTitle;
    this.unitOfMeasurement = f.unitOfMeasurement;
    this.businessId = f.businessId;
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
    return this.withId({
      name: this.name ?? null,
      icon: this.icon ?? null,
      color: colorValue(this.color),
      price: this.price ?? null,
      coinId: this.coinId ?? null,
      coinTitle: this.coinTitle ?? null,
      unitOfMeasurement: this.unitOfMeasurement ?? null,
      businessId: this.businessId ?? null,
    });
  }

  /** The same map as the row form. */
  toJson(): JsonMap {
    return this.toMap();
  }

  override toString(): string {
    return mapText(this.toMap());
  }

  static fromMap(row: Source): GsService {
    return new GsService({
      name: optText(row, 'name'),
      icon: optInt(row, 'icon'),
      color: readColor(row, 'color'),
      price: optReal(row, 'price'),
      coinId: optInt(row, 'coinId'),
      coinTitle: optText(row, 'coinTitle'),
      unitOfMeasurement: optText(row, 'unitOfMeasurement'),
      businessId: optInt(row, 'businessId'),
      id: optInt(row, '_id'),
    });
  }

  static fromJson(json: Source): GsService {
    return GsService.fromMap(json);
  }
}
