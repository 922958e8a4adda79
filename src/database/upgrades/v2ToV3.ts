/*
 * Takes a version-2 file to version 3: links incomes and expenses to debts and investments, turns
 * the investment totals kept on products into records, and gives each business its own copies of
 * the coffee-shop products its closings used. The run method alternates schema statements with two
 * data passes, and each pass needs the table or column made before it. Both passes take old
 * numbers and texts through the lenient legacy readers, which turn an odd value into an absent
 * one.
 */
import type { SqlExecutor, Statement } from '../driver/types';
import { insertRow, insertStatement } from '../rowOps';
import { roundTwo } from '@/util/cents';
import { DebtHistory } from '../models/debtHistory';
import { ProductOrItemInvestment } from '../models/productOrItemInvestment';
import { FrequentProduct } from '../models/frequentProduct';
import { DailyClosingProductManyToMany } from '../models/dailyClosingProductManyToMany';
import { EXPENSE_INVESTMENT_INDEX_SQL } from '../models/expense';
import { legacyInt, legacyNumber, legacyText, writeBack } from './legacyRows';
import type { StepExecutor, UpgradeStep } from './step';

/** The debt links and the investment link of incomes and expenses. */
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
    // A missing currency id is bound as null, and "_id = NULL" matches no row in SQL, so such a
    // product ends up with no coins and is skipped below.
    const coins = await db.query('SELECT _id, title FROM coin WHERE _id = ?', [item['coinId'] ?? null]);
    if (quantity < 1 || !(total > 0) || coins.length === 0) continue;
    // Only counts of one or more get here: 2.5 units is logged and skipped, while 0.5 was already
    // dropped above without a warning.
    if (!Number.isInteger(quantity)) {
      console.warn(
        `Producto ${String(item['_id'])}: ${quantity} unidades no es un número entero; no se crea su inversión inicial`,
      );
      continue;
    }
    // The total is stored as read and only the unit cost is rounded, so quantity times unit cost
    // can differ slightly from the total.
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
  // Maps "business:product" to the id of the copy already made. Two lines of business 1 with
  // product 5 share the key "1:5" and one copy; a line of business 2 gets another under "2:5".
  const copies = new Map<string, number>();
  for (const line of lines) {
    const product = productById.get(line['productId']);
    const closing = closingById.get(line['closingId']);
    if (!product || !closing) continue;
    const businessId = legacyInt(closing['businessId']);
    const key = `${businessId ?? null}:${String(product['_id'])}`;
    let newId = copies.get(key);
    if (newId === undefined) {
      // Inserted at once rather than batched, because the lines need the new row's id.
      newId = await insertRow(db, new FrequentProduct({ name: legacyText(product['name']), businessId }));
      copies.set(key, newId);
    }
    const productId = newId;
    const change = [DailyClosingProductManyToMany.table, 'productId', productId] as const;
    await writeBack(db, line, DailyClosingProductManyToMany.fromMap, change, (l) => {
      l.productId = productId;
    });
  }
  // Removes just the originals read at the start; the copies are not in that list. It comes last
  // so the matched lines already point to their copies.
  for (const p of products) await db.run('DELETE FROM FrequentProduct WHERE _id = ?', [p['_id'] ?? null]);
}

export const v2ToV3: UpgradeStep = {
  from: 2,
  to: 3,
  async run(db) {
    await db.exec('ALTER table account ADD enable integer DEFAULT 1');
    await new DebtHistory().createTable(db);
    // List order matters: the index statement stands last, after the columns have been added.
    for (const sql of INCOME_EXPENSE_DEBT_COLUMNS) await db.exec(sql);
    await new ProductOrItemInvestment().createTable(db);
    await createEachInitialInvestment(db);
    await db.exec('ALTER TABLE itemSale ADD description varchar(200)');
    // The copies made next are written with a businessId, so the column has to exist first.
    await db.exec('ALTER table FrequentProduct ADD businessId REFERENCES business ON DELETE CASCADE');
    await adjustFrequentProduct(db);
  },
};
