import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import { optInt, optText, type Source } from './fields';

export interface SellerFields {
  id?: number | null;
  name?: string;
  phone?: string;
  address?: string;
  businessId?: number;
  imageName?: string;
}

/** A reseller who takes goods of a business on consignment. */
export class Seller extends TableElement {
  static readonly table = 'seller';
  name?: string;
  phone?: string;
  address?: string;
  businessId?: number;
  /** Full path of the reseller's photo, a copy kept in the app's documents folder. */
  imageName?: string;

  constructor(f: SellerFields = {}) {
    super(Seller.table, f.id);
    this.name = f.name;
    this.phone = f.phone;
    this.address = f.address;
    this.businessId = f.businessId;
    this.imageName = f.imageName;
  }

  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec(
      'CREATE TABLE seller(_id integer primary key autoincrement,name varchar(30),phone varchar(30),address varchar(30),' +
        'imageName text,businessId integer,FOREIGN KEY (businessId) REFERENCES business ON DELETE CASCADE)',
    );
  }

  toMap(): ColumnMap {
    return this.withId({
      name: this.name ?? null,
      phone: this.phone ?? null,
      address: this.address ?? null,
      businessId: this.businessId ?? null,
      imageName: this.imageName ?? null,
    });
  }

  /** The same map as the row form. */
  toJson(): JsonMap {
    return this.toMap();
  }

  static fromMap(row: Source): Seller {
    return new Seller({
      name: optText(row, 'name'),
      phone: optText(row, 'phone'),
      address: optText(row, 'address'),
      businessId: optInt(row, 'businessId'),
      imageName: optText(row, 'imageName'),
      id: optInt(row, '_id'),
    });
  }

  static fromJson(json: Source): Seller {
    return Seller.fromMap(json);
  }
}
