/*
 * Exercises the export of a business's inventory to an Excel workbook, for a shop and for a
 * business working on custom orders. The tests store articles, investments and sales in a test
 * database, call exportBusinessInventory with FakeAppFolders and read the written bytes back
 * through ExcelJS. One test leaves the folders out to see the platform's own ones used. The file
 * name carries the business name but no date, so a repeated export lands on the same file, and
 * offerBusinessInventory finds it by that name.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it, vi } from 'vitest';
import {
  exportBusinessInventory,
  INVENTORY_HEADS,
  INVENTORY_SHEET,
  offerBusinessInventory,
} from '@/reports/inventoryReport';
import { FakeAppFolders } from '@/platform/appFolders';
import { Business } from '@/database/models/business';
import { customSaleRecord, day } from '../support/business';
import { withProductsDatabase } from '../business/products/setup';
import { CustomizedItemSaleBloc } from '@/bloc/business/custom/customizedItemSaleBloc';
import { expectTemplateKept, keptWorkbook } from './readBack';

/**
 * The rate of 5 CUP per dollar behind the expected amounts comes from these fixtures; no test here
 * sets it.
 */
const ctx = withProductsDatabase();

/**
 * Rows come back indexed from 0 by their sheet position, so the heading is rows[0], the date
 * rows[1], the column heads rows[2], and articles start at rows[3].
 */
async function readBack(bytes: Uint8Array) {
  const workbook = new ExcelJS.Workbook();
  // Cuts out exactly the range this view covers, since its underlying buffer may be longer than
  // the workbook.
  await workbook.xlsx.load(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
  const sheet = workbook.getWorksheet(INVENTORY_SHEET);
  expect(sheet).toBeDefined();
  const rows: unknown[][] = [];
  sheet!.eachRow((row, n) => {
    // Index 0 of row.values is unused in ExcelJS, whose columns start at 1.
    rows[n - 1] = (row.values as unknown[]).slice(1);
  });
  return rows;
}

describe('the inventory workbook', () => {
  it('holds the heading, the heads and one row per article as written', async () => {
    const { f } = ctx;
    const soap = await f.item(f.shop, 'Jabón', 3);
    soap.quantity = 10;
    // The export is given the business, not the article, so the new quantity must be stored before
    // it can show in the workbook.
    await ctx.db.update(soap);
    await f.investment({ item: soap }, 20, day(2025, 1, 1), undefined, 10);
    await f.investment({ item: soap }, 1000, day(2025, 2, 1), f.coins.usd, 1);
    await f.item(f.shop, 'Sin compras');
    const fridge = await f.item(f.shop, 'Nevera');
    // 300,000.5 USD at 5 CUP is 1,500,002.5 CUP, which checks both the half and the thousands
    // separators.
    await f.investment({ item: fridge }, 300_000.5, day(2025, 1, 1), f.coins.usd, 1);
    // Belongs to another shop and must be absent from the exact list of rows below.
    await f.item(f.otherShop, 'De otra tienda', 1);
    const folders = new FakeAppFolders();

    expect(await exportBusinessInventory(f.shop, { folders, now: day(2025, 3, 7) })).toBe(true);

    const bytes = folders.files.get('reports/Inventario - Neg. Tienda.xlsx');
    expect(bytes).toBeDefined();
    const rows = await readBack(bytes!);
    expect(rows[0][0]).toBe('Inventario del negocio: Tienda');
    expect(rows[1][0]).toBe('Fecha: 07-03-2025');
    expect(rows[2]).toEqual([...INVENTORY_HEADS]);
    // Units left are quantity less sold, 10 − 3 = 7 for the first article. An article without
    // investments still gets a row, with 0 and the main currency.
    expect(rows.slice(3)).toEqual([
      // 20 CUP plus 1000 USD at 5 CUP.
      ['Jabón', '10', '3', '7', '5,020', 'CUP'],
      ['Sin compras', '0', '0', '0', '0', 'CUP'],
      // Written in full, never cut to millions.
      ['Nevera', '0', '0', '0', '1,500,002.5', 'CUP'],
    ]);
    expectTemplateKept(await keptWorkbook(folders, 'Inventario - Neg. Tienda.xlsx'), 'Inventario.xlsx');
  });

  it('a custom-order business exports its articles with the units its sales and collections sold', async () => {
    const { f } = ctx;
    const cake = await f.item(f.custom, 'Cake', 0);
    cake.quantity = 10;
    await ctx.db.update(cake);
    await f.investment({ item: cake }, 100, day(2025, 1, 1), undefined, 10);
    // Written as the sale form writes it, so the stored sold count is the recount's.
    const sell = (quantity: number, date: Date) =>
      CustomizedItemSaleBloc.instance.addItemSales(
        customSaleRecord(cake, quantity, date, {
          account: f.cash,
          costPerUnit: 3,
          costCoin: f.coins.cup,
          priceCoin: f.coins.cup,
        }),
        f.custom,
      );
    await sell(2, day(2025, 1, 2));
    const seller = await f.seller(f.custom, 'Ana');
    // Handing 4 units to the seller does not count as sold; only the 1 collected the day after
    // does. Counting the delivery would give 7 sold instead of 4.
    await f.delivery(seller, cake, 4, day(2025, 1, 3));
    await f.collection(seller, cake, 1, day(2025, 1, 4));
    await sell(1, day(2025, 1, 5));
    const folders = new FakeAppFolders();

    expect(await exportBusinessInventory(f.custom, { folders, now: day(2025, 3, 7) })).toBe(true);

    const rows = await readBack(folders.files.get('reports/Inventario - Neg. Encargos.xlsx')!);
    expect(rows[0][0]).toBe('Inventario del negocio: Encargos');
    expect(rows[2]).toEqual([...INVENTORY_HEADS]);
    // Sold: 2 + 1 in sales and 1 collected; the article's investment is what was paid for it.
    expect(rows.slice(3)).toEqual([['Cake', '10', '4', '6', '100', 'CUP']]);
  });

  it('keeps a name with path characters in the heading and cleans it in the file name', async () => {
    // Stored with characters that cannot stand in a path, to tell the two uses of the name apart.
    const shop = await ctx.f.put(
      new Business({ name: 'A/B: "1"', type: ctx.f.shop.type, icon: 1, color: 1, categoryId: ctx.f.incomeCategory }),
    );
    const folders = new FakeAppFolders();
    expect(await exportBusinessInventory(shop, { folders })).toBe(true);
    // Four characters are replaced one for one, the slash, the colon and the two quotes, and the
    // blank is kept.
    expect(await folders.listFiles('reports')).toEqual(['Inventario - Neg. A_B_ _1_.xlsx']);
    const rows = await readBack(folders.files.get('reports/Inventario - Neg. A_B_ _1_.xlsx')!);
    expect(rows[0][0]).toBe('Inventario del negocio: A/B: "1"');
  });

  it('a second export replaces the first; a refused write answers false', async () => {
    const folders = new FakeAppFolders();
    expect(await exportBusinessInventory(ctx.f.shop, { folders })).toBe(true);
    // Added between the two exports, so finding it in the first article row proves that the one
    // remaining file is the later one.
    await ctx.f.item(ctx.f.shop, 'Nuevo');
    expect(await exportBusinessInventory(ctx.f.shop, { folders })).toBe(true);
    expect(await folders.listFiles('reports')).toHaveLength(1);
    expect((await readBack(folders.files.get('reports/Inventario - Neg. Tienda.xlsx')!))[3][0]).toBe('Nuevo');

    // Set only after two good exports, so the false answer below can come from the refused write
    // alone.
    folders.failWrites = true;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await exportBusinessInventory(ctx.f.shop, { folders })).toBe(false);
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });

  it('writes through the platform app folders by default', async () => {
    // With no options, the folders come from the platform, so the file is looked up there and not
    // in a fake made by the test.
    expect(await exportBusinessInventory(ctx.f.shop)).toBe(true);
    expect(await ctx.platform.appFolders.listFiles('reports')).toEqual(['Inventario - Neg. Tienda.xlsx']);
    expect(await ctx.platform.appFolders.openFolder('reports')).toBe(false);
  });

  it('offers the exported file, cleaned name and workbook type; nothing to offer before an export', async () => {
    const folders = new FakeAppFolders();
    // A copy with another name leaves the shared fixture untouched. The spread drops the class's
    // prototype, hence the cast.
    const shop = { ...ctx.f.shop, name: 'A/B' } as typeof ctx.f.shop;
    // The answer is a status word, not an exception, when no file of that name has been exported.
    expect(await offerBusinessInventory(shop, folders)).toBe('failed');
    await exportBusinessInventory(shop, { folders });
    expect(await offerBusinessInventory(shop, folders)).toBe('downloaded');
    expect(folders.offered.at(-1)).toEqual({
      folder: 'reports',
      name: 'Inventario - Neg. A_B.xlsx',
      mime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    });
  });
});
