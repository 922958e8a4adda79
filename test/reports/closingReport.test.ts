/*
 * Exercises the export of a coffee shop's daily closing to an Excel workbook, from records in a
 * test database to the cells of the written file. Each test hands a closing, with known lines or
 * with none, to exportClosing together with FakeAppFolders, which keeps the written bytes within
 * reach. Most checks load those bytes again with ExcelJS, so they cover what a reader of the file
 * would see. offerClosing is tried before and after an export, because its answer depends on the
 * file being there.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it, vi } from 'vitest';
import { DailyClosingBloc } from '@/bloc/business/coffee/dailyClosingBloc';
import { Business } from '@/database/models/business';
import { FakeAppFolders } from '@/platform/appFolders';
import { CLOSING_HEADS, exportClosing, offerClosing } from '@/reports/closingReport';
import { day } from '../support/business';
import { withProductsDatabase } from '../business/products/setup';
import { backgroundOf, expectCells, expectTemplateKept, keptWorkbook } from './readBack';

const ctx = withProductsDatabase();

/**
 * Gives the rows of the sheet with sheet row 1 and column A both at index 0. eachRow skips rows
 * without values, so placing by n - 1 keeps later rows at their true position and leaves a gap
 * instead of shifting them up.
 */
async function readBack(bytes: Uint8Array) {
  const workbook = new ExcelJS.Workbook();
  // A Uint8Array can be a view on part of a larger buffer, so only its own range is cut out and
  // handed to ExcelJS.
  await workbook.xlsx.load(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
  const sheet = workbook.getWorksheet('Cierre');
  expect(sheet).toBeDefined();
  const rows: unknown[][] = [];
  sheet!.eachRow((row, n) => {
    // ExcelJS counts columns from 1 and leaves index 0 of row.values unused; slice(1) drops that
    // slot.
    rows[n - 1] = (row.values as unknown[]).slice(1);
  });
  return rows;
}

/** A closing of the coffee shop on 6 December 2026 with A (10 − 4 at 2.5 CUP), B (3 − 1 at 1.5 USD) and a blank C. */
async function closingABC() {
  const { f } = ctx;
  // B's takings of 3 USD count as 3 × 150 = 450 CUP, which with A's 15 CUP gives the balance of
  // 465.
  f.coins.usd.purchaseRate = 150;
  const [a, b, c] = [await f.product(f.cafe, 'A'), await f.product(f.cafe, 'B'), await f.product(f.cafe, 'C')];
  // Only C is given at creation, and it gets the blank line; A and B are added afterwards, hence C
  // on top in the expected rows.
  const closing = await DailyClosingBloc.instance.createClosing(f.cafe, [c], day(2026, 12, 6));
  await f.line(closing, a, 10, 4, 2.5, f.coins.cup);
  await f.line(closing, b, 3, 1, 1.5, f.coins.usd);
  return closing;
}

/** A closing whose one line sold 3 units at 500,000 CUP. */
async function closingOfMillions() {
  const { f } = ctx;
  const car = await f.product(f.cafe, 'Auto');
  const closing = await DailyClosingBloc.instance.createClosing(f.cafe, [], day(2026, 12, 7));
  await f.line(closing, car, 4, 1, 500_000, f.coins.cup);
  return closing;
}

describe('the closing workbook', () => {
  it('holds the business, the day, the balance in the main currency, the heads and one row per line', async () => {
    const closing = await closingABC();
    const folders = new FakeAppFolders();

    expect(await exportClosing(closing, ctx.f.cafe, folders)).toBe(true);

    const name = "Cierre -06-12-2026- Neg. Café 'El Sol'-.xlsx";
    expect(await folders.listFiles('reports')).toEqual([name]);
    const rows = await readBack(folders.files.get(`reports/${name}`)!);
    expect(rows[0][0]).toBe("Cierre diario del negocio: Café 'El Sol'");
    expect(rows[1][0]).toBe('06-12-2026');
    expect(rows[1][4]).toBe('Balance: $465 CUP');
    expect(rows[2]).toEqual([...CLOSING_HEADS]);
    // Amounts stay in each line's own currency: A sells 10 − 4 = 6 at 2.5, so 15 CUP, and B sells
    // 2 at 1.5, so 3 USD. The line without figures shows dashes, not zeros.
    expect(rows.slice(3)).toEqual([
      ['C', '-', '-', '-', '-', '-'],
      ['A', '10', '4', '6', '$2.5 CUP', '$15 CUP'],
      ['B', '3', '1', '2', '$1.5 USD', '$3 USD'],
    ]);
  });

  it('writes prices, takings and the balance in full, never cut to millions', async () => {
    const closing = await closingOfMillions();
    const folders = new FakeAppFolders();
    expect(await exportClosing(closing, ctx.f.cafe, folders)).toBe(true);
    const book = await keptWorkbook(folders, "Cierre -07-12-2026- Neg. Café 'El Sol'-.xlsx");
    expectCells(book, 'Cierre', {
      E2: 'Balance: $1,500,000 CUP',
      A4: 'Auto',
      E4: '$500,000 CUP',
      F4: '$1,500,000 CUP',
    });
    // The balance is a plain cell: only the business period reports colour theirs.
    expect(backgroundOf(book.getWorksheet('Cierre')!.getCell('E2'))).toBeNull();
    expectTemplateKept(book, 'cierre_diario.xlsx');
  });

  it('cleans the business name in the file name and offers that file', async () => {
    const shop = await ctx.f.put(
      new Business({ name: 'A/B: "1"', type: ctx.f.cafe.type, icon: 1, color: 1, categoryId: ctx.f.incomeCategory }),
    );
    const closing = await DailyClosingBloc.instance.createClosing(shop, [], day(2026, 1, 2));
    const folders = new FakeAppFolders();
    // Nothing has been written yet, so there is no file to offer.
    expect(await offerClosing(closing, shop, folders)).toBe('failed');

    expect(await exportClosing(closing, shop, folders)).toBe(true);
    // The slash, the colon and both quotes each become one underscore while the blank stays; the
    // heading inside the workbook keeps the name as typed.
    expect(await folders.listFiles('reports')).toEqual(['Cierre -02-01-2026- Neg. A_B_ _1_-.xlsx']);
    expect(await offerClosing(closing, shop, folders)).toBe('downloaded');
    expect(folders.offered.at(-1)?.name).toBe('Cierre -02-01-2026- Neg. A_B_ _1_-.xlsx');
    expect((await readBack(folders.files.get('reports/Cierre -02-01-2026- Neg. A_B_ _1_-.xlsx')!))[0][0]).toBe(
      'Cierre diario del negocio: A/B: "1"',
    );
  });

  it('answers false when the file cannot be written', async () => {
    const closing = await DailyClosingBloc.instance.createClosing(ctx.f.cafe, [], day(2026, 1, 2));
    const folders = new FakeAppFolders();
    folders.failWrites = true;
    // The failure is logged as well as answered, so console.error is silenced here and restored at
    // the end for later tests.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await exportClosing(closing, ctx.f.cafe, folders)).toBe(false);
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });
});
