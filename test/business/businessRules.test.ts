/*
 * Exercises the rules behind the business form and the management page as plain functions, with no
 * database and no rendering. The form half follows a draft from its random defaults or a copied
 * business, through validation, to the point where the caller takes the saved values back. The
 * management half turns totals into a bar fraction and a profit, and turns a page key and kind
 * into buttons and statistics menus. The open-closing flag links the two steps there: it is
 * computed from a closing first and then handed to the button list.
 */
import { describe, expect, it } from 'vitest';
import {
  businessDraftOf,
  businessKindEntries,
  newBusinessDraft,
  randomBusinessColor,
  randomBusinessIcon,
  takeSavedBusiness,
  validateBusinessDropdownField,
  validateBusinessName,
} from '@/bloc/business/businessForm';
import {
  hasOpenClosing,
  incomeExpenseFraction,
  managementButtons,
  managementProfit,
  statisticsMenuEntries,
  statisticsMenuFor,
} from '@/bloc/business/managementPage';
import { Business } from '@/database/models/business';
import { BusinessKindTitle } from '@/database/models/businessType';
import { DailyClosing } from '@/database/models/dailyClosing';

describe('the business form', () => {
  it('offers every kind in order, the ones in preparation dimmed and marked', () => {
    // The trailing space in the names of the available kinds is part of the expected text; kinds
    // in preparation carry a suffix in its place.
    expect(businessKindEntries().map((e) => [e.text, e.dimmed])).toEqual([
      ['Venta de artículos ', false],
      ['Cafetería ', false],
      ['Servicios ', false],
      ['Venta de artículos(Personalizado) ', false],
      ['Restaurante (En desarrollo)', true],
      ['Transporte (En desarrollo)', true],
      ['Hospedaje (En desarrollo)', true],
    ]);
  });

  // A kind in preparation is listed in the dropdown but refused on validation, so being dimmed is
  // not what keeps it from being saved.
  it.each([
    ['nothing chosen', undefined, 'Esta vacío'],
    ['a kind in preparation', Business.findType('Hospedaje'), 'Este negocio está aún en desarrollo'],
    ['a public kind', Business.findType('Cafetería'), null],
    ['the private custom-order kind', Business.findType('Venta de artículos(Personalizado)'), null],
  ])('kind: %s', (_case, kind, message) => {
    expect(validateBusinessDropdownField(kind)).toBe(message);
  });

  // Emptiness is judged on the raw text: three spaces pass, because the name is not trimmed before
  // the check.
  it.each([
    ['', 'Esta vacío'],
    [undefined, 'Esta vacío'],
    ['   ', null],
    ['Panadería', null],
  ])('name %j gives %j', (text, message) => {
    expect(validateBusinessName(text)).toBe(message);
  });

  it('draws an opaque colour and an icon from 1 to 200, at both ends of the random range', () => {
    // The random source is injected so that both ends can be pinned. The low end gives black,
    // 0xff000000; the high end gives 0xfffffffe, which is one below opaque white.
    expect([randomBusinessColor(() => 0), randomBusinessColor(() => 0.999999999)]).toEqual([0xff000000, 0xfffffffe]);
    // With 200 icons numbered from 1, a source of 0 must give 1 and one just under 1 must give
    // 200, never 0 or 201.
    expect([randomBusinessIcon(() => 0), randomBusinessIcon(() => 0.999999999)]).toEqual([1, 200]);
    for (let i = 0; i < 200; i++) {
      const b = newBusinessDraft();
      // The unsigned shift matters: an opaque colour has its top bit set, so a signed >> 24 would
      // yield -1 instead of 0xff.
      expect(b.color! >>> 24).toBe(0xff);
      expect(b.icon).toBeGreaterThanOrEqual(1);
      expect(b.icon).toBeLessThanOrEqual(200);
      expect(Number.isInteger(b.icon)).toBe(true);
      // Only colour and icon are preset. Name and kind stay undefined until the user fills them
      // in, and the id stays undefined on a new draft.
      expect([b.name, b.type, b.id]).toEqual([undefined, undefined, undefined]);
    }
  });

  it('edits a copy; the caller takes only name, icon and colour back', () => {
    const own = new Business({ id: 3, name: 'Tienda', type: 'Cafetería', icon: 5, color: 0xff010203, categoryId: 40 });
    const draft = businessDraftOf(own);
    // Kind and category are changed on the draft as well, to prove below that they do not travel
    // back to the business.
    Object.assign(draft, { name: 'Kiosco', icon: 6, color: 0xff0a0b0c, type: 'Servicios', categoryId: 41 });
    // Checked before the values are taken back: if the draft shared the object, the edit would
    // already show here.
    expect(own.name).toBe('Tienda');
    expect(takeSavedBusiness(own, draft)).toBe(true);
    expect([own.name, own.icon, own.color, own.type, own.categoryId]).toEqual([
      'Kiosco',
      6,
      0xff0a0b0c,
      'Cafetería',
      40,
    ]);
  });

  it.each([
    ['nothing', undefined],
    ['a deleted business', 'deleted'],
    ['a plain object shaped like one', { name: 'Otro', icon: 9, color: 0 }],
  ])('a form closed with %s changes nothing', (_case, answer) => {
    const own = new Business({ id: 3, name: 'Tienda', icon: 5, color: 0xff010203 });
    // The shape of the answer is not enough. The plain object has a name, icon and colour, yet is
    // refused because it is no Business instance.
    expect(takeSavedBusiness(own, answer)).toBe(false);
    expect([own.name, own.icon, own.color]).toEqual(['Tienda', 5, 0xff010203]);
  });
});

describe('the management page figures', () => {
  // The fraction is income over income plus expense, held between 0 and 1: 300 against 100 gives
  // 300 / 400 = 0.75. A negative income of -100 against 300 would give -0.5 and ends at 0; 300
  // against -100 would give 1.5 and ends at 1. A sum of 0 has no quotient, so the bar rests at
  // 0.5.
  it.each([
    ['no totals yet', null, 0.5, 0],
    ['both 0', { totalIncome: 0, totalExpense: 0 }, 0.5, 0],
    ['income only', { totalIncome: 80, totalExpense: 0 }, 1, 80],
    ['expense only', { totalIncome: 0, totalExpense: 1_500_000 }, 0, -1_500_000],
    ['300 against 100', { totalIncome: 300, totalExpense: 100 }, 0.75, 200],
    ['a negative income', { totalIncome: -100, totalExpense: 300 }, 0, -400],
    ['a negative expense', { totalIncome: 300, totalExpense: -100 }, 1, 400],
    ['totals that cancel out', { totalIncome: 100, totalExpense: -100 }, 0.5, 200],
  ])('%s: bar fraction %s', (_case, totals, fraction, profit) => {
    const f = incomeExpenseFraction(totals);
    expect(f).toBe(fraction);
    expect(f).toBeGreaterThanOrEqual(0);
    expect(f).toBeLessThanOrEqual(1);
    // Profit is not clamped like the bar: totals of 100 and -100 give 100 - (-100) = 200 while the
    // bar stays in the middle.
    expect(managementProfit(totals)).toBe(profit);
  });

  it.each([
    ['no closing', null, false],
    ['an open closing', new DailyClosing({ id: 1, isArchived: false }), true],
    ['an archived one', new DailyClosing({ id: 1, isArchived: true }), false],
  ])('red dot with %s: %s', (_case, closing, dot) => {
    expect(hasOpenClosing(closing)).toBe(dot);
    const daily = managementButtons('CoffeeShopBusinessManagement', 'Cafetería', hasOpenClosing(closing)).find(
      (b) => b.label === 'Cierre diario',
    );
    // If the button were gone, daily would be undefined and toBe(false) would fail too, so the
    // cases without a dot also prove that the button exists.
    expect(daily?.redDot).toBe(dot);
  });

  // Each button is flattened to label, target and dot. An action holds either a page to open or a
  // named run, hence the in check. An open closing is passed for all kinds, so a false dot is a
  // decision of the button list.
  const layout = (page: string, type: string) =>
    managementButtons(page, type, hasOpenClosing(new DailyClosing({ isArchived: false }))).map((b) => [
      b.label,
      'page' in b.action ? b.action.page : b.action.run,
      b.redDot,
    ]);

  it.each([
    [
      'ProductsSalesBusinessManagement',
      BusinessKindTitle.productsSales,
      [
        ['Inventario', 'ProductsSalesInventoryPage', false],
        ['Gastos', 'ExpensesListPage', false],
        ['Ventas', 'ProductSalesSalesListPage', false],
        ['Mis vendedores', 'MySellersPage', false],
      ],
    ],
    [
      'ProductsSalesBusinessManagement',
      BusinessKindTitle.customizedProductsSales,
      [
        ['Inventario', 'CustomizedProductsSalesInventoryPage', false],
        ['Gastos', 'ExpensesListPage', false],
        ['Ventas', 'CustomizedProductSalesSalesListPage', false],
        ['Mis vendedores', 'MySellersPage', false],
      ],
    ],
    [
      'CoffeeShopBusinessManagement',
      BusinessKindTitle.coffeeShop,
      [
        ['Productos', 'ProductsPage', false],
        ['Cierre diario', 'dailyClosing', true],
        ['Gastos', 'ExpensesListPage', false],
        ['Ventas', 'ClosingHistoriesListPage', false],
      ],
    ],
    [
      'GeneralServicesBusinessManagement',
      BusinessKindTitle.generalServices,
      [
        ['Servicios', 'ServiceListPage', false],
        ['Ventas', 'ServicesSalesListPage', false],
        ['Garantía', 'warranty', false],
        ['Gastos', 'ExpensesListPage', false],
      ],
    ],
  ])('%s of kind %s shows its four buttons', (page, type, expected) => {
    // Two cases share one page key and differ in kind alone, so inventory and sales targets must
    // be chosen by kind while expenses and sellers stay common.
    expect(layout(page, type)).toEqual(expected);
  });

  it.each([
    [
      'ProductsSalesBusinessManagement',
      'ProductSalesStatistics',
      ['PSProfitCostStatistics', 'IncomeExpenseStatistics', 'PSProfitSalesStatisticsYear', 'PSProductSalesStatistics'],
    ],
    [
      'CoffeeShopBusinessManagement',
      'CoffeeShopStatistics',
      ['CSIncomeExpenseStatistics', 'CFProfitSalesStatisticsYear', 'CFProductSalesStatistics'],
    ],
    [
      'GeneralServicesBusinessManagement',
      'GeneralServicesStatistics',
      ['GSIncomeExpenseStatistics', 'GSProfitSalesStatisticsYear', 'GSServiceSalesStatistics'],
    ],
  ])('%s leads to the menu %s with its entries in order', (page, menu, keys) => {
    expect(statisticsMenuFor(page)).toBe(menu);
    // toEqual on the keys fixes the order as well as the content; the articles menu has one entry
    // more than the other two.
    expect(statisticsMenuEntries(menu).map((e) => e.pageKey)).toEqual(keys);
  });

  it('menus name their entries as the user reads them', () => {
    expect(statisticsMenuEntries('GeneralServicesStatistics').map((e) => [e.name, e.subtitle])).toEqual([
      ['Ingreso / Gastos', 'Comparación entre ingreso y gasto del negocio'],
      ['Ganancia neta / Ventas', 'Cuanto representa la ganancia neta de las ventas'],
      ['Ventas / Servicio', 'Cantidad de ventas por servicio'],
    ]);
    expect(statisticsMenuEntries('ProductSalesStatistics')[0]).toMatchObject({
      name: 'Ganancia neta / Costo inventario',
      subtitle: 'Cuanto representa la ganancia del inventario',
    });
    // A key that is no statistics menu yields an empty list rather than undefined, so callers can
    // map over it directly.
    expect(statisticsMenuEntries('BusinessListPage')).toEqual([]);
  });
});
