import { BusinessPage } from '../../bloc/business/businessNavigation';

const MANAGEMENT_PAGES: readonly string[] = [
  BusinessPage.productsSalesManagement,
  BusinessPage.coffeeShopManagement,
  BusinessPage.generalServicesManagement,
];

/** The product-sales pages: inventory, an article's investments, sales and a business's expenses. */
const PRODUCT_SALES_PAGES: readonly string[] = [
  BusinessPage.productsSalesInventory,
  BusinessPage.investments,
  BusinessPage.productSalesSalesList,
  BusinessPage.expensesList,
];

/** The custom-order pages of their own: the inventory with its invested figure and the sales. */
const CUSTOM_ORDER_PAGES: readonly string[] = [
  BusinessPage.customizedProductsSalesInventory,
  BusinessPage.customizedProductSalesSalesList,
];

/** The coffee-shop pages: the catalogue, a daily closing and the archived closings. */
const COFFEE_SHOP_PAGES: readonly string[] = [
  BusinessPage.products,
  BusinessPage.dailyClosing,
  BusinessPage.closingHistoriesList,
];

const STATISTICS_MENUS: readonly string[] = [
  BusinessPage.productSalesStatistics,
  BusinessPage.coffeeShopStatistics,
  BusinessPage.generalServicesStatistics,
];

/** The statistics pages of every kind: incomes and expenses, best sellers, profit against cost and sales. */
const STATISTICS_PAGES: readonly string[] = [
  BusinessPage.incomeExpenseStatistics,
  BusinessPage.psProductSalesStatistics,
  BusinessPage.psProfitCostStatistics,
  BusinessPage.psProfitSalesStatisticsYear,
  BusinessPage.csIncomeExpenseStatistics,
  BusinessPage.cfProductSalesStatistics,
  BusinessPage.cfProfitSalesStatisticsYear,
  BusinessPage.gsIncomeExpenseStatistics,
  BusinessPage.gsServiceSalesStatistics,
  BusinessPage.gsProfitSalesStatisticsYear,
];

/** What the "Negocio" tab draws for a page key; none for a key without a page. */
export type BusinessPageView =
  | { view: 'list' }
  | { view: 'management' }
  | { view: 'menu' }
  | { view: 'serviceList' }
  | { view: 'serviceSales' }
  | { view: 'productSales' }
  | { view: 'customOrders' }
  | { view: 'coffeeShop' }
  | { view: 'statistics' }
  | { view: 'sellers' };

export function businessPageView(key: string): BusinessPageView | undefined {
  if (key === BusinessPage.businessList) return { view: 'list' };
  if (MANAGEMENT_PAGES.includes(key)) return { view: 'management' };
  if (STATISTICS_MENUS.includes(key)) return { view: 'menu' };
  if (key === BusinessPage.serviceList) return { view: 'serviceList' };
  if (key === BusinessPage.servicesSalesList) return { view: 'serviceSales' };
  if (PRODUCT_SALES_PAGES.includes(key)) return { view: 'productSales' };
  if (CUSTOM_ORDER_PAGES.includes(key)) return { view: 'customOrders' };
  if (COFFEE_SHOP_PAGES.includes(key)) return { view: 'coffeeShop' };
  if (STATISTICS_PAGES.includes(key)) return { view: 'statistics' };
  if (key === BusinessPage.mySellers || key === BusinessPage.sellerHistory) return { view: 'sellers' };
  return undefined;
}
