import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorFixing, ErrorType, getErrors } from '@/bloc/more/dataRepair';
import type { DatabaseHelper } from '@/database/databaseHelper';
import { businessFixture, day, type BusinessFixture } from '../support/business';
import { freshGateway } from '../support/db';

let db: DatabaseHelper;
let f: BusinessFixture;

beforeEach(async () => {
  db = await freshGateway();
  f = await businessFixture(db);
});

const productIds = async (businessId: number) => (await db.getFrequentProduct(businessId)).map((p) => p.id);

describe('data repair', () => {
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['no products', async () => undefined, false],
    [
      'one name in two businesses',
      async () => {
        await f.product(f.cafe, 'Café');
        await f.product(f.otherShop, 'Café');
      },
      false,
    ],
    [
      'names that differ only in capitals',
      async () => {
        await f.product(f.cafe, 'Café');
        await f.product(f.cafe, 'café');
      },
      false,
    ],
    [
      'one name twice in one business',
      async () => {
        await f.product(f.cafe, 'Café');
        await f.product(f.cafe, 'Café');
      },
      true,
    ],
  ])('%s: damage found is %s', async (_what, setup, damaged) => {
    await setup();
    const errors = await getErrors(db);
    expect(errors.map((e) => e.type)).toEqual(damaged ? [ErrorType.duplicatedProducts] : []);
  });

  it('merges the duplicates onto the smallest id with their closing lines and investments; the other business is untouched', async () => {
    const kept = await f.product(f.cafe, 'Café');
    const dup = await f.product(f.cafe, 'Café');
    const tea = await f.product(f.cafe, 'Té');
    const otherKept = await f.product(f.otherShop, 'Café');
    const otherSecond = await f.product(f.otherShop, 'Té');
    const closing = await f.closing(f.cafe, day(2024, 3, 1));
    await f.line(closing, kept, 5, 1, 2);
    await f.line(closing, dup, 4, 0, 2);
    await f.line(closing, tea, 1, 0, 1);
    await f.investment({ product: dup }, 40, day(2024, 3, 1));
    const otherClosing = await f.closing(f.otherShop, day(2024, 3, 1));
    await f.line(otherClosing, otherKept, 2, 0, 2);
    await f.investment({ product: otherKept }, 9, day(2024, 3, 1));

    const page = new ErrorFixing(db);
    expect(page.emptyText).toBe('No se han detectado errores');
    const [error] = await page.scan();
    // Every row of the scan goes with the error, the groups of one product too.
    expect(error.rows.map((r) => [r.businessId, r.productName, r.count])).toEqual([
      [f.otherShop.id, 'Café', 1],
      [f.otherShop.id, 'Té', 1],
      [f.cafe.id, 'Café', 2],
      [f.cafe.id, 'Té', 1],
    ]);

    expect(await page.fix(error)).toBe(true);
    expect(await page.scan()).toEqual([]);
    expect(page.emptyText).toBe('Todos los errores fueron reparados correctamente');
    expect(await productIds(f.cafe.id!)).toEqual([kept.id, tea.id]);
    expect((await db.getDailyClosingProductManyToMany(closing.id!)).map((l) => l.productId)).toEqual([
      kept.id,
      kept.id,
      tea.id,
    ]);
    expect(
      (await db.getAllItemInvestments({ frequentProductId: kept.id! })).map((i) => i.totalInvestmentAmount),
    ).toEqual([40]);

    expect(await productIds(f.otherShop.id!)).toEqual([otherKept.id, otherSecond.id]);
    expect((await db.getDailyClosingProductManyToMany(otherClosing.id!)).map((l) => l.productId)).toEqual([
      otherKept.id,
    ]);
    expect(
      (await db.getAllItemInvestments({ frequentProductId: otherKept.id! })).map((i) => i.totalInvestmentAmount),
    ).toEqual([9]);
  });

  it('a repair that fails halfway keeps what it merged and brings the rest back as an error', async () => {
    const kept = await f.product(f.cafe, 'Café');
    await f.product(f.cafe, 'Café');
    const tea = await f.product(f.cafe, 'Té');
    await f.product(f.cafe, 'Té');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let calls = 0;
    const flaky = {
      getBusinessWithDuplicatedProducts: () => db.getBusinessWithDuplicatedProducts(),
      removeDuplicatedProduct: (row: Parameters<DatabaseHelper['removeDuplicatedProduct']>[0]) =>
        ++calls === 1 ? db.removeDuplicatedProduct(row) : Promise.reject(new Error('disco lleno')),
    };
    const page = new ErrorFixing(flaky);
    // A failed repair is not passed off as done: the next scan brings back what is still damaged.
    expect(await page.fix((await page.scan())[0])).toBe(false);
    const left = await page.scan();
    expect(left[0].rows.filter((r) => r.count > 1).map((r) => r.productName)).toEqual(['Té']);
    expect((await productIds(f.cafe.id!)).slice(0, 2)).toEqual([kept.id, tea.id]);
    error.mockRestore();
  });

  it('a failed repair answers false, a scan that cannot read rejects instead of reporting no errors', async () => {
    await f.product(f.cafe, 'Café');
    await f.product(f.cafe, 'Café');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = new ErrorFixing({
      getBusinessWithDuplicatedProducts: () => db.getBusinessWithDuplicatedProducts(),
      removeDuplicatedProduct: () => Promise.reject(new Error('disco lleno')),
    });
    const [found] = await page.scan();
    expect(await page.fix(found)).toBe(false);
    expect(await new ErrorFixing(db).fix(found)).toBe(true);
    expect(await getErrors(db)).toEqual([]);

    const broken = new ErrorFixing({
      getBusinessWithDuplicatedProducts: () => Promise.reject(new Error('base dañada')),
      removeDuplicatedProduct: () => Promise.resolve(),
    });
    await expect(broken.scan()).rejects.toThrow('base dañada');
    expect(broken.damageFound).toBe(false);
    error.mockRestore();
  });
});
