/*
 * Exports a reseller's summary into a fake folder, reads the workbook back with ExcelJS and checks
 * its rows, its template text and its file name. The first test records deliveries, a return and
 * collections in the test database and expects their balances in the rows; the second uses an
 * awkward name and then a folder that fails.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { Seller } from '@/database/models/seller';
import { FakeAppFolders } from '@/platform/appFolders';
import { SUMMARY_HEADS, SUMMARY_SHEET, exportSellerSummary, offerSellerSummary } from '@/reports/sellerSummaryReport';
import { day } from '../support/business';
import { withProductsDatabase } from '../business/products/setup';
import { expectTemplateKept, keptWorkbook } from './readBack';

const ctx = withProductsDatabase();

async function readBack(bytes: Uint8Array) {
  const workbook = new ExcelJS.Workbook();
  // A Uint8Array can be a view on part of a larger buffer, so just its own range is copied out;
  // `bytes.buffer` alone could include unrelated bytes.
  await workbook.xlsx.load(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
  const sheet = workbook.getWorksheet(SUMMARY_SHEET);
  expect(sheet).toBeDefined();
  const rows: unknown[][] = [];
  sheet!.eachRow((row, n) => {
    // ExcelJS counts rows and cells from 1, so row n goes to index n - 1 and the unused slot 0 of
    // `values` is dropped. An empty row is not visited and leaves a hole, so later rows keep their
    // index.
    rows[n - 1] = (row.values as unknown[]).slice(1);
  });
  return rows;
}

describe('the reseller summary workbook', () => {
  it('holds the heading, the heads and one row per product with its money in the main currency', async () => {
    const { f } = ctx;
    const soap = await f.item(f.shop, 'Jabón');
    const candle = await f.item(f.shop, 'Vela');
    const ana = await f.seller(f.shop, 'Ana');
    // Soap: 10 delivered less 2 returned is 8, and 5 collected leaves 3, hence '8', '5', '3' in
    // its row.
    await f.delivery(ana, soap, 10, day(2025, 4, 1));
    await f.productReturn(ana, soap, 2, day(2025, 4, 2));
    await f.collection(ana, soap, 5, day(2025, 4, 3), { amount: 1000, debt: 2, account: f.dollars });
    await f.delivery(ana, candle, 1, day(2025, 4, 4));
    // Added last but expected first: the rows come in order of product name. Its 300,000.5 dollars
    // at 5 CUP make 1,500,002.5 CUP.
    const car = await f.item(f.shop, 'Auto');
    await f.delivery(ana, car, 1, day(2025, 4, 5));
    await f.collection(ana, car, 1, day(2025, 4, 6), { amount: 300_000.5, debt: 200_000, account: f.dollars });
    const folders = new FakeAppFolders();

    expect(await exportSellerSummary(f.shop, ana, { folders, now: day(2025, 5, 7) })).toBe(true);

    const bytes = folders.files.get('reports/Resumen - Vend. Ana.xlsx');
    expect(bytes).toBeDefined();
    const rows = await readBack(bytes!);
    expect(rows.slice(0, 3).map((r) => r[0])).toEqual([
      'Resumen del vendedor: Ana',
      'Negocio: Tienda',
      'Fecha: 07-05-2025',
    ]);
    expect(rows[3]).toEqual([...SUMMARY_HEADS]);
    expect(rows.slice(4)).toEqual([
      // Written in full, never cut to millions.
      ['Auto', '1', '1', '0', '1,500,002.5 CUP', '1,000,000 CUP'],
      // 1000 USD and 2 USD at 5 CUP.
      ['Jabón', '8', '5', '3', '5,000 CUP', '10 CUP'],
      ['Vela', '1', '0', '1', '0 CUP', '0 CUP'],
    ]);
    expectTemplateKept(await keptWorkbook(folders, 'Resumen - Vend. Ana.xlsx'), 'Resumen_de_vendedor.xlsx');
    expect(await offerSellerSummary(ana, folders)).toBe('downloaded');
  });

  it('cleans the reseller name in the file name and answers false when the file cannot be written', async () => {
    const odd = await ctx.f.put(new Seller({ name: '../A:B', businessId: ctx.f.shop.id!, phone: '' }));
    const folders = new FakeAppFolders();
    expect(await exportSellerSummary(ctx.f.shop, odd, { folders })).toBe(true);
    expect([...folders.files.keys()]).toEqual(['reports/Resumen - Vend. .._A_B.xlsx']);
    // Raised only after the same export has succeeded, so the false below comes from the write and
    // not from the odd name.
    folders.failWrites = true;
    expect(await exportSellerSummary(ctx.f.shop, odd, { folders })).toBe(false);
  });
});
