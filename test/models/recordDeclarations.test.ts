/*
 * Holds the record declarations, the model classes and the tables made by createStep to the same
 * columns. One list pairs a declaration with its class, and the parameterised tests run over it,
 * so a failing case names its table. Sample values picked by kind build a record, which is
 * compared in its row and backup forms and then sent through a real insert, a select and a JSON
 * round trip. The tests share one in-memory SQLite database, created once before they start.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openBetterSqlite } from '@/database/driver/betterSqliteBackend';
import type { Backend } from '@/database/driver/types';
import { createStep, SCHEMA_VERSION, TABLE_NAMES } from '@/database/schema';
import { insertRow } from '@/database/rowOps';
import type { TableElement } from '@/database/tableElement';
import type { Source } from '@/database/models/fields';
import { columnOf, writtenFields, type Kind, type RecordDecl } from '@/database/models/recordShape';
import { unusedColumns } from '@/database/models/tableShape';
import { historyType } from '@/database/models/historyType';
import { Account, ACCOUNT_RECORD } from '@/database/models/account';
import { Category, CATEGORY_RECORD } from '@/database/models/category';
import { Coin, COIN_RECORD } from '@/database/models/coin';
import { Income, INCOME_RECORD } from '@/database/models/income';
import { Expense, EXPENSE_RECORD } from '@/database/models/expense';
import { AccountPayable, ACCOUNT_PAYABLE_RECORD, ACCOUNT_RECEIVABLE_RECORD } from '@/database/models/accountPayable';
import { AccountReceivable } from '@/database/models/accountReceivable';
import { DebtHistory, DEBT_HISTORY_RECORD } from '@/database/models/debtHistory';
import { IncomeExpenseGoal, GOAL_RECORD } from '@/database/models/incomeExpenseGoal';
import { Transfermovil, TRANSFERMOVIL_RECORD } from '@/database/models/transfermovil';
import { Sms, SMS_RECORD } from '@/database/models/sms';
import { Business, BUSINESS_RECORD } from '@/database/models/business';
import { Item, ITEM_RECORD } from '@/database/models/item';
import { ItemSale, ITEM_SALE_RECORD } from '@/database/models/itemSale';
import { Seller, SELLER_RECORD } from '@/database/models/seller';
import { SellerHistory, SELLER_HISTORY_RECORD } from '@/database/models/sellerHistory';
import { ProductOrItemInvestment, INVESTMENT_RECORD } from '@/database/models/productOrItemInvestment';
import { FrequentProduct, FREQUENT_PRODUCT_RECORD } from '@/database/models/frequentProduct';
import { DailyClosing, DAILY_CLOSING_RECORD } from '@/database/models/dailyClosing';
import { DailyClosingProductManyToMany, CLOSING_LINE_RECORD } from '@/database/models/dailyClosingProductManyToMany';
import { GsService, SERVICE_RECORD } from '@/database/models/gsService';
import { GsServiceSale, SERVICE_SALE_RECORD } from '@/database/models/gsServiceSale';
import { UnitOfMeasurement, UNIT_RECORD } from '@/database/models/unitOfMeasurement';
import { CustomizedItemSale, CUSTOMIZED_ITEM_SALE_RECORD } from '@/database/models/customizedItemSale';

/**
 * Erases the class-specific types so that models with different constructors fit in one array.
 */
interface Declared {
  decl: RecordDecl;
  make: (f: Record<string, unknown>) => TableElement;
  fromMap: (row: Source) => TableElement;
  fromJson: (json: Source) => TableElement;
}

const declared = <F>(
  decl: RecordDecl,
  Type: { new (f: F): TableElement; fromMap(row: Source): TableElement; fromJson(json: Source): TableElement },
): Declared => ({
  decl,
  // The cast switches off checking of the constructor fields: a declared field name that the class
  // does not know is no compile error here and can show only in the comparisons below.
  make: (f) => new Type(f as F),
  // Called through Type inside an arrow, since a bare reference to a static method would lose the
  // class as its this.
  fromMap: (row) => Type.fromMap(row),
  fromJson: (json) => Type.fromJson(json),
});

/**
 * The order is part of the test: the list is compared with TABLE_NAMES position by position, so a
 * missing, doubled or moved entry fails.
 */
const RECORDS: Declared[] = [
  declared(COIN_RECORD, Coin),
  declared(ACCOUNT_RECORD, Account),
  declared(CATEGORY_RECORD, Category),
  declared(BUSINESS_RECORD, Business),
  declared(ITEM_RECORD, Item),
  declared(ITEM_SALE_RECORD, ItemSale),
  declared(SELLER_RECORD, Seller),
  declared(SELLER_HISTORY_RECORD, SellerHistory),
  declared(INVESTMENT_RECORD, ProductOrItemInvestment),
  declared(FREQUENT_PRODUCT_RECORD, FrequentProduct),
  declared(DAILY_CLOSING_RECORD, DailyClosing),
  declared(CLOSING_LINE_RECORD, DailyClosingProductManyToMany),
  declared(SERVICE_RECORD, GsService),
  declared(SERVICE_SALE_RECORD, GsServiceSale),
  declared(UNIT_RECORD, UnitOfMeasurement),
  declared(CUSTOMIZED_ITEM_SALE_RECORD, CustomizedItemSale),
  declared(ACCOUNT_RECEIVABLE_RECORD, AccountReceivable),
  declared(ACCOUNT_PAYABLE_RECORD, AccountPayable),
  declared(DEBT_HISTORY_RECORD, DebtHistory),
  declared(INCOME_RECORD, Income),
  declared(EXPENSE_RECORD, Expense),
  declared(GOAL_RECORD, IncomeExpenseGoal),
  declared(TRANSFERMOVIL_RECORD, Transfermovil),
  declared(SMS_RECORD, Sms),
];

/** A readable value of each kind. */
const SAMPLE: Record<Kind, unknown> = {
  int: 3,
  real: 2.5,
  text: 'texto',
  date: new Date(2024, 2, 5),
  day: new Date(2024, 5, 30),
  color: 0xff112233,
  flag: true,
  bool: true,
  movement: historyType.receipt,
};

/** The declared type of each kind in the CREATE statements. */
const SQL_TYPE: Record<Kind, RegExp> = {
  int: /^integer$/i,
  color: /^integer$/i,
  flag: /^integer$/i,
  real: /^real$/i,
  text: /^(varchar\(\d+\)|text)$/i,
  date: /^varchar\(\d+\)$/i,
  day: /^varchar\(\d+\)$/i,
  movement: /^varchar\(\d+\)$/i,
  bool: /^$/,
};

/**
 * Gives every written field the sample of its kind, e.g. 2.5 for a real. Without an id the key is
 * still passed, as undefined, and toMap is expected to leave '_id' out.
 */
function filled({ decl, make }: Declared, id?: number): TableElement {
  const f: Record<string, unknown> = { id };
  for (const d of writtenFields(decl)) f[d.field] = SAMPLE[d.kind];
  return make(f);
}

let db: Backend;
beforeAll(async () => {
  // Foreign keys stay off: the sample links point at rows that do not exist.
  db = openBetterSqlite(':memory:');
  await db.exec('PRAGMA foreign_keys = OFF');
  await createStep(db, SCHEMA_VERSION);
});

describe('record declarations', () => {
  it('declare every table of a new file once', () => {
    expect(RECORDS.map((r) => r.decl.table)).toEqual(TABLE_NAMES);
  });

  it.each(RECORDS.map((r) => [r.decl.table, r] as const))(
    '%s: the declared columns are the table columns, with matching types',
    async (table, { decl }) => {
      const info = await db.query(`PRAGMA table_info(${table})`);
      const types = new Map(info.map((c) => [String(c['name']), String(c['type'])]));
      const written = writtenFields(decl);
      // Both sides are sorted, so the column order of the CREATE statement does not matter here.
      // Columns that the table has but the record does not write must be listed by unusedColumns,
      // otherwise the comparison fails.
      expect([...types.keys()].sort()).toEqual(
        ['_id', ...written.map((d) => columnOf(d)), ...unusedColumns(decl)].sort(),
      );
      // The second argument puts the column name into the failure message. A bool column has to be
      // declared without a type, while a flag must be an integer.
      for (const d of written) expect(types.get(columnOf(d)), columnOf(d)).toMatch(SQL_TYPE[d.kind]);
      // Joined, legacy and in-memory values are not columns of a new file.
      for (const d of decl.fields.filter((f) => f.role !== undefined))
        expect(types.has(columnOf(d)), columnOf(d)).toBe(false);
    },
  );

  it.each(RECORDS.map((r) => [r.decl.table, r] as const))(
    '%s: row and backup forms carry exactly the declared keys in the declared order',
    (_table, r) => {
      const { decl } = r;
      const columns = writtenFields(decl).map((d) => columnOf(d));
      expect(Object.keys(filled(r).toMap())).toEqual(columns);
      expect(Object.keys(filled(r, 7).toMap())).toEqual([...columns, '_id']);
      // For columns a and b, the 'row' form expects a, b, _id; any other form expects _id first,
      // then backupOrder or, without one, a, b.
      const backupKeys = decl.backup === 'row' ? [...columns, '_id'] : ['_id', ...(decl.backupOrder ?? columns)];
      expect(Object.keys(filled(r, 7).toJson())).toEqual(backupKeys);
      // backupOrder may rearrange the columns but not drop, add or repeat one.
      if (decl.backupOrder) expect([...decl.backupOrder].sort()).toEqual([...columns].sort());
    },
  );

  it.each(RECORDS.map((r) => [r.decl.table, r] as const))(
    '%s: a filled record is stored and read back unchanged, and so is its backup entry',
    async (table, r) => {
      const record = filled(r);
      const id = await insertRow(db, record);
      const [row] = await db.query(`SELECT * FROM ${table} WHERE _id = ?`, [id]);
      const read = r.fromMap(row);
      // The record was built without an id, so the id returned by the insert is laid over its map
      // before comparing.
      expect(read.toMap()).toEqual({ ...record.toMap(), _id: id });
      // Going through text turns Date values into strings and drops undefined keys, so fromJson is
      // tested on plain JSON values and not on the live objects that toJson returned.
      const entry = JSON.parse(JSON.stringify(read.toJson())) as Source;
      expect(r.fromJson(entry).toJson()).toEqual(read.toJson());
    },
  );
});
