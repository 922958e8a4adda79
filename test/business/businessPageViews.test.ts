import { describe, expect, it } from 'vitest';
import { BUSINESS_PAGES, BusinessPage } from '../../src/bloc/business/businessNavigation';
import { businessPageView } from '../../src/modules/business/businessPageViews';

describe('what the business tab draws for a page key', () => {
  it('draws something for every key the switcher can reach', () => {
    const blank = Object.keys(BUSINESS_PAGES).filter((k) => businessPageView(k) === undefined);
    expect(blank).toEqual([]);
  });

  it.each([
    [BusinessPage.businessList, { view: 'list' }],
    [BusinessPage.productsSalesManagement, { view: 'management' }],
    [BusinessPage.coffeeShopManagement, { view: 'management' }],
    [BusinessPage.generalServicesManagement, { view: 'management' }],
    [BusinessPage.productSalesStatistics, { view: 'menu' }],
    [BusinessPage.coffeeShopStatistics, { view: 'menu' }],
    [BusinessPage.generalServicesStatistics, { view: 'menu' }],
    [BusinessPage.serviceList, { view: 'serviceList' }],
    [BusinessPage.servicesSalesList, { view: 'serviceSales' }],
    [BusinessPage.productsSalesInventory, { view: 'productSales' }],
    [BusinessPage.investments, { view: 'productSales' }],
    [BusinessPage.productSalesSalesList, { view: 'productSales' }],
    [BusinessPage.expensesList, { view: 'productSales' }],
    [BusinessPage.customizedProductsSalesInventory, { view: 'customOrders' }],
    [BusinessPage.customizedProductSalesSalesList, { view: 'customOrders' }],
    [BusinessPage.closingHistoriesList, { view: 'coffeeShop' }],
    [BusinessPage.gsServiceSalesStatistics, { view: 'statistics' }],
    [BusinessPage.incomeExpenseStatistics, { view: 'statistics' }],
    [BusinessPage.mySellers, { view: 'sellers' }],
    [BusinessPage.sellerHistory, { view: 'sellers' }],
  ])('%s', (key, view) => {
    expect(businessPageView(key)).toEqual(view);
  });

  it.each(['', 'Otra', 'toString', '__proto__', 'constructor'])('draws nothing for the unknown key %j', (key) => {
    expect(businessPageView(key)).toBeUndefined();
  });
});
