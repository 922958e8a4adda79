/*
 * Declares a catalogue product's table and record once, so the class and its constructor
 * argument's type both follow from the same constant.
 */
import { defineRecord } from './defineRecord';
import type { FieldsOf, RecordDecl } from './recordShape';
import { cascade, HALF_SPACED } from './tableShape';

/**
 * An unset name or business is written as NULL, not refused. The foreign key of "itemInvestment"
 * refers to this table by name.
 */
export const FREQUENT_PRODUCT_RECORD = {
  table: 'FrequentProduct',
  backup: 'row',
  fields: [
    { field: 'name', kind: 'text' },
    { field: 'businessId', kind: 'int' },
  ],
  create: {
    layout: HALF_SPACED,
    columns: { name: 'varchar(50)', businessId: 'integer' },
    foreignKeys: { businessId: cascade('business') },
  },
} as const satisfies RecordDecl;

export type FrequentProductFields = FieldsOf<typeof FREQUENT_PRODUCT_RECORD>;

/** A product of one coffee shop's catalogue; each coffee shop has its own. */
export class FrequentProduct extends defineRecord(FREQUENT_PRODUCT_RECORD) {}
