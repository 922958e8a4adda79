/*
 * Tests how user text becomes a file name: unwanted characters turned into underscores, some names
 * refused, and long names cut so the result stays within 255 UTF-8 bytes. The first group checks
 * the cleaning, the second the cutting, and the last carries a long business or reseller name
 * through the report name builders and one export into a fake folder.
 */
import { describe, expect, it } from 'vitest';
import { Business } from '@/database/models/business';
import { Seller } from '@/database/models/seller';
import { FakeAppFolders } from '@/platform/appFolders';
import { businessAnnualFileName, businessMonthlyFileName, exportBusinessAnnualData } from '@/reports/businessReports';
import { closingFileName } from '@/reports/closingReport';
import { inventoryFileName } from '@/reports/inventoryReport';
import { sellerSummaryFileName } from '@/reports/sellerSummaryReport';
import { fileNameAround, safeFileName } from '@/util/safeFileName';
import { day } from '../support/business';
import { withProductsDatabase } from '../business/products/setup';

describe('file names built from user text', () => {
  // Each replaced character gives one underscore and dots stay as they are: `..\..\x.xlsx` has two
  // backslashes and becomes `.._.._x.xlsx`. Tab, newline and the other control characters are
  // replaced in the same way.
  it.each([
    ['Inventario - Neg. Tienda.xlsx', 'Inventario - Neg. Tienda.xlsx'],
    ['Café ñandú 2.xlsx', 'Café ñandú 2.xlsx'],
    ['Neg. A/B.xlsx', 'Neg. A_B.xlsx'],
    ['..\\..\\x.xlsx', '.._.._x.xlsx'],
    ['a:b*c?d"e<f>g|h', 'a_b_c_d_e_f_g_h'],
    ['tab\there\nline\u0000nul\u007fdel\u009bcsi', 'tab_here_line_nul_del_csi'],
    ['../x', '.._x'],
  ])('%j becomes %j', (name, cleaned) => {
    expect(safeFileName(name)).toBe(cleaned);
  });

  // Blank names and the two directory names give null instead of an altered name, so a caller must
  // be ready for null.
  it.each(['', '   ', '.', '..'])('%j is refused', (name) => {
    expect(safeFileName(name)).toBeNull();
  });
});

/**
 * Counts UTF-8 bytes, not string length: "ñ" has length 1 but takes 2 bytes.
 */
const bytes = (s: string) => new TextEncoder().encode(s).length;

describe('a file name around a name of any length', () => {
  // "Neg. " and "-anual-16-diciembre-2026.xlsx" take 34 bytes: 221 are left for the name.
  const before = 'Neg. ';
  const after = '-anual-16-diciembre-2026.xlsx';

  // A cut never splits what a reader sees as one character. 73 accented letters take 219 bytes and
  // 27 hands take 216, leaving 2 and 5 of the 221 unused because one more would not fit.
  it.each([
    ['a short name, whole', 'Tienda', 'Tienda'],
    ['one-byte letters, up to the limit', 'a'.repeat(300), 'a'.repeat(221)],
    // 221 bytes hold 110 two-byte letters and leave one byte unused.
    ['two-byte letters, never half of one', 'ñ'.repeat(200), 'ñ'.repeat(110)],
    ['four-byte letters, never half of one', '😀'.repeat(100), '😀'.repeat(55)],
    // "e" with a combining accent, 3 bytes: the accent stays with its letter.
    ['a letter and its accent, together', 'e\u0301'.repeat(100), 'e\u0301'.repeat(73)],
    // A hand with a skin tone is 8 bytes: 27 of them fit in 216.
    ['a hand and its skin tone, together', '👋🏽'.repeat(40), '👋🏽'.repeat(27)],
  ])('%s', (_what, name, kept) => {
    const fileName = fileNameAround(before, name, after);
    expect(fileName).toBe(before + kept + after);
    expect(bytes(fileName)).toBeLessThanOrEqual(255);
  });
});

describe('report file names from long business and reseller names', () => {
  withProductsDatabase();
  // 250 letters, 275 bytes: the forms take no name this long, but a restored backup can hold one.
  const long = 'Cafetería '.repeat(25);
  const business = new Business({ name: long });
  const now = day(2026, 12, 16);

  // The name builders in this table run while the tests are being collected, before any hook or
  // test, so they can rely only on the plain objects made above.
  it.each([
    [
      'annual',
      businessAnnualFileName(business, now),
      'Reporte-finanzas-Neg. Cafetería',
      '-anual-16-diciembre-2026.xlsx',
    ],
    [
      'monthly',
      businessMonthlyFileName(business, now),
      'Reporte-finanzas-Neg. Cafetería',
      '-mensual-16-diciembre-2026.xlsx',
    ],
    ['inventory', inventoryFileName(business), 'Inventario - Neg. Cafetería', '.xlsx'],
    ['closing', closingFileName({ date: now }, business), 'Cierre -16-12-2026- Neg. Cafetería', '-.xlsx'],
    ['reseller summary', sellerSummaryFileName(new Seller({ name: long })), 'Resumen - Vend. Cafetería', '.xlsx'],
  ])('the %s keeps its kind, date and extension within 255 bytes', (_what, fileName, start, end) => {
    expect(bytes(fileName)).toBeLessThanOrEqual(255);
    // The lower bound catches a cut that is too deep: a name trimmed to 100 bytes would pass the
    // check above.
    expect(bytes(fileName)).toBeGreaterThan(250);
    expect(fileName.startsWith(start)).toBe(true);
    expect(fileName.endsWith(end)).toBe(true);
  });

  it('a report of such a business is written under the shortened name', async () => {
    const folders = new FakeAppFolders();
    // The export gets the same `now` as the expected name, since the date is part of it.
    expect(await exportBusinessAnnualData(business, day(2026, 1, 1), { folders, now })).toBe(true);
    const names = await folders.listFiles('reports');
    expect(names).toEqual([businessAnnualFileName(business, now)]);
    expect(bytes(names[0])).toBeLessThanOrEqual(255);
  });
});
