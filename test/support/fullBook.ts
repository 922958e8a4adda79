/*
 * Fills a database with one linked set of finance and business records, and reads all its tables
 * back for comparison. The records build on those of `businessFixture`, whose builders do the
 * inserting. Parents go in before children, because each link copies an id that exists only after
 * the insert. Sales, closings and payments don't create their own income or expense here: each
 * such row is a separate insert whose amount is repeated by hand.
 */
import type { DatabaseHelper } from '@/database/databaseHelper';
import type { Row } from '@/database/driver/types';
import { TABLE_NAMES } from '@/database/schema';
import type { Expense } from '@/database/models/expense';
import type { Income } from '@/database/models/income';
import { IncomeExpenseGoal } from '@/database/models/incomeExpenseGoal';
import { Category } from '@/database/models/category';
import { Coin } from '@/database/models/coin';
import { Account } from '@/database/models/account';
import { Transfermovil } from '@/database/models/transfermovil';
import { Sms } from '@/database/models/sms';
import { UnitOfMeasurement } from '@/database/models/unitOfMeasurement';
import { Seller } from '@/database/models/seller';
import { businessFixture, day } from './business';
import { CAT, debtRecord, expenseRecord, incomeRecord, paymentRecord } from './personalFinance';

/**
 * A book with rows in every one of the 24 tables: links of every kind
 * (sales, closings, service and custom-order sales, debts and their
 * payments), links left empty, an archived closing with its income and an
 * open one, a debt without deadline, a reseller without picture, and a
 * third currency besides CUP and USD. USD is the main currency the tests
 * hand to the export, so it is not the first currency of the list.
 */
export async function fullBook(db: DatabaseHelper) {
  const f = await businessFixture(db);
  // `businessFixture` has already installed a currency source holding just CUP and USD, so EUR is
  // a stored row that this source doesn't list.
  const eur = await f.put(new Coin({ title: 'EUR', purchaseRate: 130, salesRate: 1 }));
  const savings = await f.put(
    new Account({ title: 'Ahorro €', coinid: eur.id!, color: 0xff00aa00, date: day(2023, 6, 1), enable: false }),
  );
  const gift = await f.put(new Category({ title: 'regalo ñandú "x"', type: 'income', icon: 12, color: 0xff123456 }));

  type Links = Partial<Income> & Partial<Expense>;
  // Links are assigned after construction, so `businessId` arrives through them and replaces the
  // undefined one left by the movement fields.
  const sale = (account: Account, category: number, amount: number, date: Date, links: Links = {}) =>
    f.put(incomeRecord({ account, category, amount, date }, links));
  const spend = (account: Account, category: number, amount: number, date: Date, links: Links = {}) =>
    f.put(expenseRecord({ account, category, amount, date }, links));
  // `debtRecord` takes no deadline, so it is set on the finished record before the insert; leaving
  // the argument out stores a debt without one.
  const debt = (kind: 'payable' | 'receivable', f2: Parameters<typeof debtRecord>[1], limitdate?: Date) =>
    f.put(Object.assign(debtRecord(kind, f2), { limitdate }));

  const item = await f.item(f.shop, 'Jabón', 3);
  // With no amount given, the sale defaults to 10 * 2 = 20; the income below must state the same
  // 20.
  const itemSale = await f.sale(item, 2, day(2024, 2, 3));
  await sale(f.cash, f.incomeCategory, 20, day(2024, 2, 3), { psItemSaleId: itemSale.id!, businessId: f.shop.id! });
  const seller = await f.put(new Seller({ businessId: f.shop.id!, name: 'Ana', phone: '555', address: undefined }));
  await f.delivery(seller, item, 5, day(2024, 2, 4));
  // Overrides the default of 10 * 2 = 20, so the linked income is 30, while the debt of 10 stays
  // on this row alone.
  const collection = await f.collection(seller, item, 2, day(2024, 2, 5), { amount: 30, debt: 10 });
  await sale(f.cash, f.incomeCategory, 30, day(2024, 2, 5), {
    psSellerHistoryId: collection.id!,
    businessId: f.shop.id!,
  });
  await f.productReturn(seller, item, 1, day(2024, 2, 6));
  // The unit cost is derived as 100 / 4 = 25 USD, and the matching expense therefore leaves the
  // dollar account.
  const investment = await f.investment({ item }, 100, day(2024, 1, 20), f.coins.usd, 4);
  await spend(f.dollars, f.expenseCategory, 100, day(2024, 1, 20), {
    businessId: f.shop.id!,
    itemInvestmentId: investment.id!,
  });

  const coffee = await f.product(f.cafe, 'Café');
  await f.investment({ product: coffee }, 40, day(2024, 3, 1), f.coins.cup, 10);
  // Passing the amount and account is what marks the closing as archived.
  const archived = await f.closing(f.cafe, day(2024, 3, 2), { amount: 75.5, account: f.cash });
  await f.line(archived, coffee, 10, 3, 10.5, f.coins.cup);
  await sale(f.cash, f.incomeCategory, 75.5, day(2024, 3, 2), {
    csDailyClosingId: archived.id!,
    businessId: f.cafe.id!,
  });
  const open = await f.closing(f.cafe, day(2024, 3, 3));
  // Without a coin the line is stored as not initialized, with no quantity or currency but still
  // with its price.
  await f.line(open, coffee, undefined, 0, 10.5);

  await f.put(new UnitOfMeasurement({ name: 'Hora' }));
  const service = await f.service(f.services, 'Reparación');
  // The amount defaults to 5 * 2 = 10, matching the income that follows.
  const serviceSale = await f.serviceSale(service, 2, day(2024, 4, 1));
  await sale(f.cash, f.incomeCategory, 10, day(2024, 4, 1), {
    gsServiceSaleId: serviceSale.id!,
    businessId: f.services.id!,
  });
  const orderItem = await f.item(f.custom, 'Pastel');
  // Price and cost use different currencies: 1500 / 1 = 1500 per unit in CUP, against the default
  // cost of 10 in USD.
  const order = await f.customSale(orderItem, 1, day(2024, 4, 2), { amount: 1500, costCoin: f.coins.usd });
  await sale(f.cash, f.incomeCategory, 1500, day(2024, 4, 2), { cpsItemSaleId: order.id!, businessId: f.custom.id! });

  const payable = await debt('payable', {
    title: 'Luis',
    amount: 200,
    date: day(2024, 5, 1),
    account: f.cash,
    description: 'préstamo',
  });
  await sale(f.cash, CAT.PTEBT, 200, day(2024, 5, 1), { accountpayableId: payable.id! });
  // `paymentRecord` picks the category and the debt column from the debt's class. Paying 50 of 200
  // leaves the debt's state at its default, 'pendiente'.
  const payment = await f.put(paymentRecord(payable, { amount: 50, date: day(2024, 5, 10), account: f.cash }));
  await spend(f.cash, CAT.PDEBT, 50, day(2024, 5, 10), { debthistoryId: payment.id!, accountpayableId: payable.id! });
  // The state is set by hand; the collection of the full 80 below doesn't change it.
  const receivable = await debt(
    'receivable',
    { title: 'Marta', amount: 80, date: day(2024, 5, 2), account: f.dollars, state: 'pagada' },
    day(2024, 12, 31),
  );
  const collected = await f.put(paymentRecord(receivable, { amount: 80, date: day(2024, 5, 20), account: f.dollars }));
  await sale(f.dollars, CAT.CDEBT, 80, day(2024, 5, 20), {
    debthistoryId: collected.id!,
    accountreceivableId: receivable.id!,
  });

  await sale(savings, gift.id!, 1234.56, day(2024, 6, 1));
  await spend(f.cash, CAT.comida, 0.1, day(2024, 6, 2), { description: 'pan\nleche' });
  await f.put(new IncomeExpenseGoal({ categoryId: CAT.comida, amount: 3000, type: 'expense', date: day(2024, 6, 1) }));
  await f.put(new IncomeExpenseGoal({ categoryId: undefined, amount: 10, type: 'income', date: day(2024, 6, 1) }));
  await f.put(
    new Transfermovil({
      title: 'Pago',
      amount: 25,
      coin: 'CUP',
      date: day(2024, 6, 3),
      description: 'x',
      transactionId: 'TM123',
      iconId: 4,
    }),
  );
  await f.put(new Sms({ sms: 'Usted ha pagado 25.00 CUP 😀' }));
  return { ...f, eur, savings, gift };
}

/** Every row of every table, ordered by id: the whole book as the file holds it. */
export async function dumpTables(db: DatabaseHelper): Promise<Record<string, Row[]>> {
  const out: Record<string, Row[]> = {};
  // A table name can't be a bound parameter, so it is interpolated from the schema's own list. The
  // fixed order lets two dumps be compared row by row.
  for (const table of TABLE_NAMES) out[table] = await db.query(`SELECT * FROM ${table} ORDER BY _id`);
  return out;
}
