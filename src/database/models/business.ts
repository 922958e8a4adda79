import type { ColumnMap } from '../tableElement';
import { defineRecord } from './defineRecord';
import type { FieldsOf, RecordDecl } from './recordShape';
import { TIGHT } from './tableShape';
import { BusinessKindTitle, BusinessPageKey, BusinessType, BusinessVisibility } from './businessType';

export const BUSINESS_RECORD = {
  table: 'business',
  backup: 'row',
  fields: [
    { field: 'name', kind: 'text' },
    // Title of its kind, exactly as in `Business.typesAndPages`.
    { field: 'type', kind: 'text' },
    { field: 'icon', kind: 'int' },
    { field: 'categoryId', kind: 'int' },
    { field: 'color', kind: 'color' },
  ],
  create: {
    layout: TIGHT,
    columns: { name: 'varchar(30)', type: 'varchar(30)', icon: 'integer', color: 'integer', categoryId: 'integer' },
    // Its own category, which cannot be deleted while the business stands.
    looseKeys: { categoryId: { references: 'category' } },
  },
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
export class Business extends defineRecord(BUSINESS_RECORD) {
  /** The kinds of business, built on first use and never changed. */
  static get typesAndPages(): readonly BusinessType[] {
    kinds ??= buildTypesAndPages();
    return kinds;
  }

  /** The kind whose title equals `type` exactly, if any. */
  static findType(type: string | undefined): BusinessType | undefined {
    return type === undefined ? undefined : Business.typesAndPages.find((k) => k.title === type);
  }

  /** The row form as text; the backup form is the same map. */
  override toString(): string {
    return mapText(this.toMap());
  }
}
