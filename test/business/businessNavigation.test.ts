/*
 * Tests the page switching of the business section without a screen or a database. It starts with
 * the table of page keys and the inputs each page is given, then follows the back stack through
 * real journeys, and ends with the coffee shop, whose management page depends on an open daily
 * closing. `switcher` injects the two things BusinessNavigation needs from outside, the exit
 * callback and the reading of the closing, so a test can script the answer to each read.
 * Navigation calls are awaited because some wait for such a read; the last test leaves one pending
 * on purpose.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  BusinessNavigation,
  managementPageFor,
  pageInputs,
  type BusinessNavigationState,
} from '@/bloc/business/businessNavigation';
import { BUSINESS_PAGES, BusinessPage, businessPageFor } from '@/bloc/business/businessPages';
import { managementButtons } from '@/bloc/business/managementPage';
import { Business } from '@/database/models/business';
import { BusinessKindTitle } from '@/database/models/businessType';
import { DailyClosing } from '@/database/models/dailyClosing';
import { FrequentProduct } from '@/database/models/frequentProduct';
import { Item } from '@/database/models/item';
import { Seller } from '@/database/models/seller';

/**
 * `type` is a plain string rather than a known kind, so that a test can also pass one that has no
 * management page.
 */
const business = (type: string, id = 1) => new Business({ id, name: 'Negocio', type, icon: 1, color: 0xff000000 });

/** A tap on the management page's button `at` (reading order), as the page makes it. */
async function tap(nav: BusinessNavigation, at: number): Promise<void> {
  // The buttons are looked up from the state at the time of the tap, so the same index can mean
  // another button once the page or the kind of business has changed.
  const action = managementButtons(nav.state.pageKey, nav.state.business?.type)[at].action;
  // A button whose action carries no page does nothing here; the test's check of the page key then
  // shows it.
  if ('page' in action && action.page) await nav.navigateToPage(action.page);
}

/** A switcher whose open-closing reads answer from `closings` (one answer per read; the last repeats). */
function switcher(closings: (DailyClosing | null | Error)[] = [null]) {
  const onExit = vi.fn();
  let reads = 0;
  const readUnarchivedClosing = vi.fn(async () => {
    // The index stops at the last entry: [null, null, open] answers null, null, open, and a fourth
    // read gets open again.
    const answer = closings[Math.min(reads++, closings.length - 1)];
    // Thrown inside an async function, so the caller sees a rejected promise, as with a failed
    // read.
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { nav: new BusinessNavigation({ onExit, readUnarchivedClosing }), onExit, readUnarchivedClosing };
}

describe('the page keys', () => {
  it('every key shows its page with what it is given; any other key shows none', () => {
    // Compares the order as well as the names, so the table and the enum must list their keys in
    // the same sequence.
    expect(Object.keys(BUSINESS_PAGES)).toEqual(Object.values(BusinessPage));
    // Every kind of business opens a management page of its own, and it is a key.
    const managementPages = Object.values(BusinessKindTitle).map((kind) => managementPageFor(business(kind)));
    // A kind without a management page would become the empty key, which has no page, and so fail
    // here instead of being skipped.
    for (const key of managementPages) expect(businessPageFor(key ?? '')).toBeDefined();
    expect(businessPageFor('CoffeeShopBusinessManagement')).toEqual({ given: ['business', 'hasOpenClosing'] });
    expect(businessPageFor('GSIncomeExpenseStatistics')?.given).toEqual(['business']);
    expect(businessPageFor('ProductSalesStatistics')).toEqual({ given: [] });
    expect(businessPageFor('ProductsOrItemInvestmentPage')?.given).toEqual([
      'item',
      'product',
      'productNames',
      'business',
    ]);
    // 'toString' and '__proto__' can be reached on ordinary objects through their prototype, so a
    // bare lookup in the table would find something for them. Keys are also case-sensitive.
    for (const unknown of ['', 'businesslistpage', 'toString', '__proto__'])
      expect(businessPageFor(unknown)).toBeUndefined();
  });

  const shop = business(BusinessKindTitle.coffeeShop);
  // The overrides are spread last, so each case names only what differs from the starting state on
  // the business list.
  const state = (over: Partial<BusinessNavigationState>): BusinessNavigationState => ({
    pageKey: 'BusinessListPage',
    backStack: [],
    visit: 0,
    productNames: [],
    closing: null,
    ...over,
  });

  // An expected null means that something the page cannot do without is missing, whereas {} means
  // that the page can be shown and needs nothing.
  it.each([
    ['the business list needs nothing', 'BusinessListPage', state({}), {}],
    [
      'a coffee shop gets its business and whether a closing is open',
      'CoffeeShopBusinessManagement',
      state({ business: shop, closing: new DailyClosing({ id: 2, isArchived: false }) }),
      { business: shop, hasOpenClosing: true },
    ],
    [
      'an archived closing is no open one',
      'CoffeeShopBusinessManagement',
      state({ business: shop, closing: new DailyClosing({ id: 2, isArchived: true }) }),
      { business: shop, hasOpenClosing: false },
    ],
    ['a page of a business without one', 'ExpensesListPage', state({}), null],
    ['a reseller history without its reseller', 'SellerHistoryPage', state({ business: shop }), null],
    ['a daily closing without its closing', 'DailyClosingPage', state({ business: shop }), null],
    [
      'the investments of a product, with no article',
      'ProductsOrItemInvestmentPage',
      state({ business: shop, productNames: ['Café'] }),
      { business: shop, item: undefined, product: undefined, productNames: ['Café'] },
    ],
  ] as const)('inputs: %s', (_case, key, s, expected) => {
    // `toEqual` treats a property set to undefined like an absent one, so the investments case
    // passes whether or not `item` and `product` are present as keys.
    expect(pageInputs(key, s)).toEqual(expected);
  });
});

describe('BusinessNavigation', () => {
  it('starts on the business list with an empty stack; back there hands over to the home screen', async () => {
    const { nav, onExit } = switcher();
    expect(nav.state).toMatchObject({ pageKey: 'BusinessListPage', backStack: [], visit: 0 });
    // With nothing on the stack, going back calls the exit callback and leaves the page key as it
    // was.
    await nav.goBackPage();
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(nav.state.pageKey).toBe('BusinessListPage');
  });

  it.each([
    [
      BusinessKindTitle.productsSales,
      'ProductsSalesBusinessManagement',
      'ProductsSalesInventoryPage',
      'ProductSalesSalesListPage',
    ],
    [
      BusinessKindTitle.customizedProductsSales,
      'ProductsSalesBusinessManagement',
      'CustomizedProductsSalesInventoryPage',
      'CustomizedProductSalesSalesListPage',
    ],
  ])(
    'a business of kind %s opens %s, whose inventory and sales go to its own pages',
    async (type, page, inventory, sales) => {
      // Both kinds share one management page key, so the targets of its buttons have to come from
      // the kind of business.
      const { nav } = switcher();
      await nav.openBusiness(business(type));
      expect(nav.state.pageKey).toBe(page);
      await tap(nav, 0);
      expect(nav.state.pageKey).toBe(inventory);
      // Needed before the second tap: `tap` reads the buttons of the current page, and the sales
      // button is on the management page.
      await nav.goBackPage();
      await tap(nav, 2);
      expect(nav.state.pageKey).toBe(sales);
    },
  );

  it('list → management → inventory → investments: three backs return to the list, a fourth to the home tab', async () => {
    const { nav, onExit } = switcher();
    await nav.openBusiness(business(BusinessKindTitle.productsSales));
    await tap(nav, 0);
    await nav.openArticle(new Item({ id: 9, businessId: 1, name: 'Pan' }));
    // The stack holds the pages left behind, oldest first, and not the one on show.
    expect(nav.state.backStack).toEqual([
      'BusinessListPage',
      'ProductsSalesBusinessManagement',
      'ProductsSalesInventoryPage',
    ]);
    const seen: string[] = [];
    // Three entries allow three steps back. The third empties the stack but still shows a page, so
    // only the fourth call exits.
    for (let i = 0; i < 3; i++) {
      await nav.goBackPage();
      seen.push(nav.state.pageKey);
    }
    expect(seen).toEqual(['ProductsSalesInventoryPage', 'ProductsSalesBusinessManagement', 'BusinessListPage']);
    expect(onExit).not.toHaveBeenCalled();
    await nav.goBackPage();
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('every page shown, also back to one seen before, is a fresh visit', async () => {
    const { nav } = switcher();
    const visits: number[] = [];
    // Subscribing delivers the current state at once, which is how visit 0 gets into the list
    // before any navigation.
    const sub = nav.stateStream.subscribe((s) => visits.push(s.visit));
    await nav.openBusiness(business(BusinessKindTitle.generalServices));
    await nav.navigateToPage('ServiceListPage');
    await nav.goBackPage();
    sub.unsubscribe();
    expect(nav.state.pageKey).toBe('GeneralServicesBusinessManagement');
    // Opening, moving on and going back give visits 1, 2 and 3 after the initial 0. The set
    // ignores a visit that was emitted more than once.
    expect(new Set(visits)).toEqual(new Set([0, 1, 2, 3]));
  });

  it('an article and a product forget each other; a reseller is remembered for its history', async () => {
    const { nav } = switcher();
    await nav.openBusiness(business(BusinessKindTitle.coffeeShop));
    const product = new FrequentProduct({ id: 3, businessId: 1, name: 'Café' });
    await nav.openProduct(product, ['Café', 'Té']);
    // The names passed along with the product are kept in the state, where `pageInputs` finds them
    // for the investments page.
    expect(nav.state).toMatchObject({ product, item: undefined, productNames: ['Café', 'Té'] });
    const item = new Item({ id: 4, businessId: 1, name: 'Pan' });
    await nav.openArticle(item);
    // The product has to be cleared when an article is opened, or the investments page would be
    // given both.
    expect(nav.state).toMatchObject({ item, product: undefined });
    const seller = new Seller({ id: 5, businessId: 1, name: 'Ana' });
    await nav.openSeller(seller);
    expect(nav.state).toMatchObject({ pageKey: 'SellerHistoryPage', seller });
  });

  it('a kind with no management page opens nothing', async () => {
    const { nav } = switcher();
    await nav.openBusiness(business('Restaurante'));
    // Nothing was pushed either, so the next step back would still leave for the home screen.
    expect(nav.state).toMatchObject({ pageKey: 'BusinessListPage', backStack: [] });
  });
});

describe('the coffee shop and its open closing', () => {
  const open = new DailyClosing({ id: 7, businessId: 1, isArchived: false });

  it('reads the open closing going to the management page and again coming back to it', async () => {
    // The first answer serves the opening of the business, the second the return from the
    // expenses.
    const { nav, readUnarchivedClosing } = switcher([open, null]);
    await nav.openBusiness(business(BusinessKindTitle.coffeeShop));
    expect(nav.state.closing).toBe(open);
    await nav.navigateToPage('ExpensesListPage');
    await nav.goBackPage();
    // Archived meanwhile: the page now shows it closed.
    expect(nav.state).toMatchObject({ pageKey: 'CoffeeShopBusinessManagement', closing: null });
    // Exactly two reads: going to the expenses page must not cause one.
    expect(readUnarchivedClosing).toHaveBeenCalledTimes(2);
  });

  it('an unreadable closing still shows the management page, without the dot', async () => {
    const { nav } = switcher([new Error('sin disco')]);
    // Keeps the output quiet should the failed read be reported on the console.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await nav.openBusiness(business(BusinessKindTitle.coffeeShop));
    // A failed read counts as no open closing here, because the rest of the management page is
    // still of use without it.
    expect(nav.state).toMatchObject({ pageKey: 'CoffeeShopBusinessManagement', closing: null });
  });

  // Reads happen on opening the business, on "Cierre diario" and again after a confirmed dialog.
  // [null, null, open] therefore supplies the new closing on the third read, while [open] repeats
  // itself and the dialog is not needed. The last column is how often the dialog is asked for.
  it.each([
    ['an open closing goes straight to its page', [open], undefined, 'DailyClosingPage', 0],
    ['no closing and a created one opens the new closing', [null, null, open], true, 'DailyClosingPage', 1],
    [
      'no closing and a cancelled dialog stays on the management page',
      [null],
      false,
      'CoffeeShopBusinessManagement',
      1,
    ],
  ] as const)('"Cierre diario": %s', async (_case, closings, answer, page, asked) => {
    // `as const` makes the tuples readonly, so they are copied into an array that `switcher`
    // accepts.
    const { nav } = switcher([...closings]);
    await nav.openBusiness(business(BusinessKindTitle.coffeeShop));
    const ask = vi.fn(async () => answer ?? false);
    await nav.openDailyClosing(ask);
    expect(nav.state.pageKey).toBe(page);
    expect(ask).toHaveBeenCalledTimes(asked);
    // The closing must be the very object that was read, since its page is given nothing else to
    // find it by.
    if (page === 'DailyClosingPage') expect(nav.state.closing).toBe(open);
  });

  it('"Cierre diario" with an unreadable closing rejects and offers no second closing', async () => {
    // The null lets the management page open normally, so the error falls on the read made by
    // "Cierre diario".
    const { nav } = switcher([null, new Error('sin disco')]);
    await nav.openBusiness(business(BusinessKindTitle.coffeeShop));
    const ask = vi.fn(async () => true);
    await expect(nav.openDailyClosing(ask)).rejects.toThrow('sin disco');
    // Unlike opening the page, this step must not treat a failed read as no closing: one may be
    // open, and the dialog would create another beside it.
    expect(ask).not.toHaveBeenCalled();
    expect(nav.state.pageKey).toBe('CoffeeShopBusinessManagement');
  });

  it('a step overtaken while its closing was being read is dropped', async () => {
    // A placeholder until the read is made; the promise below then puts its own resolve function
    // here, so the test decides when the read ends.
    let release: (c: DailyClosing | null) => void = () => undefined;
    const nav = new BusinessNavigation({
      onExit: () => undefined,
      readUnarchivedClosing: () => new Promise((r) => (release = r)),
    });
    // Not awaited, since it cannot finish before `release` is called and the test would hang.
    const opening = nav.openBusiness(business(BusinessKindTitle.coffeeShop));
    // Overtakes the pending step while the business list is still on show, so the list is the page
    // that goes on the stack.
    await nav.navigateToPage('ExpensesListPage');
    release(open);
    await opening;
    // The late answer neither shows the management page nor adds it to the stack, so one step back
    // leads to the list.
    expect(nav.state).toMatchObject({ pageKey: 'ExpensesListPage', backStack: ['BusinessListPage'] });
  });
});
