import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import type { Source } from './fields';
import { backupForm, copyFields, readFields, rowForm, type FieldsOf, type RecordDecl } from './recordShape';
import { BusinessKindTitle, BusinessPageKey, BusinessType, BusinessVisibility } from './businessType';

export const BUSINESS_RECORD = {
  table: 'business',
  backup: 'row',
  fields: [
    { field: 'name', kind: 'text' },
    { field: 'type', kind: 'text' },
    { field: 'icon', kind: 'int' },
    { field: 'categoryId', kind: 'int' },
    { field: 'color', kind: 'color' },
  ],
} as const satisfies RecordDecl;

export type BusinessFields = FieldsOf<typeof BUSINESS_RECORD>;

/** Text form of a row map, as "{key: value, ...}", for logs and debugging. */
export function mapText(map: ColumnMap): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${v === null ? 'null' : String(v)}`)
    .join(', ')}}`;
}

let kinds: readonly BusinessType[] | undefined;

/** The seven kinds, in the order the business form offers them. */
function buildTypesAndPages(): readonly BusinessType[] {
  const { PublicBusiness, PrivateBusiness, UnderDevelopment } = BusinessVisibility;
  return Object.freeze([
    new BusinessType({
      title: BusinessKindTitle.productsSales,
      pageKey: BusinessPageKey.productsSales,
      visibility: PublicBusiness,
    }),
    new BusinessType({
      title: BusinessKindTitle.coffeeShop,
      pageKey: BusinessPageKey.coffeeShop,
      visibility: PublicBusiness,
    }),
    new BusinessType({
      title: BusinessKindTitle.generalServices,
      pageKey: BusinessPageKey.generalServices,
      visibility: PublicBusiness,
    }),
    new BusinessType({
      title: BusinessKindTitle.customizedProductsSales,
      pageKey: BusinessPageKey.productsSales,
      visibility: PrivateBusiness,
    }),
    // Announced kinds: listed dimmed and refused by the form, so never stored.
    new BusinessType({ title: 'Restaurante', visibility: UnderDevelopment }),
    new BusinessType({ title: 'Transporte', visibility: UnderDevelopment }),
    new BusinessType({ title: 'Hospedaje', visibility: UnderDevelopment }),
  ]);
}

/**
 * A small business run beside the personal accounts. Its incomes are filed
 * under its own category ("Neg. " + name), linked by `categoryId` without a
 * foreign key: the business state holder keeps that category in step.
 */
export class Business extends TableElement {
  static readonly table = 'business';
  name?: string;
  /** Title of its kind, exactly as in `Business.typesAndPages`. */
  type?: string;
  icon?: number;
  color?: number;
  categoryId?: number;

  constructor(f: BusinessFields = {}) {
    super(Business.table, f.id);
    copyFields(this, f, BUSINESS_RECORD);
  }

  /** The kinds of business, built on first use and never changed. */
  static get typesAndPages(): readonly BusinessType[] {
    kinds ??= buildTypesAndPages();
    return kinds;
  }

  /** The kind whose title equals `type` exactly, if any. */
  static findType(type: string | undefined): BusinessType | undefined {
    return type === undefined ? undefined : Business.typesAndPages.find((k) => k.title === type);
  }

  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec(
      'CREATE TABLE business(_id integer primary key autoincrement,name varchar(30),type varchar(30),icon integer,color integer,categoryId integer)',
    );
  }

  toMap(): ColumnMap {
    return rowForm(BUSINESS_RECORD, this);
  }

  /** The same map as the row form. */
  toJson(): JsonMap {
    return backupForm(BUSINESS_RECORD, this);
  }

  override toString(): string {
    return mapText(this.toMap());
  }

  static fromMap(row: Source): Business {
    return new Business(readFields(BUSINESS_RECORD, row, 'row'));
  }

  static fromJson(json: Source): Business {
    return Business.fromMap(json);
  }
}
