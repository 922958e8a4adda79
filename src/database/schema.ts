import type { Backend, Row, SqlExecutor, Statement } from './driver/types';
import type { TableElement } from './tableElement';
import { insertRow, insertStatement, statementsOf, updateRow } from './rowOps';
import { roundTwo } from '../util/cents';
import { Coin } from './models/coin';
import { Account } from './models/account';
import { Category, insertSeedCategories } from './models/category';
import { Business } from './models/business';
import { Item } from './models/item';
import { ItemSale } from './models/itemSale';
import { Seller } from './models/seller';
import { SellerHistory } from './models/sellerHistory';
import { ProductOrItemInvestment } from './models/productOrItemInvestment';
import { FrequentProduct } from './models/frequentProduct';
import { DailyClosing } from './models/dailyClosing';
import { DailyClosingProductManyToMany } from './models/dailyClosingProductManyToMany';
import { GsService } from './models/gsService';
import { GsServiceSale } from './models/gsServiceSale';
import { UnitOfMeasurement } from './models/unitOfMeasurement';
import { CustomizedItemSale } from './models/customizedItemSale';
import { AccountReceivable } from './models/accountReceivable';
import { AccountPayable } from './models/accountPayable';
import { DebtHistory } from './models/debtHistory';
import { Income } from './models/income';
import { Expense, EXPENSE_INVESTMENT_INDEX_SQL } from './models/expense';
import { IncomeExpenseGoal } from './models/incomeExpenseGoal';
import { Transfermovil } from './models/transfermovil';
import { Sms } from './models/sms';

export const SCHEMA_VERSION = 6;

/** The 24 tables of a new file, in creation order. */
const CREATION_ORDER: ReadonlyArray<() => TableElement> = [
  () => new Coin(),
  () => new Account(),
  () => new Category(),
  () => new Business(),
  () => new Item(),
  () => new ItemSale(),
  () => new Seller(),
  () => new SellerHistory(),
  () => new ProductOrItemInvestment(),
  () => new FrequentProduct(),
  () => new DailyClosing(),
  () => new DailyClosingProductManyToMany(),
  () => new GsService(),
  () => new GsServiceSale(),
  () => new UnitOfMeasurement(),
  () => new CustomizedItemSale(),
  () => new AccountReceivable(),
  () => new AccountPayable(),
  () => new DebtHistory(),
  () => new Income(),
  () => new Expense(),
  () => new IncomeExpenseGoal(),
  () => new Transfermovil(),
  () => new Sms(),
];

export const TABLE_NAMES: readonly string[] = CREATION_ORDER.map((make) => make().tableName);

/**
 * What the create and upgrade steps write through: a connection that also
 * takes batches. Inside the open's transaction a batch nests (a savepoint),
 * so the whole step still commits or rolls back as one.
 */
export type StepExecutor = SqlExecutor & Pick<Backend, 'batch'>;

/** Builds schema version 6 in an empty file. */
export async function createStep(db: StepExecutor, _version: number): Promise<void> {
  // The tables and their fixed rows go as one batch: one message to the
  // database worker instead of some eighty.
  await db.batch(
    await statementsOf(async (w) => {
      for (const make of CREATION_ORDER) await make().createTable(w);
    }),
  );
}

/** Brings a file of version 1 to 5 up to version 6, block by block. */
export async function upgradeStep(db: StepExecutor, oldVersion: number, _newVersion: number): Promise<void> {
  if (oldVersion <= 1) {
    await db.batch(
      BLOCK1_CATEGORIES.map(([title, type, icon, color]) =>
        insertStatement(new Category({ title, type, icon, color })),
      ),
    );
    await modifyCategory(db);
  }
  if (oldVersion <= 2) {
    await db.exec('ALTER table account ADD enable integer DEFAULT 1');
    await new DebtHistory().createTable(db);
    for (const sql of INCOME_EXPENSE_DEBT_COLUMNS) await db.exec(sql);
    await new ProductOrItemInvestment().createTable(db);
    await createEachInitialInvestment(db);
    await db.exec('ALTER TABLE itemSale ADD description varchar(200)');
    await db.exec('ALTER table FrequentProduct ADD businessId REFERENCES business ON DELETE CASCADE');
    await adjustFrequentProduct(db);
  }
  if (oldVersion <= 3) {
    await db.exec('DROP TABLE IF EXISTS service');
    await db.exec('DROP TABLE IF EXISTS serviceSale');
    await db.exec('DROP TABLE IF EXISTS unitOfMeasurement');
    await new UnitOfMeasurement().createTable(db);
    await new GsService().createTable(db);
    await new GsServiceSale().createTable(db);
    await db.exec('ALTER table income ADD serviceSaleId REFERENCES serviceSale ON DELETE CASCADE');
    await new IncomeExpenseGoal().createTable(db);
  }
  if (oldVersion <= 4) {
    await new CustomizedItemSale().createTable(db);
    await db.exec('ALTER table income ADD customizedItemSaleId REFERENCES customizedItemSale ON DELETE CASCADE');
    await insertRow(db, new Category({ title: 'pago del gas', type: 'PAGOGAS', icon: 253, color: 0xfff3419f }));
  }
  if (oldVersion <= 5) {
    await fixSellerHistory(db);
  }
}

const BLOCK1_CATEGORIES: ReadonlyArray<readonly [string, string, number, number]> = [
  ['compra Pasajes Nacionales', 'PASAJENACIONAL', 38, 0xfffdc8ef],
  ['pago de la ONAT', 'ONAT', 261, 0xfff64edf],
  ['pago del agua', 'PAGOAGUA', 141, 0xfff3419f],
  ['pago de Joven Club', 'JOVENCLUB', 369, 0xfff342cb],
  ['préstamo', 'PTEBT', 251, 0xffcfc268],
];

const INCOME_EXPENSE_DEBT_COLUMNS = [
  'ALTER TABLE income ADD debthistoryId integer null REFERENCES debthistory ON DELETE CASCADE',
  'ALTER TABLE income ADD accountpayableId integer null REFERENCES accountpayable ON DELETE CASCADE',
  'ALTER TABLE income ADD accountreceivableId integer null REFERENCES accountreceivable ON DELETE CASCADE',
  'ALTER TABLE expense ADD debthistoryId integer null REFERENCES debthistory ON DELETE CASCADE',
  'ALTER TABLE expense ADD accountpayableId integer null REFERENCES accountpayable ON DELETE CASCADE',
  'ALTER TABLE expense ADD accountreceivableId integer null REFERENCES accountreceivable ON DELETE CASCADE',
  'ALTER TABLE expense ADD itemInvestmentId integer null',
  EXPENSE_INVESTMENT_INDEX_SQL,
];

/*
 * The upgrade steps read the rows of older files leniently: an odd value
 * left by an old release (a fractional quantity, a missing date) must not
 * make the upgrade fail, because a failed upgrade rolls back and every
 * later open would fail the same way. A step reads only the values it
 * needs, a number where it needs a number and nothing else.
 */

/** A stored number that is finite; anything else reads as absent. */
function legacyNumber(v: unknown): number | undefined {
  if (typeof v === 'bigint') return Number(v);
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

function legacyInt(v: unknown): number | undefined {
  const n = legacyNumber(v);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
}

function legacyText(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/**
 * Writes a changed row back: whole, through its record, when the row reads
 * as one; otherwise only the changed column, leaving the odd values alone.
 */
async function writeBack<T extends TableElement>(
  db: SqlExecutor,
  row: Row,
  read: (row: Row) => T,
  [table, column, value]: readonly [string, string, number],
  apply: (record: T) => void,
): Promise<void> {
  let record: T | undefined;
  try {
    record = read(row);
  } catch {
    record = undefined;
  }
  if (record) {
    apply(record);
    await updateRow(db, record);
  } else {
    await db.run(`UPDATE ${table} SET ${column} = ? WHERE _id = ?`, [value, row['_id'] ?? null]);
  }
}

/** Older files seeded the mobile top-up category with another colour. */
export async function modifyCategory(db: SqlExecutor): Promise<void> {
  const rows = await db.query(
    'SELECT _id, title, type, icon, color FROM category WHERE type = ? ORDER BY _id LIMIT 1',
    ['RECARGAMOVIL'],
  );
  if (rows.length === 0) return;
  const color = 0xff9da8df;
  await writeBack(db, rows[0], Category.fromMap, [Category.table, 'color', color], (c) => {
    c.color = color;
  });
}

/**
 * Older files kept one investment on each product; make it a record. A
 * product with less than one unit, no cost or no currency is skipped, and
 * so is one whose unit count is not whole (an investment counts whole units).
 */
export async function createEachInitialInvestment(db: StepExecutor): Promise<void> {
  const today = new Date();
  const items = await db.query('SELECT * FROM item');
  const investments: Statement[] = [];
  for (const item of items) {
    const quantity = legacyNumber(item['quantity']) ?? 0;
    const total = legacyNumber(item['totalInvestment']) ?? 0;
    const coins = await db.query('SELECT _id, title FROM coin WHERE _id = ?', [item['coinId'] ?? null]);
    if (quantity < 1 || !(total > 0) || coins.length === 0) continue;
    if (!Number.isInteger(quantity)) {
      console.warn(
        `Producto ${String(item['_id'])}: ${quantity} unidades no es un número entero; no se crea su inversión inicial`,
      );
      continue;
    }
    investments.push(
      insertStatement(
        new ProductOrItemInvestment({
          itemId: legacyInt(item['_id']),
          businessId: legacyInt(item['businessId']),
          productName: legacyText(item['name']),
          date: today,
          quantity,
          unitCost: roundTwo(total / quantity),
          totalInvestmentAmount: total,
          coinId: legacyInt(coins[0]['_id']),
          coinTitle: legacyText(coins[0]['title']),
          description: 'Inversión inicial',
        }),
      ),
    );
  }
  await db.batch(investments);
}

/** From version 3 each coffee shop has its own catalogue: copy shared products per business. */
export async function adjustFrequentProduct(db: SqlExecutor): Promise<void> {
  const products = await db.query('SELECT _id, name FROM FrequentProduct');
  const lines = await db.query('SELECT * FROM daily_closing_product');
  const closings = await db.query('SELECT _id, businessId FROM dailyClosing');
  const productById = new Map(products.map((p) => [p['_id'], p]));
  const closingById = new Map(closings.map((c) => [c['_id'], c]));
  const copies = new Map<string, number>();
  for (const line of lines) {
    const product = productById.get(line['productId']);
    const closing = closingById.get(line['closingId']);
    if (!product || !closing) continue;
    const businessId = legacyInt(closing['businessId']);
    const key = `${businessId ?? null}:${String(product['_id'])}`;
    let newId = copies.get(key);
    if (newId === undefined) {
      newId = await insertRow(db, new FrequentProduct({ name: legacyText(product['name']), businessId }));
      copies.set(key, newId);
    }
    const productId = newId;
    const change = [DailyClosingProductManyToMany.table, 'productId', productId] as const;
    await writeBack(db, line, DailyClosingProductManyToMany.fromMap, change, (l) => {
      l.productId = productId;
    });
  }
  for (const p of products) await db.run('DELETE FROM FrequentProduct WHERE _id = ?', [p['_id'] ?? null]);
}

/** Seller movements show the current name of their product. */
export async function fixSellerHistory(db: StepExecutor): Promise<void> {
  const items = await db.query('SELECT _id, name FROM item');
  await db.batch(
    items.map((item) => ({
      sql: 'UPDATE SellerHistory SET productName = ? WHERE itemId = ?',
      params: [item['name'] === null ? null : String(item['name']), item['_id']],
    })),
  );
}

/** Tables the wipe empties, in order; currencies, accounts and units stay. */
export const WIPED_TABLES = [
  'category',
  'debthistory',
  'income',
  'expense',
  'income_expense_goal',
  'accountpayable',
  'accountreceivable',
  'business',
  'dailyClosing',
  'daily_closing_product',
  'FrequentProduct',
  'item',
  'itemSale',
  'seller',
  'SellerHistory',
  'transfermovil',
  'sms',
  'service',
  'serviceSale',
  'itemInvestment',
  'customizedItemSale',
] as const;

/** Empties the user's data and seeds the categories again; run inside one transaction. */
export async function clearAllTables(db: SqlExecutor): Promise<void> {
  for (const table of WIPED_TABLES) await db.run(`DELETE FROM ${table}`);
  await insertSeedCategories(db);
}
