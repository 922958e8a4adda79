/*
 * Checks which component the business tab picks for a page key. Each test builds a navigation
 * state by hand with full, overrides the inputs it cares about and passes it to drawBusinessPage
 * through drawn. The returned React element is inspected by its type and props and is not mounted,
 * so the pages' own code does not run. Statistics pages sit one level deeper, inside a loading
 * frame, and are reached through statisticsPage. A null result means that the key is unknown or
 * that an input the page needs is absent.
 */
import { describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { BusinessNavigation, type BusinessNavigationState } from '@/bloc/business/businessNavigation';
import { BUSINESS_PAGES, BusinessPage } from '@/bloc/business/businessPages';
import { Business } from '@/database/models/business';
import { BusinessKindTitle } from '@/database/models/businessType';
import { DailyClosing } from '@/database/models/dailyClosing';
import { Item } from '@/database/models/item';
import { Seller } from '@/database/models/seller';
import { BusinessListPage } from '@/modules/business/BusinessListPage';
import { BusinessManagementPage } from '@/modules/business/BusinessManagementPage';
import { BusinessStatisticsMenu } from '@/modules/business/BusinessStatisticsMenu';
import { drawBusinessPage } from '@/modules/business/businessPageViews';
import { ClosingHistoriesListPage } from '@/modules/business/coffee/ClosingHistoriesListPage';
import { CustomizedProductSalesSalesListPage } from '@/modules/business/custom/CustomizedProductSalesSalesListPage';
import { CustomizedProductsSalesInventoryPage } from '@/modules/business/custom/CustomizedProductsSalesInventoryPage';
import { ExpensesListPage } from '@/modules/business/products/ExpensesListPage';
import { ProductsOrItemInvestmentPage } from '@/modules/business/products/ProductsOrItemInvestmentPage';
import { ProductsSalesInventoryPage } from '@/modules/business/products/ProductsSalesInventoryPage';
import { MySellersPage } from '@/modules/business/sellers/MySellersPage';
import { SellerHistoryPage } from '@/modules/business/sellers/SellerHistoryPage';
import { ServiceListPage } from '@/modules/business/services/ServiceListPage';
import { ServicesSalesListPage } from '@/modules/business/services/ServicesSalesListPage';

/**
 * One navigation object serves all the tests: the page key comes from the state passed beside it,
 * and nothing here navigates.
 */
const navigation = new BusinessNavigation({ onExit: () => undefined });
/**
 * This articles shop also backs the coffee and services keys, so those cases show that the
 * component follows the page key and not the kind of the business.
 */
const shop = new Business({ id: 1, name: 'Tienda', type: BusinessKindTitle.productsSales, icon: 1, color: 0 });

/** A state that holds every input some page needs. */
const full = (pageKey: string, over: Partial<BusinessNavigationState> = {}): BusinessNavigationState => ({
  pageKey,
  backStack: [],
  visit: 1,
  business: shop,
  seller: new Seller({ id: 2, businessId: 1, name: 'Ana' }),
  item: new Item({ id: 3, businessId: 1, name: 'Pan' }),
  productNames: [],
  closing: new DailyClosing({ id: 4, businessId: 1, isArchived: false }),
  ...over,
});

/**
 * The cast gives the tests access to type and props; null stays in the type because several cases
 * expect it.
 */
const drawn = (state: BusinessNavigationState) => drawBusinessPage(navigation, state) as ReactElement | null;

/** The component a statistics key draws inside its loading frame. */
const statisticsPage = (key: string) => (drawn(full(key))?.props as { children: ReactElement }).children.type;

describe('what the business tab draws for a page key', () => {
  it('draws something for every key the switcher can reach', () => {
    // Keys that draw null are gathered into a list, so a failure names them all instead of
    // stopping at the first one.
    const blank = Object.keys(BUSINESS_PAGES).filter((k) => drawn(full(k)) === null);
    expect(blank).toEqual([]);
  });

  it.each([
    [BusinessPage.businessList, BusinessListPage],
    [BusinessPage.productsSalesManagement, BusinessManagementPage],
    [BusinessPage.coffeeShopManagement, BusinessManagementPage],
    [BusinessPage.generalServicesManagement, BusinessManagementPage],
    [BusinessPage.productSalesStatistics, BusinessStatisticsMenu],
    [BusinessPage.coffeeShopStatistics, BusinessStatisticsMenu],
    [BusinessPage.generalServicesStatistics, BusinessStatisticsMenu],
    [BusinessPage.serviceList, ServiceListPage],
    [BusinessPage.servicesSalesList, ServicesSalesListPage],
    [BusinessPage.productsSalesInventory, ProductsSalesInventoryPage],
    [BusinessPage.investments, ProductsOrItemInvestmentPage],
    [BusinessPage.expensesList, ExpensesListPage],
    [BusinessPage.customizedProductsSalesInventory, CustomizedProductsSalesInventoryPage],
    [BusinessPage.customizedProductSalesSalesList, CustomizedProductSalesSalesListPage],
    [BusinessPage.closingHistoriesList, ClosingHistoriesListPage],
    [BusinessPage.mySellers, MySellersPage],
    [BusinessPage.sellerHistory, SellerHistoryPage],
  ])('%s', (key, component) => {
    // toBe compares the component function by identity, so a wrapper around the right page would
    // fail here. Statistics keys are framed and therefore have a test of their own below.
    expect(drawn(full(key))?.type).toBe(component);
  });

  it('the income-against-expense key of each kind draws the one page, as does profit against sales', () => {
    const incomeExpense = statisticsPage(BusinessPage.incomeExpenseStatistics);
    expect(statisticsPage(BusinessPage.csIncomeExpenseStatistics)).toBe(incomeExpense);
    expect(statisticsPage(BusinessPage.gsIncomeExpenseStatistics)).toBe(incomeExpense);
    const profitSales = statisticsPage(BusinessPage.psProfitSalesStatisticsYear);
    expect(statisticsPage(BusinessPage.cfProfitSalesStatisticsYear)).toBe(profitSales);
    expect(statisticsPage(BusinessPage.gsProfitSalesStatisticsYear)).toBe(profitSales);
    // Sales per product and sales per service must stay separate pages. Without this check, a
    // mapping that sent all these keys to one component would pass the rest of the test.
    expect(statisticsPage(BusinessPage.cfProductSalesStatistics)).not.toBe(
      statisticsPage(BusinessPage.gsServiceSalesStatistics),
    );
  });

  it('the red dot of the coffee shop follows its open closing; the other kinds never carry it', () => {
    const dot = (key: string, closing: DailyClosing | null) =>
      (drawn(full(key, { closing }))?.props as { hasOpenClosing: boolean }).hasOpenClosing;
    expect(dot(BusinessPage.coffeeShopManagement, new DailyClosing({ id: 4, isArchived: false }))).toBe(true);
    expect(dot(BusinessPage.coffeeShopManagement, null)).toBe(false);
    // An open closing is in the state here too, so false shows that the page key has a say in the
    // dot, not the closing alone.
    expect(dot(BusinessPage.productsSalesManagement, new DailyClosing({ id: 4, isArchived: false }))).toBe(false);
  });

  it.each([
    ['a business page with no business', BusinessPage.expensesList, { business: undefined }],
    ['a reseller history with no reseller', BusinessPage.sellerHistory, { seller: undefined }],
    ['a daily closing with no closing', BusinessPage.dailyClosing, { closing: null }],
    ['investments of neither an article nor a product', BusinessPage.investments, { item: undefined }],
  ])('draws nothing for %s', (_case, key, over) => {
    // full spreads over last, and a property explicitly set to undefined still replaces the
    // default. That is how { business: undefined } takes the shop away.
    expect(drawn(full(key, over))).toBeNull();
  });

  // toString, __proto__ and constructor are reachable on a plain object through its prototype, so
  // a lookup by bare indexing would take them for known pages.
  it.each(['', 'Otra', 'toString', '__proto__', 'constructor'])('draws nothing for the unknown key %j', (key) => {
    expect(drawn(full(key))).toBeNull();
  });
});
