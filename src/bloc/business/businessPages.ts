import { BusinessKindTitle, BusinessPageKey } from '@/database/models/businessType';
import type { Business } from '@/database/models/business';
import type { DailyClosing } from '@/database/models/dailyClosing';
import type { FrequentProduct } from '@/database/models/frequentProduct';
import type { Item } from '@/database/models/item';
import type { Seller } from '@/database/models/seller';

/** What the switcher hands a page besides its back action. */
export type PageInput = 'business' | 'hasOpenClosing' | 'seller' | 'item' | 'product' | 'productNames' | 'closing';

/** The value of each input, as a page receives it. */
export interface PageInputs {
  business: Business;
  /** Whether the business has an unarchived daily closing ("Cierre diario" carries the red dot). */
  hasOpenClosing: boolean;
  seller: Seller;
  /** The article whose investments are shown, or none when it is a frequent product's. */
  item: Item | undefined;
  product: FrequentProduct | undefined;
  productNames: readonly string[];
  closing: DailyClosing;
}

/** The pictures of the management tiles and of the statistics action. */
export const ICON = {
  inventory: 'assets/icons/inventory_icon.svg',
  bankCards: 'assets/icons/bank_cards_icon.svg',
  wallet: 'assets/icons/wallet_icon.svg',
  sellers: 'assets/icons/sellers_icon.svg',
  fastFood: 'assets/icons/fast_food.svg',
  services: 'assets/icons/services_icon.svg',
  voucher: 'assets/icons/voucher_icon.svg',
  stats: 'assets/icons/stats_icon.svg',
} as const;

/** A tile of a management page: its place (left to right, then the second row), label and picture. */
export interface Tile {
  readonly at: 0 | 1 | 2 | 3;
  readonly label: string;
  readonly icon: string;
  /** Only for businesses of this kind; the product-sales page serves two kinds. */
  readonly only?: string;
}

/** A card of a statistics menu: its place from the top, its title and subtitle. */
export interface StatisticsCard {
  readonly menu: string;
  readonly at: number;
  readonly name: string;
  readonly subtitle: string;
}

export interface BusinessPageRow {
  /** The camel-case name code uses for the key (`BusinessPage.expensesList`). */
  readonly name: string;
  readonly given: readonly PageInput[];
  /** The tile leading to the page, per management page (one per kind of business) that shows it. */
  readonly tiles?: Readonly<Partial<Record<string, Tile>>>;
  /** A management page: the statistics menu its statistics action opens. */
  readonly statistics?: string;
  /** A statistics page: its card in the menu of its kind. */
  readonly card?: StatisticsCard;
}

const B = ['business'] as const;
const NOTHING = [] as const;
const PS = BusinessPageKey.productsSales;
const CS = BusinessPageKey.coffeeShop;
const GS = BusinessPageKey.generalServices;

const INCOME_EXPENSE = { name: 'Ingreso / Gastos', subtitle: 'Comparación entre ingreso y gasto del negocio' };
const PROFIT_SALES = { name: 'Ganancia neta / Ventas', subtitle: 'Cuanto representa la ganancia neta de las ventas' };
const SALES_PER_PRODUCT = { name: 'Ventas / Producto', subtitle: 'Cantidad de ventas por producto' };
const EXPENSES = { label: 'Gastos', icon: ICON.bankCards };

/**
 * Every page of the "Negocio" tab, one row each: its key, what it is
 * handed, and the menu entries that lead to it in each kind of business.
 * The screens draw each key through their own table of views, which the
 * type check holds to these keys; a new page is a row here and a view there.
 */
const ROWS = {
  BusinessListPage: { name: 'businessList', given: NOTHING },
  [PS]: { name: 'productsSalesManagement', given: B, statistics: 'ProductSalesStatistics' },
  [CS]: { name: 'coffeeShopManagement', given: ['business', 'hasOpenClosing'], statistics: 'CoffeeShopStatistics' },
  [GS]: { name: 'generalServicesManagement', given: B, statistics: 'GeneralServicesStatistics' },
  ProductsSalesInventoryPage: {
    name: 'productsSalesInventory',
    given: B,
    tiles: { [PS]: { at: 0, label: 'Inventario', icon: ICON.inventory, only: BusinessKindTitle.productsSales } },
  },
  CustomizedProductsSalesInventoryPage: {
    name: 'customizedProductsSalesInventory',
    given: B,
    tiles: {
      [PS]: { at: 0, label: 'Inventario', icon: ICON.inventory, only: BusinessKindTitle.customizedProductsSales },
    },
  },
  ExpensesListPage: {
    name: 'expensesList',
    given: B,
    tiles: { [PS]: { at: 1, ...EXPENSES }, [CS]: { at: 2, ...EXPENSES }, [GS]: { at: 3, ...EXPENSES } },
  },
  ProductSalesSalesListPage: {
    name: 'productSalesSalesList',
    given: B,
    tiles: { [PS]: { at: 2, label: 'Ventas', icon: ICON.wallet, only: BusinessKindTitle.productsSales } },
  },
  CustomizedProductSalesSalesListPage: {
    name: 'customizedProductSalesSalesList',
    given: B,
    tiles: { [PS]: { at: 2, label: 'Ventas', icon: ICON.wallet, only: BusinessKindTitle.customizedProductsSales } },
  },
  MySellersPage: {
    name: 'mySellers',
    given: B,
    tiles: { [PS]: { at: 3, label: 'Mis vendedores', icon: ICON.sellers } },
  },
  SellerHistoryPage: { name: 'sellerHistory', given: ['seller', 'business'] },
  ProductsOrItemInvestmentPage: { name: 'investments', given: ['item', 'product', 'productNames', 'business'] },
  // Opened by the "Cierre diario" tile's action (see MANAGEMENT_ACTIONS), which may first create the closing.
  DailyClosingPage: { name: 'dailyClosing', given: ['business', 'closing'] },
  ProductsPage: {
    name: 'products',
    given: B,
    tiles: { [CS]: { at: 0, label: 'Productos', icon: ICON.fastFood } },
  },
  ClosingHistoriesListPage: {
    name: 'closingHistoriesList',
    given: B,
    tiles: { [CS]: { at: 3, label: 'Ventas', icon: ICON.wallet } },
  },
  ServiceListPage: {
    name: 'serviceList',
    given: B,
    tiles: { [GS]: { at: 0, label: 'Servicios', icon: ICON.services } },
  },
  ServicesSalesListPage: {
    name: 'servicesSalesList',
    given: B,
    tiles: { [GS]: { at: 1, label: 'Ventas', icon: ICON.wallet } },
  },
  ProductSalesStatistics: { name: 'productSalesStatistics', given: NOTHING },
  IncomeExpenseStatistics: {
    name: 'incomeExpenseStatistics',
    given: B,
    card: { menu: 'ProductSalesStatistics', at: 1, ...INCOME_EXPENSE },
  },
  PSProductSalesStatistics: {
    name: 'psProductSalesStatistics',
    given: B,
    card: { menu: 'ProductSalesStatistics', at: 3, ...SALES_PER_PRODUCT },
  },
  PSProfitCostStatistics: {
    name: 'psProfitCostStatistics',
    given: B,
    card: {
      menu: 'ProductSalesStatistics',
      at: 0,
      name: 'Ganancia neta / Costo inventario',
      subtitle: 'Cuanto representa la ganancia del inventario',
    },
  },
  PSProfitSalesStatisticsYear: {
    name: 'psProfitSalesStatisticsYear',
    given: B,
    card: { menu: 'ProductSalesStatistics', at: 2, ...PROFIT_SALES },
  },
  CoffeeShopStatistics: { name: 'coffeeShopStatistics', given: NOTHING },
  CSIncomeExpenseStatistics: {
    name: 'csIncomeExpenseStatistics',
    given: B,
    card: { menu: 'CoffeeShopStatistics', at: 0, ...INCOME_EXPENSE },
  },
  CFProductSalesStatistics: {
    name: 'cfProductSalesStatistics',
    given: B,
    card: { menu: 'CoffeeShopStatistics', at: 2, ...SALES_PER_PRODUCT },
  },
  CFProfitSalesStatisticsYear: {
    name: 'cfProfitSalesStatisticsYear',
    given: B,
    card: { menu: 'CoffeeShopStatistics', at: 1, ...PROFIT_SALES },
  },
  GeneralServicesStatistics: { name: 'generalServicesStatistics', given: NOTHING },
  GSIncomeExpenseStatistics: {
    name: 'gsIncomeExpenseStatistics',
    given: B,
    card: { menu: 'GeneralServicesStatistics', at: 0, ...INCOME_EXPENSE },
  },
  GSServiceSalesStatistics: {
    name: 'gsServiceSalesStatistics',
    given: B,
    card: {
      menu: 'GeneralServicesStatistics',
      at: 2,
      name: 'Ventas / Servicio',
      subtitle: 'Cantidad de ventas por servicio',
    },
  },
  GSProfitSalesStatisticsYear: {
    name: 'gsProfitSalesStatisticsYear',
    given: B,
    card: { menu: 'GeneralServicesStatistics', at: 1, ...PROFIT_SALES },
  },
} as const satisfies Record<string, BusinessPageRow>;

type Rows = typeof ROWS;

export type BusinessPageName = keyof Rows;

/** The menus the rows name are keys of their own. */
type NamedMenus = {
  [K in BusinessPageName]: Rows[K] extends { statistics: infer S }
    ? S
    : Rows[K] extends { card: { menu: infer M } }
      ? M
      : never;
}[BusinessPageName];
const menusAreKeys: NamedMenus extends BusinessPageName ? true : never = true;
void menusAreKeys;

/** Every page key of the business area, by its name in code. */
export const BusinessPage = Object.freeze(
  Object.fromEntries(Object.entries(ROWS).map(([key, row]) => [row.name, key])),
) as { readonly [K in BusinessPageName as Rows[K]['name']]: K };

/** What the page of each key is handed. */
export type GivenTo<K extends BusinessPageName> = Pick<PageInputs, Rows[K]['given'][number]>;

export interface BusinessPageEntry {
  readonly given: readonly PageInput[];
}

/** The inputs of every key. */
export const BUSINESS_PAGES: Readonly<Record<BusinessPageName, BusinessPageEntry>> = Object.freeze(
  Object.fromEntries(Object.entries(ROWS).map(([key, row]) => [key, Object.freeze({ given: row.given })])),
) as unknown as Record<BusinessPageName, BusinessPageEntry>;

export const isBusinessPage = (key: string): key is BusinessPageName => Object.hasOwn(ROWS, key);

/** The entry of a key; any other key shows no page. */
export function businessPageFor(key: string): BusinessPageEntry | undefined {
  return isBusinessPage(key) ? BUSINESS_PAGES[key] : undefined;
}

/** The full row of a key, for the menus. */
const rowOf = (key: BusinessPageName): BusinessPageRow => ROWS[key];

const KEYS = Object.keys(ROWS) as BusinessPageName[];

/** A management tile that runs a step of the switcher instead of showing a page. */
export interface ActionTile extends Tile {
  readonly run: 'dailyClosing' | 'warranty';
}

/** The tiles that are no page of their own, per management page. */
export const MANAGEMENT_ACTIONS: Readonly<Record<string, readonly ActionTile[]>> = {
  [CS]: [{ at: 1, label: 'Cierre diario', icon: ICON.inventory, run: 'dailyClosing' }],
  [GS]: [{ at: 2, label: 'Garantía', icon: ICON.voucher, run: 'warranty' }],
};

/** The pages with a tile on a management page, each with its tile there. */
export function tilesOf(managementKey: string): { key: BusinessPageName; tile: Tile }[] {
  return KEYS.flatMap((key) => {
    const tile = rowOf(key).tiles?.[managementKey];
    return tile ? [{ key, tile }] : [];
  });
}

/**
 * The page a management tile leads to for a business of kind `type`: the
 * tile's page for that kind, or none (the tile then does nothing).
 */
export function tilePage(managementKey: string, at: number, type: string | undefined): BusinessPageName | undefined {
  return tilesOf(managementKey).find((t) => t.tile.at === at && (t.tile.only === undefined || t.tile.only === type))
    ?.key;
}

/** The statistics menu key a management page's statistics action opens. */
export function statisticsMenuOf(managementKey: string): string | undefined {
  return isBusinessPage(managementKey) ? rowOf(managementKey).statistics : undefined;
}

/** The statistics pages of a menu with their cards, in display order. */
export function cardsOf(menuKey: string): { key: BusinessPageName; card: StatisticsCard }[] {
  return KEYS.flatMap((key) => {
    const card = rowOf(key).card;
    return card && card.menu === menuKey ? [{ key, card }] : [];
  }).sort((a, b) => a.card.at - b.card.at);
}
