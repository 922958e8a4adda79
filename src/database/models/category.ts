/*
 * Describes the category table, holds the rows it starts with, and makes the class that reads and
 * writes them. `defineRecord` turns the declaration into the base class with its constructor, row
 * form and backup form, and `Category` adds only the seeding. Control runs from `createTable` to
 * the base's statements and then to `insertSeedCategories`, which wraps each seed in a `Category`
 * and hands it to `insertRow`.
 */
import type { SqlExecutor } from '../driver/types';
import { insertRow } from '../rowOps';
import { defineRecord } from './defineRecord';
import type { FieldsOf, RecordDecl } from './recordShape';
import { SPACED } from './tableShape';

/**
 * Neither title nor type is unique: "pago de electricidad" is seeded twice, once as
 * "PAGOELECTRICIDAD" and once as "expense". The type is plain text and may fall outside
 * `CategoryType`, as "NAUTAHOGAR" does. Payments in `debthistory` reference this table with a
 * cascading key.
 */
export const CATEGORY_RECORD = {
  table: 'category',
  backup: 'idFirst',
  fields: [
    { field: 'title', kind: 'text' },
    // "income", "expense", or a program-managed code such as "TRANSFER".
    { field: 'type', kind: 'text' },
    { field: 'icon', kind: 'int' },
    { field: 'color', kind: 'color' },
  ],
  create: {
    layout: SPACED,
    columns: { title: 'varchar(30)', type: 'varchar(30)', icon: 'integer', color: 'integer' },
  },
} as const satisfies RecordDecl;

/**
 * Derived from the declaration, so a field added there also becomes part of what the constructor
 * accepts.
 */
export type CategoryFields = FieldsOf<typeof CATEGORY_RECORD>;

/** Type codes of the categories the program manages itself. */
export const CategoryType = {
  income: 'income',
  expense: 'expense',
  TRANSFER: 'TRANSFER',
  PDEBT: 'PDEBT',
  PTEBT: 'PTEBT',
  CDEBT: 'CDEBT',
  AINIT: 'AINIT',
  ABALAN: 'ABALAN',
} as const;

/** [title, type, icon, ARGB colour] of the 42 categories every new file gets, in id order. */
export const SEED_CATEGORIES: ReadonlyArray<readonly [string, string, number, number]> = [
  ['transferencia interna', 'TRANSFER', 216, 0xffffe087],
  ['pago de deuda', 'PDEBT', 251, 0xffcfc268],
  ['préstamo', 'PTEBT', 251, 0xffcfc268],
  ['cobro de deuda', 'CDEBT', 251, 0xff7574d6],
  ['inicio de cuenta', 'AINIT', 277, 0xff74d6c7],
  ['balance de cuenta', 'ABALAN', 277, 0xffd69c74],
  ['tienda virtual', 'TIENDAVIRTUAL', 112, 0xff5bbf79],
  ['transferencia', 'TRANSFERENCIAB', 216, 0xff3d7ddd],
  ['pago de nauta', 'NAUTAHOGAR', 369, 0xfff07aef],
  ['pago de teléfono', 'PAGOTELEFONO', 121, 0xffe55670],
  ['pago de electricidad', 'PAGOELECTRICIDAD', 97, 0xff5681e5],
  ['pago de APKLIS', 'PAGOAPKLIS', 163, 0xffe5bf56],
  ['recarga de propia', 'RECARGAPROPIA', 152, 0xffda98e7],
  ['recarga de móvil', 'RECARGAMOVIL', 385, 0xffbdcd82],
  ['compra Pasajes Nacionales', 'PASAJENACIONAL', 38, 0xfffdc8ef],
  ['pago de la ONAT', 'ONAT', 261, 0xfff64edf],
  ['pago del agua', 'PAGOAGUA', 141, 0xfff3419f],
  ['pago del gas', 'PAGOGAS', 253, 0xfff3419f],
  ['pago de Joven Club', 'JOVENCLUB', 369, 0xfff342cb],
  ['salario', 'income', 379, 0xff9c87ff],
  ['venta', 'income', 256, 0xff218c25],
  ['regalía', 'income', 26, 0xff88a68b],
  ['inversión', 'income', 252, 0xffa7dd3d],
  ['reembolso', 'income', 6, 0xff3ddcdd],
  ['otro', 'income', 246, 0xffdb93c0],
  ['entretenimiento', 'expense', 104, 0xff9c87ff],
  ['educación', 'expense', 116, 0xffdb9a2b],
  ['compra', 'expense', 112, 0xff88a68b],
  ['cuidado personal', 'expense', 375, 0xff2b8b41],
  ['salud & fitness', 'expense', 61, 0xff3ddcdd],
  ['inversión', 'expense', 20, 0xff3d96dd],
  ['niños', 'expense', 25, 0xffaba01e],
  ['viaje', 'expense', 62, 0xffcf48ff],
  ['factura', 'expense', 34, 0xffdb93c0],
  ['impuestos', 'expense', 323, 0xfff76272],
  ['tarifa & cargos', 'expense', 277, 0xfff6b486],
  ['servicios', 'expense', 263, 0xffc27db1],
  ['comida', 'expense', 173, 0xff6ca3a7],
  ['transporte', 'expense', 322, 0xff6c82a7],
  ['casa', 'expense', 78, 0xff92678a],
  ['pago de electricidad', 'expense', 97, 0xffcdced2],
  ['recarga de móvil', 'expense', 150, 0xff28cf62],
];

/** Writes the 42 seed categories, one insert each, in seed order. */
export async function insertSeedCategories(db: SqlExecutor): Promise<void> {
  // Each insert is awaited before the next starts, so rows go in by array position; a failed one
  // rejects and the remaining seeds are not tried.
  for (const [title, type, icon, color] of SEED_CATEGORIES) {
    // No id is given, so a seed's place in the list is all that sets its order; moving or
    // inserting an entry shifts those after it.
    await insertRow(db, new Category({ title, type, icon, color }));
  }
}

/** A class of incomes and expenses: the user's own, or one the program manages. */
export class Category extends defineRecord(CATEGORY_RECORD) {
  /** The table comes with the 42 seed categories. */
  override async createTable(db: SqlExecutor): Promise<void> {
    // Must finish first, since the inserts need the table to exist.
    await super.createTable(db);
    await insertSeedCategories(db);
  }
}
