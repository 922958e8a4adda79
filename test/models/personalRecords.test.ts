/*
 * Runs income, expense, debt, goal, bank operation and SMS records through their two written forms
 * and through an in-memory SQLite database. A table of sample records drives the shared checks:
 * each sample is written with toMap or toJson, read back with fromMap or fromJson, and compared by
 * its toJson output; the same samples are later inserted into tables and read again. Narrower
 * tests cover joined columns, optional deadlines and what a stored bank operation loses. The
 * database tests rebuild the schema and its linked rows before each test, in a fixed order,
 * because samples and links name their targets by literal ids. The last group deletes one parent
 * row per case and compares the labels of the remaining rows with an expected list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openBetterSqlite } from '@/database/driver/betterSqliteBackend';
import type { Backend } from '@/database/driver/types';
import type { TableElement } from '@/database/tableElement';
import { DEFAULT_COLOR, type Source } from '@/database/models/fields';
import { Coin } from '@/database/models/coin';
import { Account } from '@/database/models/account';
import { Category } from '@/database/models/category';
import { Income, type IncomeFields } from '@/database/models/income';
import { Expense, type ExpenseFields } from '@/database/models/expense';
import { AccountPayable } from '@/database/models/accountPayable';
import { AccountReceivable } from '@/database/models/accountReceivable';
import { DebtHistory } from '@/database/models/debtHistory';
import { IncomeExpenseGoal } from '@/database/models/incomeExpenseGoal';
import { Transfermovil } from '@/database/models/transfermovil';
import { Sms } from '@/database/models/sms';

/**
 * Months count from zero, so 2 is March and 5 below is June. Both dates are local midnight, the
 * time a stored day is expected to come back as, so they can be compared directly with values that
 * were read.
 */
const MARCH_5 = new Date(2024, 2, 5);
const JUNE_30 = new Date(2024, 5, 30);

/**
 * What the shared tests need to know about one record class. A new class gets the form, bad value
 * and insert tests by adding one entry to KINDS; its columns and foreign keys are listed
 * separately in the "tables" group.
 */
interface Kind {
  name: string;
  table: string;
  /**
   * Builds a new instance on each call, so a test may change its record, as insert does with the
   * id, without affecting another test. Leaving out the id gives a record that has not been stored
   * yet.
   */
  make: (id?: number) => TableElement;
  fromMap: (row: Source) => TableElement;
  fromJson: (json: Source) => TableElement;
  /**
   * Expected toMap keys for a record without an id, so "_id" is not listed. The order counts,
   * because the keys are compared as arrays.
   */
  rowKeys: string[];
  /**
   * Expected toJson keys, again in order. Unlike the row form, this one has "_id" first even when
   * the record has no id.
   */
  jsonKeys: string[];
}

/** One fully set record of each kind, with the exact keys of both forms. */
const KINDS: Kind[] = [
  {
    name: 'Income',
    table: 'income',
    // Sets every link at once, each to id 1, which the "tables" fixture creates in each linked
    // table. Adding a link here without a matching parent row there makes the insert test fail on
    // its foreign key.
    make: (id) =>
      new Income({
        id,
        amount: 12.5,
        categoryId: 20,
        accountId: 1,
        psItemSaleId: 1,
        cpsItemSaleId: 1,
        gsServiceSaleId: 1,
        psSellerHistoryId: 1,
        csDailyClosingId: 1,
        businessId: 1,
        accountpayableId: 1,
        accountreceivableId: 1,
        debthistoryId: 1,
        date: MARCH_5,
        description: 'salario de marzo',
      }),
    fromMap: Income.fromMap,
    fromJson: Income.fromJson,
    rowKeys: [
      'amount',
      'date',
      'categoryid',
      'accountid',
      'itemSaleId',
      'customizedItemSaleId',
      'serviceSaleId',
      'businessId',
      'sellerHistoryId',
      'dailyClosingId',
      'description',
      'debthistoryId',
      'accountpayableId',
      'accountreceivableId',
    ],
    jsonKeys: [
      '_id',
      'amount',
      'date',
      'categoryid',
      'accountid',
      'itemSaleId',
      'customizedItemSaleId',
      'serviceSaleId',
      'businessId',
      'sellerHistoryId',
      'dailyClosingId',
      'description',
      'accountpayableId',
      'accountreceivableId',
      'debthistoryId',
    ],
  },
  {
    name: 'Expense',
    table: 'expense',
    // The amount 0.1 has no exact binary form, but JSON text and a REAL column both keep the full
    // double, so it must come back equal. The investment id can be 7 with no such row present,
    // because that column has no foreign key.
    make: (id) =>
      new Expense({
        id,
        amount: 0.1,
        categoryId: 26,
        accountId: 1,
        businessId: 1,
        itemInvestmentId: 7,
        accountpayableId: 1,
        accountreceivableId: 1,
        debthistoryId: 1,
        date: MARCH_5,
        description: '',
      }),
    fromMap: Expense.fromMap,
    fromJson: Expense.fromJson,
    rowKeys: [
      'amount',
      'date',
      'categoryid',
      'accountid',
      'businessId',
      'itemInvestmentId',
      'description',
      'debthistoryId',
      'accountpayableId',
      'accountreceivableId',
    ],
    jsonKeys: [
      '_id',
      'amount',
      'date',
      'categoryid',
      'accountid',
      'businessId',
      'itemInvestmentId',
      'description',
      'accountpayableId',
      'accountreceivableId',
      'debthistoryId',
    ],
  },
  ...(
    [
      ['AccountPayable', AccountPayable],
      ['AccountReceivable', AccountReceivable],
    ] as const
  ).map(([name, Type]) => ({
    name,
    table: Type.table,
    // One definition serves both debt classes, since they take the same fields and write the same
    // keys; only the name, the table and the class itself vary.
    make: (id?: number) =>
      new Type({
        id,
        title: 'Juan',
        amount: 300,
        accountid: 1,
        date: MARCH_5,
        limitdate: JUNE_30,
        state: 'pendiente',
        description: 'libros',
      }),
    fromMap: Type.fromMap,
    fromJson: Type.fromJson,
    rowKeys: ['title', 'amount', 'date', 'limitdate', 'description', 'state', 'accountid'],
    jsonKeys: ['_id', 'title', 'amount', 'date', 'limitdate', 'description', 'state', 'accountid'],
  })),
  {
    name: 'DebtHistory',
    table: 'debthistory',
    // The receivable link is left unset on purpose of coverage: this sample takes one filled and
    // one null link through both forms.
    make: (id) =>
      new DebtHistory({
        id,
        amount: 50,
        categoryid: 2,
        accountid: 1,
        accountpayableId: 1,
        date: MARCH_5,
        description: 'primer pago',
      }),
    fromMap: DebtHistory.fromMap,
    fromJson: DebtHistory.fromJson,
    rowKeys: ['amount', 'date', 'categoryid', 'accountid', 'description', 'accountpayableId', 'accountreceivableId'],
    jsonKeys: [
      '_id',
      'amount',
      'date',
      'categoryid',
      'accountid',
      'description',
      'accountpayableId',
      'accountreceivableId',
    ],
  },
  {
    name: 'IncomeExpenseGoal',
    table: 'income_expense_goal',
    // Category 20 is also the one the Income sample uses; the goal's only link is to its category,
    // so this record needs no account.
    make: (id) => new IncomeExpenseGoal({ id, amount: 1000, type: 'income', date: MARCH_5, categoryId: 20 }),
    fromMap: IncomeExpenseGoal.fromMap,
    fromJson: IncomeExpenseGoal.fromJson,
    rowKeys: ['categoryid', 'amount', 'type', 'date'],
    jsonKeys: ['_id', 'categoryid', 'amount', 'type', 'date'],
  },
  {
    name: 'Transfermovil',
    table: 'transfermovil',
    // The transaction number starts with zeros, so reading it as a number anywhere on the way
    // would change it. The fields type, categoryType and selected are not set, as neither key list
    // below contains them.
    make: (id) =>
      new Transfermovil({
        id,
        title: 'Transferencia',
        transactionId: '0012345',
        date: MARCH_5,
        amount: 250,
        coin: 'CUP',
        description: 'Transferencia a la tarjeta 9204',
        iconId: 216,
      }),
    fromMap: Transfermovil.fromMap,
    fromJson: Transfermovil.fromJson,
    rowKeys: ['title', 'amount', 'date', 'transactionid', 'description', 'coin', 'iconId'],
    jsonKeys: ['_id', 'title', 'amount', 'date', 'transactionid', 'description', 'coin', 'iconId'],
  },
  {
    name: 'Sms',
    table: 'sms',
    make: (id) => new Sms({ id, sms: 'Banco Metropolitano: transferencia realizada.' }),
    fromMap: Sms.fromMap,
    fromJson: Sms.fromJson,
    rowKeys: ['sms'],
    jsonKeys: ['_id', 'sms'],
  },
];

/** Through JSON text, as a backup file carries it. */
const viaJsonText = (m: Record<string, unknown>): Source => JSON.parse(JSON.stringify(m));

/**
 * Takes the class from a sample's constructor property and calls it with no arguments, so Kind
 * needs no extra field for the class. This requires every listed class to accept a constructor
 * call without fields.
 */
const emptyOf = (k: Kind): TableElement => new (k.make().constructor as new () => TableElement)();

// Registers the two tests below once per entry of KINDS, with the entry's name in the title.
describe.each(KINDS)('$name forms', (k) => {
  // For an empty Income the row form has 14 keys and no "_id", while the backup form has 15, with
  // "_id" present and null. Leaving "_id" out of the row form lets SQLite assign one on insert;
  // once an id is set, as with make(9), the key is added at the end.
  it('names its table and writes the exact keys of both forms, empty values as null', () => {
    const empty = emptyOf(k);
    expect(empty.tableName).toBe(k.table);
    expect(Object.keys(empty.toMap())).toEqual(k.rowKeys);
    expect(Object.keys(empty.toJson())).toEqual(k.jsonKeys);
    // Every key stays present, so an update clears what the record lacks.
    expect(Object.values(empty.toMap()).every((v) => v === null)).toBe(true);
    // This includes "_id", which the backup form writes as null for a record without an id.
    expect(Object.values(empty.toJson()).every((v) => v === null)).toBe(true);
    expect(Object.keys(k.make().toMap())).toEqual(k.rowKeys);
    expect(Object.keys(k.make(9).toMap())).toEqual([...k.rowKeys, '_id']);
  });

  // Records are compared through toJson rather than as objects, so the check covers the written
  // values and the id but not fields that exist only in memory.
  it('reads back what it writes, from the row form and from the backup form', () => {
    const rec = k.make(9);
    expect(k.fromMap(rec.toMap()).toJson()).toEqual(rec.toJson());
    // Going through text turns the record into what a parsed backup really holds: plain strings,
    // numbers and nulls, with no Date objects or undefined values left that fromJson could lean
    // on.
    const restored = k.fromJson(viaJsonText(rec.toJson()));
    expect(restored.toJson()).toEqual(rec.toJson());
    expect(restored.id).toBe(9);
    expect(restored.tableName).toBe(k.table);
  });
});

/** Values of the wrong kind, each tried on every record that has the key. */
const BAD_VALUES: [string, unknown][] = [
  ['amount', '12'],
  ['title', 3],
  ['sms', 5],
  ['_id', 1.5],
  ['categoryid', '20'],
  ['iconId', 'x'],
  ['date', '05/03/2024'],
  ['date', '2024-02-30'],
  ['limitdate', '2024-3-5'],
];
/**
 * Pairs each bad value with the kinds whose backup form has that key. The sms value gives one
 * case, limitdate gives two (the debt classes), categoryid four, and the fractional "_id" all
 * eight. The test works on the backup form because it always lists "_id" and keeps empty fields as
 * null keys.
 */
const BAD_CASES = KINDS.flatMap((k) =>
  BAD_VALUES.filter(([key]) => key in k.make(9).toJson()).map(([key, value]) => ({ name: k.name, k, key, value })),
);

// Two of the date cases look almost right: February 30 has the proper shape but does not exist,
// and JavaScript's Date would roll it over to March 1; "2024-3-5" lacks the zero padding. Readers
// must throw on them instead of adjusting the value.
it.each(BAD_CASES)('$name fails to read $key = $value from either form', ({ k, key, value }) => {
  // Only one key of a valid record is replaced. The same object can go to both readers because the
  // two forms use the same key names.
  const broken = { ...k.make(9).toJson(), [key]: value };
  expect(() => k.fromMap(broken)).toThrow();
  expect(() => k.fromJson(broken)).toThrow();
});

describe('joined values of incomes and expenses', () => {
  // Columns that a query adds from the category and coin tables. Their names are the aliases the
  // record readers look for, so a listing query has to use exactly these.
  const joined = {
    categorytitle: 'salario',
    cointitle: 'USD',
    categoryicon: 379,
    categorytype: 'income',
    categorycolor: 0xff9c87ff,
  };

  it.each([
    ['Income', Income.fromMap, Income.fromJson, new Income({ amount: 5, date: MARCH_5, categoryId: 20, accountId: 1 })],
    [
      'Expense',
      Expense.fromMap,
      Expense.fromJson,
      new Expense({ amount: 5, date: MARCH_5, categoryId: 26, accountId: 1 }),
    ],
  ] as const)('%s: query rows fill them, backups never carry them', (_n, fromMap, fromJson, rec) => {
    // Imitates a query row: the record's own columns, an id, and the joined columns on top. The
    // record has no id of its own, so toMap leaves "_id" out and it is added by hand.
    const read = fromMap({ ...rec.toMap(), _id: 3, ...joined });
    expect([read.categoryTitle, read.coinTitle, read.categoryicon, read.categoryType, read.categorycolor]).toEqual([
      'salario',
      'USD',
      379,
      'income',
      0xff9c87ff,
    ]);
    // Joined values are read-only: nothing of them is written back.
    expect(read.toMap()).toEqual({ ...rec.toMap(), _id: 3 });
    // The backup form is checked separately, since toMap and toJson build their key lists
    // differently.
    expect(Object.keys(read.toJson())).not.toContain('categorytitle');

    // A plain table row has no joined columns, and the color then falls back to DEFAULT_COLOR. A
    // record restored from a backup gets no such fallback: its color stays undefined, as the last
    // check shows.
    expect(fromMap(rec.toMap()).categorycolor).toBe(DEFAULT_COLOR);
    // The joined values are put into the backup object by force, to show that fromJson ignores
    // them even when they are there.
    const restored = fromJson({ ...rec.toJson(), ...joined });
    expect([
      restored.categoryTitle,
      restored.coinTitle,
      restored.categoryicon,
      restored.categoryType,
      restored.categorycolor,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it('maps the constructor names of the income links onto their columns', () => {
    // Five different numbers are used so that two links written to each other's columns would show
    // up. With 1 in each field, as in the KINDS sample, a swap would go unnoticed.
    const map = new Income({
      psItemSaleId: 1,
      cpsItemSaleId: 2,
      gsServiceSaleId: 3,
      psSellerHistoryId: 4,
      csDailyClosingId: 5,
    }).toMap();
    expect([
      map.itemSaleId,
      map.customizedItemSaleId,
      map.serviceSaleId,
      map.sellerHistoryId,
      map.dailyClosingId,
    ]).toEqual([1, 2, 3, 4, 5]);
  });

  it('a payment reads its joined category and currency, and a restored one has none', () => {
    // Row form plus an id, used as the base for both readers below, which is possible because
    // payments use the same key names in rows and backups.
    const row = {
      ...new DebtHistory({ amount: 5, date: MARCH_5, categoryid: 2, accountid: 1, accountpayableId: 1 }).toMap(),
      _id: 1,
    };
    const read = DebtHistory.fromMap({
      ...row,
      categorytitle: 'pago de deuda',
      cointitle: 'CUP',
      categoryicon: 251,
      categorytype: 'PDEBT',
    });
    expect([read.categoryTitle, read.coinTitle, read.categoryicon, read.categoryType]).toEqual([
      'pago de deuda',
      'CUP',
      251,
      'PDEBT',
    ]);
    // The same joined titles that fromMap picked up above are present here too, so the undefined
    // results come from the reader and not from missing input.
    const restored = DebtHistory.fromJson({ ...row, categorytitle: 'pago de deuda', cointitle: 'CUP' });
    expect([restored.categoryTitle, restored.coinTitle, restored.categoryicon, restored.categoryType]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // The row has no "_id", so this also shows that both goal readers accept a record without one.
  it('a goal reads its category title from the join only', () => {
    const row = {
      ...new IncomeExpenseGoal({ amount: 1, type: 'expense', date: MARCH_5, categoryId: 26 }).toMap(),
      categorytitle: 'comida',
    };
    expect(IncomeExpenseGoal.fromMap(row).categoryTitle).toBe('comida');
    expect(IncomeExpenseGoal.fromJson(row).categoryTitle).toBeUndefined();
  });
});

describe('debts', () => {
  it.each([
    ['absent', {}],
    ['null', { limitdate: null }],
  ])('a deadline %s in a row or backup reads as no deadline', (_w, limit) => {
    // Created without a limitdate, so both written forms must hold the key with null.
    const base = new AccountPayable({
      title: 'Ana',
      amount: 10,
      accountid: 1,
      date: MARCH_5,
      state: 'pendiente',
      description: '',
    });
    expect(base.toMap()['limitdate']).toBeNull();
    expect(base.toJson()['limitdate']).toBeNull();
    // The key is deleted first because toJson always writes it. Spreading {} afterwards leaves it
    // absent, and spreading the other case puts it back as null, so the two cases really differ.
    const without = base.toJson();
    delete without['limitdate'];
    // The payable goes through the row reader and the receivable through the backup reader; either
    // way null must become undefined in the field.
    expect(AccountPayable.fromMap({ ...without, ...limit }).limitdate).toBeUndefined();
    expect(AccountReceivable.fromJson({ ...without, ...limit }).limitdate).toBeUndefined();
  });

  // The time 23:59 would expose a conversion through UTC: five hours west of it, that moment is
  // already 04:59 on March 6. Written by local day it gives "2024-03-05", and reading that gives
  // midnight, equal to MARCH_5, so the time of day is dropped.
  it('a deadline is written as its local day and read back as local midnight', () => {
    const d = new AccountReceivable({ date: MARCH_5, limitdate: new Date(2024, 2, 5, 23, 59) });
    expect(d.toMap()['limitdate']).toBe('2024-03-05');
    expect(AccountReceivable.fromMap(d.toMap()).limitdate).toEqual(MARCH_5);
  });

  // Since both classes write identical content, nothing in a row or backup entry says which kind
  // of debt it is. The table, or the class chosen for reading, has to carry that.
  it('a payable and a receivable with the same values differ only in their table', () => {
    const f = { id: 4, title: 'Ana', amount: 10, accountid: 1, date: MARCH_5, state: 'pagada', description: 'x' };
    const p = new AccountPayable(f);
    const r = new AccountReceivable(f);
    expect(p.toMap()).toEqual(r.toMap());
    expect(p.toJson()).toEqual(r.toJson());
    expect([p.tableName, r.tableName]).toEqual(['accountpayable', 'accountreceivable']);
    // fromMap must build the class it is called on, even from a row written by the other debt
    // class. The currency title follows the same rule as other joined values: taken from rows,
    // ignored in backups.
    expect(AccountReceivable.fromMap({ ...p.toMap(), cointitle: 'EUR' })).toBeInstanceOf(AccountReceivable);
    expect(AccountPayable.fromMap({ ...p.toMap(), cointitle: 'EUR' }).cointitle).toBe('EUR');
    expect(AccountPayable.fromJson({ ...p.toJson(), cointitle: 'EUR' }).cointitle).toBeUndefined();
  });
});

describe('bank operations', () => {
  it('a stored operation reads back not selectable, with no category code and no direction', () => {
    // Sets type, categoryType and selected, which neither form writes, so they are lost on the
    // way.
    const op = new Transfermovil({
      title: 'Transferencia',
      transactionId: 'X1',
      date: MARCH_5,
      amount: 1,
      type: 'Income',
      categoryType: 'TRANSFERENCIAB',
      selected: true,
    });
    const read = Transfermovil.fromMap(op.toMap());
    // The two readers fill the gap differently: a row gives selected false and an empty
    // categoryType, while a backup leaves both undefined. Code that tells these apart has to know
    // where the record came from.
    expect([read.selected, read.categoryType, read.type]).toEqual([false, '', undefined]);
    const restored = Transfermovil.fromJson(op.toJson());
    expect([restored.selected, restored.categoryType, restored.type]).toEqual([undefined, undefined, undefined]);
  });
});

// ---------------------------------------------------------------------------
// Against SQLite

/** Tables whose records live elsewhere: only their ids matter to the links here. */
const LINKED_TABLES = ['business', 'itemSale', 'customizedItemSale', 'serviceSale', 'SellerHistory', 'dailyClosing'];

/**
 * Opens a new, empty database, private to the caller, and creates the tables with referenced ones
 * before those that point to them. Category rows such as 2, 20 and 26 come from that table's
 * createTable: no test inserts a category, yet records link to them.
 */
async function openSchema(): Promise<Backend> {
  const db = openBetterSqlite(':memory:');
  // Foreign key enforcement is a setting of the connection in SQLite, so it is switched on for
  // each database opened here. Without it, the unknown category would be accepted and deletes
  // would not cascade.
  await db.exec('PRAGMA foreign_keys = ON');
  for (const t of [new Coin(), new Account(), new Category()]) await t.createTable(db);
  for (const t of LINKED_TABLES) await db.exec(`CREATE TABLE ${t} (_id integer primary key autoincrement)`);
  for (const t of [
    new AccountReceivable(),
    new AccountPayable(),
    new DebtHistory(),
    new Income(),
    new Expense(),
    new IncomeExpenseGoal(),
    new Transfermovil(),
    new Sms(),
  ]) {
    // Run one at a time, so the list order holds: the debts exist before DebtHistory, and
    // DebtHistory before the incomes and expenses that link to it.
    await t.createTable(db);
  }
  return db;
}

/**
 * Stores a record through its row form and returns the row id. Column names and values are both
 * taken from the same key list, so they stay paired, and naming the columns means the table's own
 * column order need not match toMap. Values are bound as parameters; table and column names cannot
 * be, so they are put into the text.
 */
async function insert(db: Backend, rec: TableElement): Promise<number> {
  const map = rec.toMap();
  const cols = Object.keys(map);
  const r = await db.run(
    `INSERT INTO ${rec.tableName} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
    cols.map((c) => map[c]),
  );
  // Changes the record passed in: after this it counts as stored, and its toMap includes "_id".
  // Inserting the same object twice would therefore reuse the id.
  rec.id = r.lastInsertRowid;
  return r.lastInsertRowid;
}

/**
 * Meant for an id that was just inserted. It returns the first result without checking, so an
 * unknown id gives undefined rather than an error.
 */
async function rowOf(db: Backend, table: string, id: number): Promise<Source> {
  return (await db.query(`SELECT * FROM ${table} WHERE _id = ?`, [id]))[0];
}

describe('tables', () => {
  let db: Backend;
  // Gives every link in the KINDS samples a row to point to. Each test starts from a new database,
  // so ids begin at 1 again, and the parents go in first: the coin before the account, the account
  // before the debts, the payable before its payment.
  beforeEach(async () => {
    db = await openSchema();
    await insert(db, new Coin({ title: 'CUP', purchaseRate: 1, salesRate: 1 }));
    await insert(db, new Account({ title: 'Efectivo', coinid: 1, color: 0xff00ff00, date: MARCH_5, enable: true }));
    // These tables have only an id column, so DEFAULT VALUES is the way to add a row; each gets id
    // 1.
    for (const t of LINKED_TABLES) await db.run(`INSERT INTO ${t} DEFAULT VALUES`);
    await insert(db, new AccountPayable({ title: 'Ana', amount: 1, accountid: 1, date: MARCH_5, state: 'pendiente' }));
    await insert(
      db,
      new AccountReceivable({ title: 'Luis', amount: 1, accountid: 1, date: MARCH_5, state: 'pendiente' }),
    );
    await insert(db, new DebtHistory({ amount: 1, categoryid: 2, accountid: 1, accountpayableId: 1, date: MARCH_5 }));
  });

  // Expected columns in declaration order, with upper-case types. This order is not that of toMap:
  // dailyClosingId comes before businessId in the income table and after sellerHistoryId in the
  // row form.
  const COLUMNS: Record<string, [string, string][]> = {
    income: [
      ['_id', 'INTEGER'],
      ['amount', 'REAL'],
      ['date', 'VARCHAR(30)'],
      ['categoryid', 'INTEGER'],
      ['accountid', 'INTEGER'],
      ['itemSaleId', 'INTEGER'],
      ['customizedItemSaleId', 'INTEGER'],
      ['serviceSaleId', 'INTEGER'],
      ['dailyClosingId', 'INTEGER'],
      ['businessId', 'INTEGER'],
      ['sellerHistoryId', 'INTEGER'],
      ['description', 'VARCHAR(250)'],
      ['accountpayableId', 'INTEGER'],
      ['accountreceivableId', 'INTEGER'],
      ['debthistoryId', 'INTEGER'],
    ],
    expense: [
      ['_id', 'INTEGER'],
      ['amount', 'REAL'],
      ['date', 'VARCHAR(30)'],
      ['categoryid', 'INTEGER'],
      ['accountid', 'INTEGER'],
      ['description', 'VARCHAR(250)'],
      ['businessId', 'INTEGER'],
      ['itemInvestmentId', 'INTEGER'],
      ['accountpayableId', 'INTEGER'],
      ['accountreceivableId', 'INTEGER'],
      ['debthistoryId', 'INTEGER'],
    ],
    accountpayable: [
      ['_id', 'INTEGER'],
      ['title', 'VARCHAR(30)'],
      ['amount', 'REAL'],
      ['date', 'VARCHAR(30)'],
      ['limitdate', 'VARCHAR(30)'],
      ['state', 'VARCHAR(20)'],
      ['description', 'VARCHAR(250)'],
      ['accountid', 'INTEGER'],
    ],
    debthistory: [
      ['_id', 'INTEGER'],
      ['amount', 'REAL'],
      ['date', 'VARCHAR(30)'],
      ['categoryid', 'INTEGER'],
      ['accountid', 'INTEGER'],
      ['description', 'VARCHAR(250)'],
      ['accountpayableId', 'INTEGER'],
      ['accountreceivableId', 'INTEGER'],
    ],
    income_expense_goal: [
      ['_id', 'INTEGER'],
      ['categoryid', 'INTEGER'],
      ['amount', 'REAL'],
      ['type', 'VARCHAR(10)'],
      ['date', 'VARCHAR(30)'],
    ],
    transfermovil: [
      ['_id', 'INTEGER'],
      ['title', 'VARCHAR(20)'],
      ['amount', 'REAL'],
      ['date', 'VARCHAR(30)'],
      ['transactionid', 'VARCHAR(30)'],
      ['description', 'VARCHAR(250)'],
      ['coin', 'VARCHAR(30)'],
      ['iconId', 'INTEGER'],
    ],
    sms: [
      ['_id', 'INTEGER'],
      ['sms', 'VARCHAR(500)'],
    ],
  };
  // The debt tables share one list, so a column added to one must be added to the other.
  COLUMNS.accountreceivable = COLUMNS.accountpayable;

  // Maps each linking column to the table it references. Its keys also supply the table names for
  // the test below, which is why transfermovil and sms are listed with no links: without an entry
  // their columns would not be checked.
  const FOREIGN_KEYS: Record<string, Record<string, string>> = {
    income: {
      debthistoryId: 'debthistory',
      accountpayableId: 'accountpayable',
      accountreceivableId: 'accountreceivable',
      categoryid: 'category',
      itemSaleId: 'itemSale',
      customizedItemSaleId: 'customizedItemSale',
      serviceSaleId: 'serviceSale',
      businessId: 'business',
      sellerHistoryId: 'SellerHistory',
      dailyClosingId: 'dailyClosing',
      accountid: 'account',
    },
    // No key on "itemInvestmentId": an investment's expense outlives it.
    expense: {
      categoryid: 'category',
      accountid: 'account',
      businessId: 'business',
      accountpayableId: 'accountpayable',
      accountreceivableId: 'accountreceivable',
      debthistoryId: 'debthistory',
    },
    accountpayable: { accountid: 'account' },
    accountreceivable: { accountid: 'account' },
    debthistory: {
      categoryid: 'category',
      accountid: 'account',
      accountpayableId: 'accountpayable',
      accountreceivableId: 'accountreceivable',
    },
    income_expense_goal: { categoryid: 'category' },
    transfermovil: {},
    sms: {},
  };

  it.each(Object.keys(FOREIGN_KEYS))('"%s" has its columns in order and cascading keys', async (table) => {
    const info = await db.query(`PRAGMA table_info(${table})`);
    // SQLite reports a type as it was spelled in the CREATE statement, so the case is evened out
    // before comparing.
    expect(info.map((c) => [c['name'], String(c['type']).toUpperCase()])).toEqual(COLUMNS[table]);
    const keys = await db.query(`PRAGMA foreign_key_list(${table})`);
    expect(Object.fromEntries(keys.map((k) => [k['from'], k['table']]))).toEqual(FOREIGN_KEYS[table]);
    // For a table without foreign keys the list is empty and this passes; the comparison above is
    // what proves there are none.
    expect(keys.every((k) => k['on_delete'] === 'CASCADE')).toBe(true);
  });

  it.each(KINDS)('$name goes in and comes back through its row form', async (k) => {
    const rec = k.make();
    const id = await insert(db, rec);
    const read = k.fromMap(await rowOf(db, k.table, id));
    // The sample was made without an id, so the expected value takes the one SQLite assigned.
    expect(read.toJson()).toEqual({ ...rec.toJson(), _id: id });
  });

  it('keeps the id a record arrives with', async () => {
    const rec = new Sms({ id: 77, sms: 'hola' });
    expect(await insert(db, rec)).toBe(77);
    expect(Sms.fromMap(await rowOf(db, 'sms', 77)).sms).toBe('hola');
  });

  it('an income with only amount, date, category and account has nine empty links', async () => {
    const id = await insert(db, new Income({ amount: 3, date: MARCH_5, categoryId: 20, accountId: 1 }));
    const row = await rowOf(db, 'income', id);
    const links = [
      'itemSaleId',
      'customizedItemSaleId',
      'serviceSaleId',
      'businessId',
      'sellerHistoryId',
      'dailyClosingId',
      'accountpayableId',
      'accountreceivableId',
      'debthistoryId',
    ];
    // In the database an unset link is null, in the record it is undefined. A zero or an empty
    // string here would fail its foreign key.
    expect(links.map((l) => row[l])).toEqual(links.map(() => null));
    const read = Income.fromMap(row);
    expect([read.psItemSaleId, read.businessId, read.debthistoryId]).toEqual([undefined, undefined, undefined]);
  });

  it('reads the joined category and currency of a listed income', async () => {
    await insert(db, new Income({ amount: 3, date: MARCH_5, categoryId: 21, accountId: 1, description: 'venta' }));
    // The currency is two steps away, from income to account to coin, while the category is linked
    // directly. The fixture adds no income, so the first row is the one inserted above.
    const [row] = await db.query(
      'SELECT income.*, category.title AS categorytitle, category.icon AS categoryicon, category.color AS categorycolor, ' +
        'category.type AS categorytype, coin.title AS cointitle FROM income JOIN account ON income.accountid = account._id ' +
        'JOIN coin ON account.coinid = coin._id JOIN category ON income.categoryid = category._id',
    );
    const read = Income.fromMap(row);
    expect([read.categoryTitle, read.categoryicon, read.categorycolor, read.categoryType, read.coinTitle]).toEqual([
      'venta',
      256,
      0xff218c25,
      'income',
      'CUP',
    ]);
  });

  it('keeps the leading zeros of a transaction number', async () => {
    // The VARCHAR column has text affinity and keeps the string as it is; a numeric column would
    // turn "000123" into 123.
    const id = await insert(db, new Transfermovil({ transactionId: '000123', date: MARCH_5, amount: 1 }));
    expect(Transfermovil.fromMap(await rowOf(db, 'transfermovil', id)).transactionId).toBe('000123');
  });

  it('refuses an income whose category does not exist', async () => {
    await expect(insert(db, new Income({ amount: 1, date: MARCH_5, categoryId: 999, accountId: 1 }))).rejects.toThrow(
      /FOREIGN KEY/,
    );
  });

  // SQLite's uniqueness rule treats nulls as different from each other, so expenses without an
  // investment never collide, while a second one for investment 5 does. Four rows remain: 5, 6 and
  // the two without; the refused one left nothing behind.
  it('allows one expense per investment and any number without one', async () => {
    const e = (inv?: number) =>
      new Expense({ amount: 1, date: MARCH_5, categoryId: 31, accountId: 1, itemInvestmentId: inv });
    await insert(db, e(5));
    await insert(db, e(6));
    await insert(db, e());
    await insert(db, e());
    await expect(insert(db, e(5))).rejects.toThrow(/UNIQUE/);
    expect((await db.query('SELECT COUNT(*) AS n FROM expense'))[0]['n']).toBe(4);
  });
});

describe('cascades', () => {
  let db: Backend;

  /**
   * Two accounts in one currency. Ana's payable and Luis's receivable live on
   * account 1; their payment and collection went through account 2.
   */
  beforeEach(async () => {
    db = await openSchema();
    await insert(db, new Coin({ title: 'CUP', purchaseRate: 1, salesRate: 1 }));
    await insert(db, new Account({ title: 'A', coinid: 1, color: 1, date: MARCH_5, enable: true }));
    await insert(db, new Account({ title: 'B', coinid: 1, color: 1, date: MARCH_5, enable: true }));
    for (const t of LINKED_TABLES) await db.run(`INSERT INTO ${t} DEFAULT VALUES`);
    // Both debts are first in their tables, so each gets id 1, the number the links below use.
    const base = { date: MARCH_5, state: 'pendiente', amount: 100, accountid: 1 };
    await insert(db, new AccountPayable({ ...base, title: 'Ana' }));
    await insert(db, new AccountReceivable({ ...base, title: 'Luis' }));
    // The insertion order fixes the ids used further down: this payment becomes history row 1 and
    // the collection after it row 2. Swapping them would tie the "pago" expense and the "cobro"
    // income to the wrong entries.
    await insert(
      db,
      new DebtHistory({
        amount: 40,
        date: MARCH_5,
        categoryid: 2,
        accountid: 2,
        accountpayableId: 1,
        description: 'pago',
      }),
    );
    await insert(
      db,
      new DebtHistory({
        amount: 40,
        date: MARCH_5,
        categoryid: 4,
        accountid: 2,
        accountreceivableId: 1,
        description: 'cobro',
      }),
    );
    // The given fields are spread last, so they replace the defaults: the "cobro" income moves to
    // account 2 and category 4, while "salario" keeps account 1 and category 20.
    const inc = (description: string, f: IncomeFields) =>
      insert(db, new Income({ amount: 1, date: MARCH_5, categoryId: 20, accountId: 1, description, ...f }));
    const exp = (description: string, f: ExpenseFields) =>
      insert(db, new Expense({ amount: 1, date: MARCH_5, categoryId: 26, accountId: 1, description, ...f }));
    await inc('salario', {});
    await inc('préstamo recibido', { categoryId: 3, accountpayableId: 1 });
    await inc('cobro', { categoryId: 4, accountId: 2, debthistoryId: 2 });
    await inc('venta', { psItemSaleId: 1, businessId: 1 });
    await inc('encargo', { cpsItemSaleId: 1 });
    await inc('servicio', { gsServiceSaleId: 1 });
    await inc('revendedor', { psSellerHistoryId: 1 });
    await inc('cierre', { csDailyClosingId: 1 });
    // Sits on account 2 and hangs on no debt, which makes it the one expense left after account 1
    // is deleted.
    await exp('comida', { accountId: 2 });
    await exp('préstamo dado', { categoryId: 3, accountreceivableId: 1 });
    await exp('pago', { categoryId: 2, accountId: 2, debthistoryId: 1 });
    await exp('inversión', { businessId: 1, itemInvestmentId: 1 });
    await insert(db, new IncomeExpenseGoal({ amount: 10, type: 'income', date: MARCH_5, categoryId: 20 }));
  });

  // Labels each remaining row with its table, since "pago" and "cobro" each occur in two tables.
  // The result is sorted because a SELECT without ORDER BY promises no order.
  async function survivors(): Promise<string[]> {
    const out: string[] = [];
    for (const r of await db.query('SELECT description FROM income')) out.push(`income:${r['description']}`);
    for (const r of await db.query('SELECT description FROM expense')) out.push(`expense:${r['description']}`);
    for (const r of await db.query('SELECT description FROM debthistory')) out.push(`history:${r['description']}`);
    for (const r of await db.query('SELECT title FROM accountpayable')) out.push(`payable:${r['title']}`);
    for (const r of await db.query('SELECT title FROM accountreceivable')) out.push(`receivable:${r['title']}`);
    for (const r of await db.query('SELECT type FROM income_expense_goal')) out.push(`goal:${r['type']}`);
    return out.sort();
  }

  // One label for each row the setup adds to the six tables that survivors reads. A row added
  // there needs its label here, and in the two cases that spell out their survivors if it outlives
  // the delete.
  const ALL = [
    'income:salario',
    'income:préstamo recibido',
    'income:cobro',
    'income:venta',
    'income:encargo',
    'income:servicio',
    'income:revendedor',
    'income:cierre',
    'expense:comida',
    'expense:préstamo dado',
    'expense:pago',
    'expense:inversión',
    'history:pago',
    'history:cobro',
    'payable:Ana',
    'receivable:Luis',
    'goal:income',
  ];

  // Each case holds a title, a delete and the labels expected to remain. For account 1 the chain
  // goes through Ana's payable to the payment on account 2 and on to that payment's expense, so
  // "expense:pago" goes although its own account stays. Deletes without a WHERE clause hit tables
  // that hold a single row.
  it.each<[string, string, readonly string[]]>([
    [
      'account 1: its incomes, expenses and debts, and through the debts the payments made from account 2',
      'DELETE FROM account WHERE _id = 1',
      ['expense:comida', 'goal:income'],
    ],
    [
      'account 2: the payment and collection that went through it, though the debts live on account 1',
      'DELETE FROM account WHERE _id = 2',
      [
        'income:salario',
        'income:préstamo recibido',
        'income:venta',
        'income:encargo',
        'income:servicio',
        'income:revendedor',
        'income:cierre',
        'expense:préstamo dado',
        'expense:inversión',
        'payable:Ana',
        'receivable:Luis',
        'goal:income',
      ],
    ],
    ['the currency: everything on its accounts; goals hang on categories only', 'DELETE FROM coin', ['goal:income']],
    [
      'category 20: its incomes and its goal',
      'DELETE FROM category WHERE _id = 20',
      ALL.filter(
        (s) =>
          ![
            'income:salario',
            'income:venta',
            'income:encargo',
            'income:servicio',
            'income:revendedor',
            'income:cierre',
            'goal:income',
          ].includes(s),
      ),
    ],
    [
      'category 2 (PDEBT): the payment and its expense',
      'DELETE FROM category WHERE _id = 2',
      ALL.filter((s) => !['history:pago', 'expense:pago'].includes(s)),
    ],
    [
      "the payable: its loan income, its payment and the payment's expense",
      'DELETE FROM accountpayable',
      ALL.filter((s) => !['payable:Ana', 'income:préstamo recibido', 'history:pago', 'expense:pago'].includes(s)),
    ],
    [
      "the receivable: its loan expense, its collection and the collection's income",
      'DELETE FROM accountreceivable',
      ALL.filter((s) => !['receivable:Luis', 'expense:préstamo dado', 'history:cobro', 'income:cobro'].includes(s)),
    ],
    [
      'a payment: only its expense',
      "DELETE FROM debthistory WHERE description = 'pago'",
      ALL.filter((s) => !['history:pago', 'expense:pago'].includes(s)),
    ],
    [
      'the business: its incomes and expenses',
      'DELETE FROM business',
      ALL.filter((s) => !['income:venta', 'expense:inversión'].includes(s)),
    ],
    ...(
      [
        ['itemSale', 'income:venta'],
        ['customizedItemSale', 'income:encargo'],
        ['serviceSale', 'income:servicio'],
        ['SellerHistory', 'income:revendedor'],
        ['dailyClosing', 'income:cierre'],
      ] as const
    ).map(
      ([t, gone]) =>
        [`the ${t} row: the income it produced`, `DELETE FROM ${t}`, ALL.filter((s) => s !== gone)] as [
          string,
          string,
          string[],
        ],
    ),
  ])('deleting %s', async (_what, sql, left) => {
    // Checks the starting point first, so a label missing afterwards was removed by the delete and
    // not absent from the setup. The lists are copied before sorting because sort works in place
    // and ALL is shared by the cases.
    expect(await survivors()).toEqual([...ALL].sort());
    await db.run(sql);
    expect(await survivors()).toEqual([...left].sort());
  });
});
