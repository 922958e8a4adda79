/*
 * Feeds literal query rows to the converters that turn them into totals, month and day series,
 * running balances, category entries and product rankings, and to AccountTotal.fromMap. Amounts
 * are converted through a shared currency source and several series are dated with the current
 * year, so both the source and the clock are fixed before each test and restored afterwards. With
 * CUP as the main currency, a USD counts 120 and a EUR 130, and the expected numbers follow from
 * those rates. Malformed dates and totals must throw, while missing amounts count as 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Coin } from '@/database/models/coin';
import { Category } from '@/database/models/category';
import { IncomeExpenseGoal } from '@/database/models/incomeExpenseGoal';
import { DEFAULT_COLOR } from '@/database/models/fields';
import { AccountTotal } from '@/database/models/valueRecords';
import { fixedCurrencySource, setCurrencySource } from '@/util/currencySource';
import { SPANISH_MONTHS } from '@/util/spanishMonths';
import {
  convertMaptoCSProductSales,
  convertMaptoGLineChart,
  convertMaptoGSServiceSales,
  convertMaptoIncomeExpenseTotalByCategory,
  convertMaptoLineChart,
  convertMaptoProductSales,
  convertMaptoProfitCostBusiness,
  convertMaptoTotal,
  convertMaptoTotalDay,
  convertMaptoTotalGoal,
  convertMaptoTotalMonth,
  customConvertMapToTotal,
  type TotalRow,
} from '@/util/convertMap';

// A year that is not the one of the rows below, so placing by the clock shows.
const NOW = new Date(2030, 5, 15, 10, 30);
const YEAR = NOW.getFullYear();

beforeEach(() => {
  // Only Date is faked, so timers and promises keep running normally.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // Conversion uses purchaseRate. The salesRate is 1 throughout, so a converter that picked it
  // would return unconverted sums and fail.
  setCurrencySource(
    fixedCurrencySource(
      [
        new Coin({ title: 'CUP', purchaseRate: 1, salesRate: 1 }),
        new Coin({ title: 'USD', purchaseRate: 120, salesRate: 1 }),
        new Coin({ title: 'EUR', purchaseRate: 130, salesRate: 1 }),
      ],
      'CUP',
    ),
  );
});

afterEach(() => {
  vi.useRealTimers();
  // The source is shared state, so these rates must not stay in place for later tests.
  setCurrencySource(fixedCurrencySource([]));
});

/**
 * Built with local-time dates, as the points are. Dates parsed as UTC would differ from these in
 * any other time zone.
 */
const monthStarts = () => Array.from({ length: 12 }, (_, m) => new Date(YEAR, m, 1));
const sales = (points: { sales: number }[]) => points.map((p) => p.sales);

// Empty input has three distinct answers: null where there is nothing to total, zeros where the
// result has a fixed length of 12 or 31, and an empty list or map otherwise. Goals without
// matching rows give 0, but rows without goals give null, so a caller can tell a goal not yet
// started from no goal at all.
describe('nothing to convert', () => {
  it.each([
    ['convertMaptoTotal', () => convertMaptoTotal([]), null],
    ['convertMaptoTotal, grouped', () => convertMaptoTotal([], { grupByCoin: true }), null],
    ['convertMaptoTotal, into USD', () => convertMaptoTotal([], { converToCoin: 'USD' }), null],
    ['customConvertMapToTotal', () => customConvertMapToTotal('USD', []), null],
    ['convertMaptoProductSales', () => convertMaptoProductSales([]), null],
    ['convertMaptoTotalGoal without goals', () => convertMaptoTotalGoal([{ categoryid: 1, total: 5 }], []), null],
    [
      'convertMaptoTotalGoal, goals but no rows',
      () => convertMaptoTotalGoal([], [new IncomeExpenseGoal({ categoryId: 1 })]),
      0,
    ],
    ['convertMaptoTotalMonth', () => convertMaptoTotalMonth([]), new Array(12).fill(0)],
    ['convertMaptoTotalDay', () => convertMaptoTotalDay([]), new Array(31).fill(0)],
    ['convertMaptoLineChart', () => convertMaptoLineChart(new Array(12).fill([])), []],
    ['convertMaptoLineChart, no lists', () => convertMaptoLineChart([]), []],
    [
      'by category, no rows',
      () => convertMaptoIncomeExpenseTotalByCategory([], [new Category({ title: 'comida' })]),
      [],
    ],
    [
      'by category, no categories',
      () => convertMaptoIncomeExpenseTotalByCategory([{ title: 'comida', total: 5 }], []),
      [],
    ],
    ['convertMaptoCSProductSales', () => convertMaptoCSProductSales([]), new Map()],
    ['convertMaptoGSServiceSales', () => convertMaptoGSServiceSales([]), new Map()],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  it.each([
    ['convertMaptoGLineChart', convertMaptoGLineChart],
    ['convertMaptoProfitCostBusiness', convertMaptoProfitCostBusiness],
  ])('%s gives twelve zero points dated on the first of each month of this year', (_name, convert) => {
    // Both converters must return the same points for no rows. The dates and zeros of that common
    // result are then checked below.
    const points = convertMaptoGLineChart([]);
    expect(convert([])).toEqual(points);
    expect(points.map((p) => p.date)).toEqual(monthStarts());
    expect(sales(points)).toEqual(new Array(12).fill(0));
  });
});

describe('convertMaptoTotal and customConvertMapToTotal', () => {
  const twoCoins: TotalRow[] = [
    { cointitle: 'CUP', total: 100 },
    { cointitle: 'USD', total: 10 },
  ];
  const threeCoins: TotalRow[] = [...twoCoins, { cointitle: 'EUR', total: 2 }];

  // Into the main currency, 100 + 10 × 120 = 1300, and 2 EUR add 260. For another target the
  // amount in the main currency is divided by the target's rate, so 100 CUP become 100 / 120 USD,
  // while the 10 USD stay 10. Grouping adds the totals without conversion, 100 + 10 = 110, and
  // overrides a requested target. A currency the source does not know adds its bare number: 1300 +
  // 7 = 1307.
  it.each([
    ['two currencies into the main one', twoCoins, {}, 1300],
    ['three currencies into the main one', threeCoins, {}, 100 + 1200 + 260],
    ['grouped by currency: added as they are', twoCoins, { grupByCoin: true }, 110],
    ['grupByCoin false counts as absent', twoCoins, { grupByCoin: false }, 1300],
    ['into USD', twoCoins, { converToCoin: 'USD' }, 100 / 120 + 10],
    ['three currencies into EUR', threeCoins, { converToCoin: 'EUR' }, 100 / 130 + 1200 / 130 + 2],
    ['grupByCoin wins over converToCoin', twoCoins, { grupByCoin: true, converToCoin: 'USD' }, 110],
    ['an unknown currency adds its total unconverted', [...twoCoins, { cointitle: 'XYZ', total: 7 }], {}, 1307],
    ['a row without currency adds its total unconverted', [{ total: 7 }, { cointitle: null, total: 1 }], {}, 8],
    ['a missing or null total counts 0', [{ cointitle: 'USD' }, { cointitle: 'USD', total: null }], {}, 0],
    ['unknown currency into USD stays as it is', [{ cointitle: 'XYZ', total: 7 }], { converToCoin: 'USD' }, 7],
  ])('%s', (_name, rows, options, expected) => {
    // Compared with a tolerance, since quotients such as 100 / 120 have no exact binary form.
    expect(convertMaptoTotal(rows, options)).toBeCloseTo(expected, 9);
  });

  // An unknown target has no rate to divide by, so the totals are added as they stand: 100 + 10 =
  // 110.
  it.each([
    ['CUP', 1300],
    ['USD', 100 / 120 + 10],
    ['EUR', (100 + 1200) / 130],
    ['XYZ', 110],
  ])('customConvertMapToTotal into %s', (coin, expected) => {
    expect(customConvertMapToTotal(coin, twoCoins)).toBeCloseTo(expected, 9);
  });

  // 0.001 × 120 = 0.12. Rounding the amount to cents before converting would give 0.
  it('rounds nothing', () => {
    expect(convertMaptoTotal([{ cointitle: 'USD', total: 0.001 }])).toBeCloseTo(0.12, 12);
  });

  // Totals must be numbers. Adding a string with + would join text instead of summing.
  it('refuses a total of the wrong kind rather than reading it as something else', () => {
    expect(() => convertMaptoTotal([{ cointitle: 'CUP', total: '12' }])).toThrow();
  });
});

describe('month and day placing', () => {
  // These rows carry their date as MM-YYYY. The month picks the point and the year is ignored, so
  // the two rows of 03-2021 land on March 2030 as 50 + 120 = 170. A caller must therefore pass
  // rows of a single year.
  it('places a month row on the point of that month of the current year, whatever its year', () => {
    const points = convertMaptoGLineChart([
      { cointitle: 'CUP', total: 50, date: '03-2021' },
      { cointitle: 'USD', total: 1, date: '03-2021' },
      { cointitle: 'CUP', total: 7, date: '12-2030' },
      { cointitle: 'CUP', total: 4, date: '01-2030' },
    ]);
    expect(points.map((p) => p.date)).toEqual(monthStarts());
    expect(sales(points)).toEqual([4, 0, 170, 0, 0, 0, 0, 0, 0, 0, 0, 7]);
    expect(convertMaptoProfitCostBusiness([{ cointitle: 'EUR', total: 1, date: '06-2030' }])[5].sales).toBe(130);
  });

  // The clock moves one second into the next year. A year stored when the module loaded, or at an
  // earlier call, would still give 2030.
  it('takes the current year from the clock at each call', () => {
    vi.setSystemTime(new Date(2031, 0, 1, 0, 0, 1));
    expect(convertMaptoGLineChart([])[0].date).toEqual(new Date(2031, 0, 1));
  });

  // In turn: year first, a month without its leading zero, month 13, month 00, and no date.
  // Failing is required because a skipped row would silently lower a total.
  it.each([['2030-03'], ['3-2030'], ['13-2030'], ['00-2030'], [null]])('a month text %j makes it fail', (date) => {
    expect(() => convertMaptoGLineChart([{ cointitle: 'CUP', total: 1, date }])).toThrow();
  });

  it('buckets dated rows by month and by day, converted', () => {
    const rows: TotalRow[] = [
      { cointitle: 'CUP', total: 5, date: '2024-01-31' },
      { cointitle: 'USD', total: 1, date: '2024-01-01' },
      { cointitle: 'CUP', total: 3, date: '2024-02-29' },
      { cointitle: 'CUP', total: 2, date: '2023-12-31' },
    ];
    // The year plays no part in the bucket. January is 5 + 120 = 125, and the row of December 2023
    // goes to index 11 beside the rows of 2024.
    const months = convertMaptoTotalMonth(rows);
    expect(months).toHaveLength(12);
    expect(months.slice(0, 3)).toEqual([125, 3, 0]);
    expect(months[11]).toBe(2);
    // Index 0 is day 1. The two rows dated the 31st, from January and December, share index 30 as
    // 5 + 2 = 7.
    const days = convertMaptoTotalDay(rows);
    expect(days).toHaveLength(31);
    expect([days[0], days[28], days[30]]).toEqual([120, 3, 7]);
    // The buckets add up to the converted rows, 5 + 120 + 3 + 2 = 130, so no row is lost or
    // counted twice.
    expect(days.reduce((a, b) => a + b, 0)).toBe(130);
  });

  // The third date is well formed but does not exist. Date arithmetic would roll 30 February over
  // to 1 March, so the day must be checked against the calendar, not just against the pattern.
  it.each([['2024-1-05'], ['05-01-2024'], ['2024-02-30'], [undefined]])('a stored date %j makes it fail', (date) => {
    expect(() => convertMaptoTotalMonth([{ cointitle: 'CUP', total: 1, date }])).toThrow();
    expect(() => convertMaptoTotalDay([{ cointitle: 'CUP', total: 1, date }])).toThrow();
  });
});

describe('convertMaptoLineChart: running balances', () => {
  // The date is the same in every row, so the month of a point can come only from the position of
  // its list among the twelve. Null sums stand for an account without movements in that month.
  const account = (
    title: string,
    cointitle: string,
    color: number | null,
    totalincome: number | null,
    totalexpense: number | null,
  ) => ({
    title,
    cointitle,
    color,
    date: '2024-03-05',
    totalincome,
    totalexpense,
  });

  // Efectivo gains 100 in January and loses 30 in February, so it stays at 70 from then on. Ahorro
  // gains 1 USD in March, 120 converted, and loses half of it in May, leaving 60. Its missing
  // colour becomes DEFAULT_COLOR.
  it('runs each account from 0 on 1 January, income minus expense converted, paired by position', () => {
    const months: TotalRow[][] = Array.from({ length: 12 }, (_, m) => [
      account('Efectivo', 'CUP', 0xff00ff00, m === 0 ? 100 : null, m === 1 ? 30 : null),
      account('Ahorro', 'USD', null, m === 2 ? 1 : 0, m === 4 ? 0.5 : 0),
    ]);
    const lines = convertMaptoLineChart(months);
    expect(lines).toHaveLength(2);
    expect(lines[0].title).toBe('Efectivo');
    expect(lines[0].color).toBe(0xff00ff00);
    expect(sales(lines[0].points)).toEqual([100, ...new Array(11).fill(70)]);
    expect(lines[1].title).toBe('Ahorro');
    expect(lines[1].color).toBe(DEFAULT_COLOR);
    expect(sales(lines[1].points)).toEqual([0, 0, 120, 120, 60, 60, 60, 60, 60, 60, 60, 60]);
    for (const line of lines) expect(line.points.map((p) => p.date)).toEqual(monthStarts());
  });

  // The points before the first movement are still present, at 0, so each line has twelve points
  // whenever the account was opened.
  it('an account opened in March with 100 in March and 30 out in May', () => {
    const months = Array.from({ length: 12 }, (_, m) => [
      account('Banco', 'CUP', 1, m === 2 ? 100 : null, m === 4 ? 30 : null),
    ]);
    expect(sales(convertMaptoLineChart(months)[0].points)).toEqual([0, 0, 100, 100, 70, 70, 70, 70, 70, 70, 70, 70]);
  });

  it('a month list lacking an account adds nothing for it instead of failing', () => {
    const months: TotalRow[][] = Array.from({ length: 12 }, () => [account('A', 'CUP', 1, 10, 0)]);
    // June has no row, so its balance repeats the 50 of May, and July goes on to 60.
    months[5] = [];
    expect(sales(convertMaptoLineChart(months)[0].points)).toEqual([10, 20, 30, 40, 50, 50, 60, 70, 80, 90, 100, 110]);
  });
});

describe('convertMaptoIncomeExpenseTotalByCategory', () => {
  // The list order decides the order of the result. Two categories share a title under different
  // ids and colours, and the last has no colour of its own.
  const categories = [
    new Category({ id: 30, title: 'comida', type: 'expense', color: 0xff111111 }),
    new Category({ id: 40, title: 'pago de electricidad', type: 'expense', color: 0xff222222 }),
    new Category({ id: 41, title: 'transporte', type: 'expense', color: 0xff333333 }),
    new Category({ id: 90, title: 'pago de electricidad', type: 'PAGOELECTRICIDAD', color: 0xff444444 }),
    new Category({ id: 91, title: 'casa', type: 'expense' }),
  ];

  // The shared title sums 15 + 120 = 135. Its id is 90 because that row comes first in the query,
  // and its colour is that of the category later in the list. The title missing from the list is
  // dropped, and the colour 5 on the comida row is ignored in favour of the category's. The casa
  // row comes first in the query but last in the result.
  it('merges categories of one title, keeps the list order, first row id, later colour; drops zero totals', () => {
    const rows: TotalRow[] = [
      { _id: 91, title: 'casa', cointitle: 'CUP', total: 1 },
      { _id: 90, title: 'pago de electricidad', cointitle: 'CUP', total: 15 },
      { _id: 40, title: 'pago de electricidad', cointitle: 'USD', total: 1 },
      { _id: 41, title: 'transporte', cointitle: 'CUP', total: 0 },
      { _id: 99, title: 'sin categoría', cointitle: 'CUP', total: 1000 },
      { _id: 30, title: 'comida', cointitle: 'EUR', total: 1, color: 5 },
    ];
    const entries = convertMaptoIncomeExpenseTotalByCategory(rows, categories);
    expect(entries.map((e) => [e.title, e.id, e.amount, e.color])).toEqual([
      ['comida', 30, 130, 0xff111111],
      ['pago de electricidad', 90, 135, 0xff444444],
      ['casa', 91, 1, DEFAULT_COLOR],
    ]);
    // The percentage is left unset, so code that needs it must compute it from the finished
    // amounts.
    expect(entries.every((e) => e.percentage === undefined)).toBe(true);
  });

  // The zero check applies to the sum, not to single rows: 10 - 10 drops the category although
  // both rows have an amount.
  it('a category whose rows cancel out to exactly 0 is left out', () => {
    const rows = [
      { _id: 30, title: 'comida', cointitle: 'CUP', total: 10 },
      { _id: 30, title: 'comida', cointitle: 'CUP', total: -10 },
    ];
    expect(convertMaptoIncomeExpenseTotalByCategory(rows, categories)).toEqual([]);
  });
});

describe('convertMaptoTotalGoal', () => {
  // Category 20 has two goals. Adding rows goal by goal would count its 120 twice and give 245
  // instead of 120 + 5 = 125.
  const goals = [
    new IncomeExpenseGoal({ categoryId: 20, type: 'income', amount: 500 }),
    new IncomeExpenseGoal({ categoryId: 21, type: 'income', amount: 100 }),
    new IncomeExpenseGoal({ categoryId: 20, type: 'income', amount: 50 }),
  ];

  it.each([
    [
      'only rows of goal categories, converted, each once',
      [
        { categoryid: 20, cointitle: 'USD', total: 1 },
        { categoryid: 21, cointitle: 'CUP', total: 5 },
        { categoryid: 22, cointitle: 'CUP', total: 1000 },
      ],
      125,
    ],
    ['no matching row gives 0', [{ categoryid: 22, cointitle: 'CUP', total: 1000 }], 0],
  ])('%s', (_name, rows, expected) => {
    expect(convertMaptoTotalGoal(rows, goals)).toBe(expected);
  });
});

describe('product units', () => {
  // Nothing is sorted here: pan with 9 stays ahead of café with 12, so the order is up to the
  // query.
  it('convertMaptoProductSales keeps row order; a product without a count is a bar of 0', () => {
    const bars = convertMaptoProductSales([
      { name: 'pan', sold: 9 },
      { name: 'café', sold: 12 },
      { name: 'nuevo', sold: null },
    ]);
    expect(bars?.map((b) => [b.name, b.amount])).toEqual([
      ['pan', 9],
      ['café', 12],
      ['nuevo', 0],
    ]);
  });

  // The position in this list is the month's place in the calendar, and the names themselves
  // become the date field of the ranking entries.
  it('the month names are the twelve Spanish ones in lower case', () => {
    expect(SPANISH_MONTHS).toEqual([
      'enero',
      'febrero',
      'marzo',
      'abril',
      'mayo',
      'junio',
      'julio',
      'agosto',
      'septiembre',
      'octubre',
      'noviembre',
      'diciembre',
    ]);
  });

  it.each([
    ['convertMaptoCSProductSales', convertMaptoCSProductSales],
    ['convertMaptoGSServiceSales', convertMaptoGSServiceSales],
  ])('%s: twelve months per name, largest first, equal totals in calendar order', (_name, convert) => {
    // The rows for pan arrive with December before April, both with 2, so the tie must be settled
    // by the calendar and not by row order. The null total of May counts as 0.
    const result = convert([
      { name: 'café', total: 5, date: '2024-03-10' },
      { name: 'pan', total: 2, date: '2024-12-01' },
      { name: 'café', total: 9, date: '2024-01-20' },
      { name: 'pan', total: 2, date: '2024-04-01' },
      { name: 'pan', total: null, date: '2024-05-01' },
    ]);
    expect([...result.keys()]).toEqual(['café', 'pan']);
    const cafe = result.get('café')!;
    // Months without a row are filled in with 0 and follow in calendar order, which makes twelve
    // entries per name.
    expect(cafe.map((e) => [e.date, e.total])).toEqual([
      ['enero', 9],
      ['marzo', 5],
      ...SPANISH_MONTHS.filter((m) => m !== 'enero' && m !== 'marzo').map((m) => [m, 0]),
    ]);
    const pan = result.get('pan')!;
    expect(pan.slice(0, 3).map((e) => [e.date, e.total])).toEqual([
      ['abril', 2],
      ['diciembre', 2],
      ['enero', 0],
    ]);
    // May is among the zeros, in its calendar place, just like the months that had no row.
    expect(pan.map((e) => e.date).slice(2)).toEqual(SPANISH_MONTHS.filter((m) => m !== 'abril' && m !== 'diciembre'));
  });

  // Entries are keyed by name and month without the year, and totals are not added: the result is
  // 1, neither 4 nor 5. The caller must supply at most one row per name and month, which also
  // means rows of one year.
  it('a later row of the same name and month replaces the earlier one', () => {
    const result = convertMaptoGSServiceSales([
      { name: 'corte', total: 4, date: '2023-03-10' },
      { name: 'corte', total: 1, date: '2024-03-02' },
    ]);
    expect(result.get('corte')![0]).toMatchObject({ date: 'marzo', total: 1 });
  });
});

describe('AccountTotal.fromMap', () => {
  // The overrides are spread last, so they win over the defaults. Passing undefined replaces a
  // default too, which is how a test presents a row with a missing field.
  const row = (over: TotalRow) => ({
    _id: 3,
    title: 'Ahorro',
    date: '2024-03-05',
    coinid: 2,
    color: 0xff00ff00,
    cointitle: 'USD',
    totalincome: 100,
    totalexpense: 30,
    ...over,
  });

  // The balance is (100 - 30) × 120 = 8400 for USD, and 100 × 130 = 13000 for EUR with no expense.
  // Missing sums count as 0, and an unknown currency leaves the 70 unconverted.
  it.each([
    ['income minus expense in the main currency', row({}), 70 * 120],
    ['no sums at all', row({ totalincome: null, totalexpense: null }), 0],
    ['income only, in EUR', row({ cointitle: 'EUR', totalincome: 100, totalexpense: undefined }), 13000],
    ['the main currency stays as it is', row({ cointitle: 'CUP' }), 70],
    ['an unknown currency stays as it is', row({ cointitle: 'XYZ' }), 70],
  ])('%s', (_name, r, balance) => {
    expect(AccountTotal.fromMap(r).balance).toBeCloseTo(balance, 9);
  });

  it('fills every field; a missing colour is the default one', () => {
    const t = AccountTotal.fromMap(row({ color: undefined }));
    expect(t).toMatchObject({ id: 3, title: 'Ahorro', coinTitle: 'USD', coinid: 2, color: DEFAULT_COLOR });
    // The stored text is read as local midnight. The month index 2 is March.
    expect(t.date).toEqual(new Date(2024, 2, 5));
  });

  it('a malformed date fails the read', () => {
    expect(() => AccountTotal.fromMap(row({ date: '05-03-2024' }))).toThrow();
  });
});
