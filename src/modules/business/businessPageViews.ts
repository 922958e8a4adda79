import { BusinessPage } from '../../bloc/business/businessNavigation';

/** The titles of the pages that are not built yet; they show the pending notice under their own key. */
const PENDING_PAGE_TITLES: Readonly<Record<string, string>> = Object.freeze({
  [BusinessPage.customizedProductsSalesInventory]: 'Inventario',
  [BusinessPage.customizedProductSalesSalesList]: 'Ventas',
  [BusinessPage.dailyClosing]: 'Cierre diario',
  [BusinessPage.products]: 'Productos',
  [BusinessPage.closingHistoriesList]: 'Ventas',
  [BusinessPage.incomeExpenseStatistics]: 'Ingreso / Gastos',
  [BusinessPage.psProductSalesStatistics]: 'Ventas / Producto',
  [BusinessPage.psProfitCostStatistics]: 'Ganancia / Costo',
  [BusinessPage.psProfitSalesStatisticsYear]: 'Ganancia / Ventas',
  [BusinessPage.csIncomeExpenseStatistics]: 'Ingreso / Gastos',
  [BusinessPage.cfProductSalesStatistics]: 'Ventas / Producto',
  [BusinessPage.cfProfitSalesStatisticsYear]: 'Ganancia / Ventas',
  [BusinessPage.gsIncomeExpenseStatistics]: 'Ingreso / Gastos',
  [BusinessPage.gsServiceSalesStatistics]: 'Ventas / Servicio',
  [BusinessPage.gsProfitSalesStatisticsYear]: 'Ganancia / Ventas',
});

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

const STATISTICS_MENUS: readonly string[] = [
  BusinessPage.productSalesStatistics,
  BusinessPage.coffeeShopStatistics,
  BusinessPage.generalServicesStatistics,
];

/** What the "Negocio" tab draws for a page key; none for a key without a page. */
export type BusinessPageView =
  | { view: 'list' }
  | { view: 'management' }
  | { view: 'menu' }
  | { view: 'serviceList' }
  | { view: 'serviceSales' }
  | { view: 'productSales' }
  | { view: 'sellers' }
  | { view: 'pending'; title: string };

export function businessPageView(key: string): BusinessPageView | undefined {
  if (key === BusinessPage.businessList) return { view: 'list' };
  if (MANAGEMENT_PAGES.includes(key)) return { view: 'management' };
  if (STATISTICS_MENUS.includes(key)) return { view: 'menu' };
  if (key === BusinessPage.serviceList) return { view: 'serviceList' };
  if (key === BusinessPage.servicesSalesList) return { view: 'serviceSales' };
  if (PRODUCT_SALES_PAGES.includes(key)) return { view: 'productSales' };
  if (key === BusinessPage.mySellers || key === BusinessPage.sellerHistory) return { view: 'sellers' };
  const title = Object.hasOwn(PENDING_PAGE_TITLES, key) ? PENDING_PAGE_TITLES[key] : undefined;
  return title === undefined ? undefined : { view: 'pending', title };
}
