import { BusinessPageKey } from '../../database/models/businessType';
import type { DailyClosing } from '../../database/models/dailyClosing';
import type { BusinessData } from '../../database/queries/businessQueries';
import { BusinessPage, inventoryPageFor, salesPageFor } from './businessNavigation';
import { profitOf } from './salesBusinessDataBloc';

/** The colours of the income-versus-expense card. */
export const SALES_COLOR = 0xff6277d7;
export const EXPENSE_COLOR = 0xffff76ae;

/**
 * The share of the bar painted in the sales colour: half before any totals
 * and when both are 0, else income over income plus expense, kept within
 * [0, 1] so a negative total (a refund booked as a negative income) cannot
 * push the bar outside the card.
 */
export function incomeExpenseFraction(totals: BusinessData | null | undefined): number {
  if (!totals) return 0.5;
  const sum = totals.totalIncome + totals.totalExpense;
  if (sum === 0) return 0.5;
  const f = totals.totalIncome / sum;
  if (Number.isNaN(f)) return 0.5;
  return Math.min(1, Math.max(0, f));
}

/** The profit card's figure: income minus expense, 0 before any totals. */
export const managementProfit = (totals: BusinessData | null | undefined): number => (totals ? profitOf(totals) : 0);

/** Whether "Cierre diario" carries the red dot: an unarchived closing exists. */
export const hasOpenClosing = (closing: DailyClosing | null | undefined): boolean =>
  closing !== null && closing !== undefined && closing.isArchived !== true;

/** What a management button does: show a page key (none: the tap does nothing), or run a switcher action. */
export type ManagementAction = { page: string | undefined } | { run: 'dailyClosing' | 'warranty' };

export interface ManagementButton {
  label: string;
  /** Picture asset of the tile. */
  icon: string;
  action: ManagementAction;
  redDot: boolean;
}

const ICON = {
  inventory: 'assets/icons/inventory_icon.svg',
  bankCards: 'assets/icons/bank_cards_icon.svg',
  wallet: 'assets/icons/wallet_icon.svg',
  sellers: 'assets/icons/sellers_icon.svg',
  fastFood: 'assets/icons/fast_food.svg',
  services: 'assets/icons/services_icon.svg',
  voucher: 'assets/icons/voucher_icon.svg',
} as const;

export const STATS_ICON = 'assets/icons/stats_icon.svg';

const button = (label: string, icon: string, action: ManagementAction, redDot = false): ManagementButton => ({
  label,
  icon,
  action,
  redDot,
});

/**
 * The four buttons of a management page, in reading order (first row left,
 * right, second row left, right). `type` is the business's kind title, which
 * picks the inventory and sales pages of the product-sales page.
 */
export function managementButtons(
  pageKey: string,
  type: string | undefined,
  openClosing: DailyClosing | null = null,
): ManagementButton[] {
  const expenses = button('Gastos', ICON.bankCards, { page: BusinessPage.expensesList });
  switch (pageKey) {
    case BusinessPageKey.productsSales:
      return [
        button('Inventario', ICON.inventory, { page: inventoryPageFor(type) }),
        expenses,
        button('Ventas', ICON.wallet, { page: salesPageFor(type) }),
        button('Mis vendedores', ICON.sellers, { page: BusinessPage.mySellers }),
      ];
    case BusinessPageKey.coffeeShop:
      return [
        button('Productos', ICON.fastFood, { page: BusinessPage.products }),
        button('Cierre diario', ICON.inventory, { run: 'dailyClosing' }, hasOpenClosing(openClosing)),
        expenses,
        button('Ventas', ICON.wallet, { page: BusinessPage.closingHistoriesList }),
      ];
    case BusinessPageKey.generalServices:
      return [
        button('Servicios', ICON.services, { page: BusinessPage.serviceList }),
        button('Ventas', ICON.wallet, { page: BusinessPage.servicesSalesList }),
        button('Garantía', ICON.voucher, { run: 'warranty' }),
        expenses,
      ];
    default:
      return [];
  }
}

/** The statistics menu key each management page's statistics picture leads to. */
export function statisticsMenuFor(pageKey: string): string | undefined {
  switch (pageKey) {
    case BusinessPageKey.productsSales:
      return BusinessPage.productSalesStatistics;
    case BusinessPageKey.coffeeShop:
      return BusinessPage.coffeeShopStatistics;
    case BusinessPageKey.generalServices:
      return BusinessPage.generalServicesStatistics;
    default:
      return undefined;
  }
}

export const STATISTICS_MENU_TITLE = 'Estadística de negocio';

/** One card of a statistics menu. */
export interface StatisticsMenuEntry {
  name: string;
  subtitle: string;
  pageKey: string;
}

const entry = (name: string, subtitle: string, pageKey: string): StatisticsMenuEntry => ({ name, subtitle, pageKey });

const INCOME_EXPENSE = ['Ingreso / Gastos', 'Comparación entre ingreso y gasto del negocio'] as const;
const PROFIT_SALES = ['Ganancia neta / Ventas', 'Cuanto representa la ganancia neta de las ventas'] as const;
const SALES_PER_PRODUCT = ['Ventas / Producto', 'Cantidad de ventas por producto'] as const;

/** The entries of a statistics menu key, in display order; none for any other key. */
export function statisticsMenuEntries(menuKey: string): StatisticsMenuEntry[] {
  switch (menuKey) {
    case BusinessPage.productSalesStatistics:
      return [
        entry(
          'Ganancia neta / Costo inventario',
          'Cuanto representa la ganancia del inventario',
          BusinessPage.psProfitCostStatistics,
        ),
        entry(...INCOME_EXPENSE, BusinessPage.incomeExpenseStatistics),
        entry(...PROFIT_SALES, BusinessPage.psProfitSalesStatisticsYear),
        entry(...SALES_PER_PRODUCT, BusinessPage.psProductSalesStatistics),
      ];
    case BusinessPage.coffeeShopStatistics:
      return [
        entry(...INCOME_EXPENSE, BusinessPage.csIncomeExpenseStatistics),
        entry(...PROFIT_SALES, BusinessPage.cfProfitSalesStatisticsYear),
        entry(...SALES_PER_PRODUCT, BusinessPage.cfProductSalesStatistics),
      ];
    case BusinessPage.generalServicesStatistics:
      return [
        entry(...INCOME_EXPENSE, BusinessPage.gsIncomeExpenseStatistics),
        entry(...PROFIT_SALES, BusinessPage.gsProfitSalesStatisticsYear),
        entry('Ventas / Servicio', 'Cantidad de ventas por servicio', BusinessPage.gsServiceSalesStatistics),
      ];
    default:
      return [];
  }
}
