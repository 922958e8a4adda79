import type { SqlExecutor } from './driver/types';
import { ensureDerivedTotals } from './derivedTotals';
import { DATED_INDEX_STATEMENTS } from './datedRows';

/**
 * Indexes that keep month lists, balances, totals and cascading deletes fast
 * as the tables grow. They add nothing to the data: every one can be dropped
 * and made again. The personal period filters compare strftime() of the
 * date column, so their month, year and day lists are served by indexes on
 * those very expressions; the business ones pick a range of days
 * (datedRows.ts).
 */
const PERIODS = ["strftime('%m %Y', date)", "strftime('%Y', date)", "strftime('%d %m %Y', date)"];

function periodIndexes(table: string, prefix: string): string[] {
  return PERIODS.map((expr, i) => `CREATE INDEX IF NOT EXISTS ${prefix}_period${i} ON ${table}(${expr})`);
}

export const INDEX_STATEMENTS: readonly string[] = [
  ...periodIndexes('income', 'pexa_income'),
  ...periodIndexes('expense', 'pexa_expense'),
  // Ordered by account then category and carrying the amount, so the all-time
  // sums (derivedTotals.ts) are rebuilt at open in one pass without sorting.
  'CREATE INDEX IF NOT EXISTS pexa_income_account_category ON income(accountid, categoryid, amount)',
  'CREATE INDEX IF NOT EXISTS pexa_expense_account_category ON expense(accountid, categoryid, amount)',
  // Made by earlier releases and covered by the two above.
  'DROP INDEX IF EXISTS pexa_income_account',
  'DROP INDEX IF EXISTS pexa_expense_account',
  // Likewise for the sums of each business, per account (its currency).
  'CREATE INDEX IF NOT EXISTS pexa_income_business_account ON income(businessId, accountid, amount)',
  'CREATE INDEX IF NOT EXISTS pexa_expense_business_account ON expense(businessId, accountid, amount)',
  'CREATE INDEX IF NOT EXISTS pexa_income_category ON income(categoryid)',
  'CREATE INDEX IF NOT EXISTS pexa_expense_category ON expense(categoryid)',
  ...DATED_INDEX_STATEMENTS,
  'CREATE INDEX IF NOT EXISTS pexa_income_payable ON income(accountpayableId)',
  'CREATE INDEX IF NOT EXISTS pexa_income_receivable ON income(accountreceivableId)',
  'CREATE INDEX IF NOT EXISTS pexa_income_payment ON income(debthistoryId)',
  'CREATE INDEX IF NOT EXISTS pexa_expense_payable ON expense(accountpayableId)',
  'CREATE INDEX IF NOT EXISTS pexa_expense_receivable ON expense(accountreceivableId)',
  'CREATE INDEX IF NOT EXISTS pexa_expense_payment ON expense(debthistoryId)',
  'CREATE INDEX IF NOT EXISTS pexa_income_itemsale ON income(itemSaleId)',
  'CREATE INDEX IF NOT EXISTS pexa_income_servicesale ON income(serviceSaleId)',
  'CREATE INDEX IF NOT EXISTS pexa_income_customsale ON income(customizedItemSaleId)',
  'CREATE INDEX IF NOT EXISTS pexa_income_closing ON income(dailyClosingId)',
  'CREATE INDEX IF NOT EXISTS pexa_income_sellerhistory ON income(sellerHistoryId)',
  'CREATE INDEX IF NOT EXISTS pexa_debthistory_payable ON debthistory(accountpayableId)',
  'CREATE INDEX IF NOT EXISTS pexa_debthistory_receivable ON debthistory(accountreceivableId)',
  'CREATE INDEX IF NOT EXISTS pexa_debthistory_account ON debthistory(accountid)',
  'CREATE INDEX IF NOT EXISTS pexa_itemsale_item ON itemSale(itemId)',
  'CREATE INDEX IF NOT EXISTS pexa_sellerhistory_business ON SellerHistory(businessId)',
  'CREATE INDEX IF NOT EXISTS pexa_investment_business ON itemInvestment(businessId)',
  'CREATE INDEX IF NOT EXISTS pexa_investment_item ON itemInvestment(itemId)',
  'CREATE INDEX IF NOT EXISTS pexa_closingline_closing ON daily_closing_product(closingId)',
  'CREATE INDEX IF NOT EXISTS pexa_closingline_product ON daily_closing_product(productId)',
  'CREATE INDEX IF NOT EXISTS pexa_item_business ON item(businessId)',
  'CREATE INDEX IF NOT EXISTS pexa_seller_business ON seller(businessId)',
  'CREATE INDEX IF NOT EXISTS pexa_service_business ON service(businessId)',
  'CREATE INDEX IF NOT EXISTS pexa_frequentproduct_business ON FrequentProduct(businessId)',
  'CREATE INDEX IF NOT EXISTS pexa_customsale_item ON customizedItemSale(itemId)',
  'CREATE INDEX IF NOT EXISTS pexa_sellerhistory_item ON SellerHistory(itemId)',
  'CREATE INDEX IF NOT EXISTS pexa_investment_product ON itemInvestment(frequentProductId)',
];

/** Makes the indexes a file lacks, then the connection's all-time sums, which rest on them. */
export async function ensureIndexes(db: SqlExecutor): Promise<void> {
  // One script: in the browser each call is a message to the database worker, and this runs at every start.
  await db.exec(INDEX_STATEMENTS.join(';\n'));
  await ensureDerivedTotals(db);
}
