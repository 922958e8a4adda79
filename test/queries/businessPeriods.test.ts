/*
 * Checks that the rows of a month or a year are picked correctly for one owner, be it a business
 * or a reseller. The first block stores ordinary and malformed dates in each dated table and
 * compares `ownRowsOfPeriod` with a filter that formats each date through strftime, which serves
 * as the reference. The second block goes through the gateway's own month lists and totals, with
 * rows placed just inside and just outside February 2024. The first block shares one database
 * among its cases, whereas the second opens a new one for each kind of row.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DatabaseHelper } from '@/database/databaseHelper';
import type { SqlValue } from '@/database/driver/types';
import { ownRowsOfPeriod, type Period } from '@/database/datedRows';
import { toDbDate } from '@/util/dbDate';
import { fixedCurrencySource, setCurrencySource } from '@/util/currencySource';
import { freshGateway } from '../support/db';
import { businessFixture, day, type BusinessFixture } from '../support/business';

// The first block builds its fixture once, so its later cases run with this empty source. That
// does no harm to their comparisons, which look at row ids and not at amounts.
afterEach(() => {
  setCurrencySource(fixedCurrencySource([]));
});

/**
 * Stored day texts around the edges of months and years, and texts another
 * program may have written, which SQLite reads as another day, a Julian
 * day, today, or no day at all.
 */
const DAYS: Array<string | number | null> = [
  '2023-01-31',
  '2023-02-28',
  '2023-03-01',
  '2023-12-31',
  '2024-01-01',
  '2024-01-31',
  '2024-02-01',
  '2024-02-28',
  '2024-02-29',
  '2024-03-01',
  '2024-04-30',
  '2024-06-30',
  '2024-12-31',
  '2025-01-01',
  // not as this program writes them
  '2023-02-29',
  '2024-02-30',
  '2024-02-31',
  '2024-04-31',
  '2024-11-31',
  '2024-13-01',
  '2024-00-10',
  '2024-03-00',
  '2024-03-32',
  '2024-3-5',
  ' 2024-03-05',
  '2024-03-05x',
  '2024-03-05 10:00',
  '2024-03-31 24:00',
  '2024-12-31 24:00',
  '2024-03-31T23:00:00-05:00',
  '2025-01-01T01:00:00+05:00',
  '2024-03-05T',
  '2460374.5',
  2460374.5,
  '12:00',
  'now',
  '',
  null,
];

/**
 * Describes what the shared test needs to insert rows into a table and filter them. The table and
 * column names go straight into the SQL text, so they must be plain identifiers written here.
 */
interface DatedTable {
  table: string;
  owner: 'businessId' | 'sellerId';
  /** Ids of two owners of rows of the table. */
  owners: (f: BusinessFixture) => Promise<[number, number]>;
  /** Other columns a row needs. */
  extra?: Record<string, SqlValue>;
  /** The movement tables' indexes on strftime() refuse a row dated "now". */
  refuses?: string[];
}

/**
 * Two owners get the same dates, so a filter that forgot the owner would return twice the rows.
 */
const businesses = async (f: BusinessFixture): Promise<[number, number]> => [f.shop.id!, f.otherShop.id!];

const TABLES: DatedTable[] = [
  { table: 'itemSale', owner: 'businessId', owners: businesses },
  { table: 'serviceSale', owner: 'businessId', owners: businesses },
  { table: 'customizedItemSale', owner: 'businessId', owners: businesses },
  { table: 'dailyClosing', owner: 'businessId', owners: businesses, extra: { isArchived: 1 } },
  { table: 'income', owner: 'businessId', owners: businesses, refuses: ['now'] },
  { table: 'expense', owner: 'businessId', owners: businesses, refuses: ['now'] },
  {
    table: 'SellerHistory',
    owner: 'sellerId',
    // Creates two resellers on every call, so the test calls it once and keeps the ids for both
    // inserting and reading.
    owners: async (f) => [(await f.seller(f.shop, 'Ana')).id!, (await f.seller(f.shop, 'Beto')).id!],
  },
];

/** Every month from December 2022 to February 2025, every year from 2022 to 2025, and this month and year. */
function periods(): Array<[Period, Date]> {
  const list: Array<[Period, Date]> = [];
  // `Date` carries months past 11 into the following years: m = 0 is December 2022, m = 1 is
  // January 2023 and m = 26 is month 37, February 2025.
  for (let m = 0; m < 27; m++) list.push(['month', new Date(2022, 11 + m, 1)]);
  for (let y = 2022; y <= 2025; y++) list.push(['year', new Date(y, 0, 1)]);
  // The current month and year are needed for the rows dated "now", which SQLite reads as the
  // present moment and which the fixed periods may not cover.
  list.push(['month', new Date()], ['year', new Date()]);
  return list;
}

/** The filter the period lists used before: every row's date formatted by strftime. */
function formattedFilter(t: DatedTable, id: number, [period, date]: [Period, Date]) {
  // For March 2024 this gives the pattern '%m %Y' with the value '03 2024', and for the year '%Y'
  // with '2024'. `getMonth` counts from 0, hence the + 1, and the zero in front is needed because
  // %m has two digits.
  const [pattern, value] =
    period === 'month'
      ? ['%m %Y', `${String(date.getMonth() + 1).padStart(2, '0')} ${date.getFullYear()}`]
      : ['%Y', String(date.getFullYear())];
  return {
    sql: `strftime('${pattern}', ${t.table}.date) = ? AND ${t.table}.${t.owner} = ?`,
    params: [value, id] as SqlValue[],
  };
}

describe('the rows of a period of one business or reseller', () => {
  let db: DatabaseHelper;
  let f: BusinessFixture;
  beforeAll(async () => {
    db = await freshGateway();
    f = await businessFixture(db);
  });

  it.each(TABLES)('in $table are exactly those the formatted dates picked', async (t) => {
    const owners = await t.owners(f);
    const columns = [t.owner, 'date', ...Object.keys(t.extra ?? {})];
    for (const owner of owners)
      for (const text of DAYS.filter((d) => !t.refuses?.includes(String(d))))
        await db.run(`INSERT INTO ${t.table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, [
          owner,
          text,
          ...Object.values(t.extra ?? {}),
        ]);
    // Both filters run through the same select ordered by id, so comparing the arrays compares the
    // sets of rows.
    const ids = async (where: { sql: string; params: SqlValue[] }) =>
      (await db.query(`SELECT _id FROM ${t.table} WHERE ${where.sql} ORDER BY _id`, where.params)).map((r) => r['_id']);
    // Two empty lists are equal too, so a fixture that missed the periods would pass unnoticed.
    // The 14 ordinary dates account for 56 hits in the fixed periods (a month and a year each, for
    // two owners); passing 100 takes rows with unusual dates as well.
    let seen = 0;
    for (const owner of owners) {
      for (const p of periods()) {
        const expected = await ids(formattedFilter(t, owner, p));
        expect(await ids(ownRowsOfPeriod(t.table, t.owner, owner, p[1], p[0])), `${toDbDate(p[1])} ${p[0]}`).toEqual(
          expected,
        );
        seen += expected.length;
      }
    }
    // the fixture does reach into the periods: months and years, both owners, today's row
    expect(seen).toBeGreaterThan(100);
  });
});

type Adder = (date: Date) => Promise<{ id?: number | null }>;
/**
 * The second element is null for a kind of row that has no monthly total, and the test then checks
 * the list alone.
 */
type Reader = (date: Date) => Promise<[ReadonlyArray<{ id?: number | null }>, number | null]>;

/** Per kind of dated row: what adds one of 10 CUP to one business (or reseller), and its month list and total. */
const MONTH_BOOKS: Array<[string, (f: BusinessFixture) => Promise<[Adder, Reader]>]> = [
  [
    'sales',
    async (f) => {
      const item = await f.item(f.shop, 'Jabón');
      const id = f.shop.id!;
      return [(d) => f.sale(item, 1, d, 10), (d) => both(f.db.getAllItemSales(id, d), f.db.getTotalItemSale(id, d))];
    },
  ],
  [
    'service sales',
    async (f) => {
      const service = await f.service(f.services, 'Lavado');
      const id = f.services.id!;
      return [
        (d) => f.serviceSale(service, 1, d, 10),
        (d) => both(f.db.getAllServiceSales(id, d), f.db.getTotalServiceSale(id, d)),
      ];
    },
  ],
  [
    'custom-order sales',
    async (f) => {
      const item = await f.item(f.custom, 'Tarta');
      const id = f.custom.id!;
      return [
        (d) => f.customSale(item, 1, d, { amount: 10 }),
        (d) => both(f.db.getAllCustomizedItemSales(id, d), f.db.getTotalCustomizedItemSale(id, d)),
      ];
    },
  ],
  [
    'closings',
    async (f) => {
      const id = f.cafe.id!;
      return [
        (d) => f.closing(f.cafe, d, { amount: 10, account: f.cash }),
        (d) => both(f.db.getAllArchivedDailyClosing(id, d), f.db.getAllClosingAmount(id, d)),
      ];
    },
  ],
  [
    'reseller movements',
    async (f) => {
      const item = await f.item(f.shop, 'Jabón');
      const seller = await f.seller(f.shop, 'Ana');
      return [
        (d) => f.delivery(seller, item, 1, d),
        async (d) => [await f.db.getAllSellerHistories(d, seller.id!), null],
      ];
    },
  ],
];

/**
 * Defined after `MONTH_BOOKS` although the readers there use it. That works because they are
 * called from the tests, once the module has been evaluated; a call while the table is being built
 * would fail.
 */
const both = async <T>(list: Promise<T[]>, total: Promise<number | null>): Promise<[T[], number | null]> => [
  await list,
  await total,
];

describe('month lists and totals of a business', () => {
  it.each(MONTH_BOOKS)('%s of February 2024 are those of the 1st to the 29th', async (_name, book) => {
    const f = await businessFixture(await freshGateway());
    const [add, read] = await book(f);
    const made = [];
    // In order: the day before the month, its first day, its leap day, the day after it, and the
    // same month a year earlier.
    for (const d of [day(2024, 1, 31), day(2024, 2, 1), day(2024, 2, 29), day(2024, 3, 1), day(2023, 2, 1)])
      made.push(await add(d));
    const [rows, total] = await read(day(2024, 2, 10));
    // Only the second and third rows belong to the month, newest first, and at 10 each they total
    // 20. The month is asked for by its 10th, so the day within it must not matter.
    expect(rows.map((r) => r.id)).toEqual([made[2].id, made[1].id]);
    if (total !== null) expect(total).toBe(20);
    // December ends where the next year begins. The nearest later row is that of 31 January 2024,
    // which must not be taken into it.
    const [newYear] = await read(day(2023, 12, 1));
    expect(newYear).toEqual([]);
  });
});
