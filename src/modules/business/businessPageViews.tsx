/*
 * Turns the switcher's current page key into the screen to draw. `drawBusinessPage` lets through
 * only known keys, `drawKey` picks that key's inputs out of the state, and the matching entry of
 * `BUSINESS_VIEWS` renders the page with them. Steps go the other way: pages get callbacks, or the
 * switcher itself, that lead back into the same `navigation`, whose next state is then drawn
 * through this path again. Nothing is stored here apart from the lazily loaded statistics screens.
 */
import { Suspense, type ComponentType, type ReactNode } from 'react';
import { CircularProgress } from '@mui/material';
import { pageInputs, type BusinessNavigation, type BusinessNavigationState } from '@/bloc/business/businessNavigation';
import { isBusinessPage, type BusinessPageName, type GivenTo } from '@/bloc/business/businessPages';
import type { Business } from '@/database/models/business';
import { lazyScreens } from '@/routes/lazyScreens';
import { BusinessListPage } from './BusinessListPage';
import { BusinessManagementPage } from './BusinessManagementPage';
import { BusinessStatisticsMenu } from './BusinessStatisticsMenu';
import { ClosingHistoriesListPage } from './coffee/ClosingHistoriesListPage';
import { DailyClosingPage } from './coffee/DailyClosingPage';
import { ProductsPage } from './coffee/ProductsPage';
import { CustomizedProductSalesSalesListPage } from './custom/CustomizedProductSalesSalesListPage';
import { CustomizedProductsSalesInventoryPage } from './custom/CustomizedProductsSalesInventoryPage';
import { ExpensesListPage } from './products/ExpensesListPage';
import { ProductSalesSalesListPage } from './products/ProductSalesSalesListPage';
import { ProductsOrItemInvestmentPage } from './products/ProductsOrItemInvestmentPage';
import { ProductsSalesInventoryPage } from './products/ProductsSalesInventoryPage';
import { MySellersPage } from './sellers/MySellersPage';
import { SellerHistoryPage } from './sellers/SellerHistoryPage';
import { ServiceListPage } from './services/ServiceListPage';
import { ServicesSalesListPage } from './services/ServicesSalesListPage';
import type { StatisticsPageProps } from './statistics/IncomeExpenseBusinessPage';

/** What a view is given: its key, the inputs its row names, and the switcher for its steps. */
export interface ViewProps<K extends BusinessPageName> {
  pageKey: K;
  given: GivenTo<K>;
  navigation: BusinessNavigation;
}

/**
 * Each key gets its own `ViewProps<K>`, so a view can read only the inputs its own row gives.
 * Reading `closing` in a view whose row does not give one fails the type check.
 */
type BusinessViews = { readonly [K in BusinessPageName]: (props: ViewProps<K>) => ReactNode };

/**
 * Takes the switcher first and returns the handler to pass down. The `void` drops the result of
 * `goBackPage`, so the handler returns nothing to the page that calls it.
 */
const back = (navigation: BusinessNavigation) => () => void navigation.goBackPage();

// The charts load with the first statistics page opened (or ahead, once the home is idle), not with the app.
const incomeExpensePages = lazyScreens(() => import('./statistics/IncomeExpenseBusinessPage'));
const productSalesPages = lazyScreens(() => import('./statistics/ProductSalesStatisticsPage'));
const profitCostPages = lazyScreens(() => import('./statistics/ProfitCostStatisticsPage'));
const profitSalesPages = lazyScreens(() => import('./statistics/ProfitSalesStatisticsPage'));
const bestMonthsPages = lazyScreens(() => import('./statistics/BestMonthsStatisticsPage'));
/**
 * Built once at module level, because React tells components apart by identity: a lazy component
 * made inside a view would be a new type on each render, and the page would lose its state. The
 * two best-months screens come from the same module and so share one loader.
 */
const statistics = {
  incomeExpense: incomeExpensePages('PSIncomeExpenseBusinessPage'),
  productSales: productSalesPages('PSProductSalesStatistics'),
  profitCost: profitCostPages('PSProfitCostStatistics'),
  profitSales: profitSalesPages('PSProfitSalesStatisticsYear'),
  coffeeBestMonths: bestMonthsPages('CFProductSalesStatistics'),
  serviceBestMonths: bestMonthsPages('GSServiceSalesStatistics'),
};

/** A statistics page: the spinner while its chunk loads. */
const statisticsView =
  (Page: ComponentType<StatisticsPageProps>) =>
  ({ given, navigation }: OfBusiness) => (
    <Suspense fallback={<CircularProgress sx={{ m: 'auto' }} aria-label="Cargando" />}>
      <Page business={given.business} back={back(navigation)} />
    </Suspense>
  );

/** The inputs every page of one business is given. */
interface OfBusiness {
  /**
   * A plain string rather than one exact key, so that a single function can serve several rows of
   * the table. Any row whose inputs include a business fits this shape.
   */
  pageKey: string;
  given: { business: Business };
  navigation: BusinessNavigation;
}

/**
 * Serves all three management pages. Only the coffee shop's row passes `hasOpenClosing`; the other
 * two are called without it and get false.
 */
const management = ({
  pageKey,
  given,
  navigation,
  hasOpenClosing = false,
}: OfBusiness & { hasOpenClosing?: boolean }) => (
  <BusinessManagementPage
    pageKey={pageKey}
    business={given.business}
    hasOpenClosing={hasOpenClosing}
    navigation={navigation}
  />
);

/**
 * Serves the three statistics menus. The page key doubles as the menu key, so the page
 * `CoffeeShopStatistics` lists the entries found under `CoffeeShopStatistics`. It needs no
 * business itself: a chosen card only sends its key to the switcher, and the page opened gets its
 * business from the state.
 */
const statisticsMenu = ({ pageKey, navigation }: Omit<OfBusiness, 'given'>) => (
  <BusinessStatisticsMenu menuKey={pageKey} back={back(navigation)} open={(k) => void navigation.navigateToPage(k)} />
);

/**
 * The view of every page key of the "Negocio" tab, the screen half of the
 * rows in src/bloc/business/businessPages.ts: the type check asks for one
 * view per key, each drawn with the inputs its row gives.
 */
export const BUSINESS_VIEWS: BusinessViews = {
  BusinessListPage: ({ navigation }) => <BusinessListPage onOpen={(b) => void navigation.openBusiness(b)} />,
  ProductsSalesBusinessManagement: management,
  // The flag is lifted out of `given` because `management` takes it as a separate prop and reads
  // only the business from `given`.
  CoffeeShopBusinessManagement: (p) => management({ ...p, hasOpenClosing: p.given.hasOpenClosing }),
  GeneralServicesBusinessManagement: management,
  ProductsSalesInventoryPage: ({ given, navigation }) => (
    <ProductsSalesInventoryPage
      business={given.business}
      onBack={back(navigation)}
      onArticle={(i) => void navigation.openArticle(i)}
    />
  ),
  CustomizedProductsSalesInventoryPage: ({ given, navigation }) => (
    <CustomizedProductsSalesInventoryPage
      business={given.business}
      onBack={back(navigation)}
      onArticle={(i) => void navigation.openArticle(i)}
    />
  ),
  ExpensesListPage: ({ given, navigation }) => <ExpensesListPage business={given.business} onBack={back(navigation)} />,
  ProductSalesSalesListPage: ({ given, navigation }) => (
    <ProductSalesSalesListPage business={given.business} onBack={back(navigation)} />
  ),
  CustomizedProductSalesSalesListPage: ({ given, navigation }) => (
    <CustomizedProductSalesSalesListPage business={given.business} onBack={back(navigation)} />
  ),
  MySellersPage: ({ given, navigation }) => (
    <MySellersPage
      business={given.business}
      onBack={back(navigation)}
      onSeller={(s) => void navigation.openSeller(s)}
    />
  ),
  SellerHistoryPage: ({ given, navigation }) => (
    <SellerHistoryPage business={given.business} seller={given.seller} onBack={back(navigation)} />
  ),
  // The investments belong either to an article or to a catalogue product. An item wins when both
  // are present, a product also brings the catalogue's names along, and with neither there is no
  // owner to show, so nothing is drawn.
  ProductsOrItemInvestmentPage: ({ given: { business, item, product, productNames }, navigation }) => {
    if (item) return <ProductsOrItemInvestmentPage business={business} owner={{ item }} onBack={back(navigation)} />;
    return product ? (
      <ProductsOrItemInvestmentPage business={business} owner={{ product, productNames }} onBack={back(navigation)} />
    ) : null;
  },
  DailyClosingPage: ({ given, navigation }) => (
    <DailyClosingPage business={given.business} closing={given.closing} onBack={back(navigation)} />
  ),
  // The product is opened together with the names the page hands over, so both reach the switcher
  // in the same step.
  ProductsPage: ({ given, navigation }) => (
    <ProductsPage
      business={given.business}
      onBack={back(navigation)}
      onOpen={(p, names) => void navigation.openProduct(p, names)}
    />
  ),
  ClosingHistoriesListPage: ({ given, navigation }) => (
    <ClosingHistoriesListPage
      business={given.business}
      onBack={back(navigation)}
      onOpen={(c) => void navigation.openClosing(c)}
    />
  ),
  ServiceListPage: ({ given, navigation }) => <ServiceListPage business={given.business} back={back(navigation)} />,
  ServicesSalesListPage: ({ given, navigation }) => (
    <ServicesSalesListPage business={given.business} back={back(navigation)} />
  ),
  ProductSalesStatistics: statisticsMenu,
  IncomeExpenseStatistics: statisticsView(statistics.incomeExpense),
  PSProductSalesStatistics: statisticsView(statistics.productSales),
  PSProfitCostStatistics: statisticsView(statistics.profitCost),
  PSProfitSalesStatisticsYear: statisticsView(statistics.profitSales),
  CoffeeShopStatistics: statisticsMenu,
  CSIncomeExpenseStatistics: statisticsView(statistics.incomeExpense),
  CFProductSalesStatistics: statisticsView(statistics.coffeeBestMonths),
  CFProfitSalesStatisticsYear: statisticsView(statistics.profitSales),
  GeneralServicesStatistics: statisticsMenu,
  GSIncomeExpenseStatistics: statisticsView(statistics.incomeExpense),
  GSServiceSalesStatistics: statisticsView(statistics.serviceBestMonths),
  GSProfitSalesStatisticsYear: statisticsView(statistics.profitSales),
};

/** The page of the switcher's current key; nothing for a key without one or while an input it needs is missing. */
export function drawBusinessPage(navigation: BusinessNavigation, state: BusinessNavigationState): ReactNode {
  // The state holds the key as it comes; `isBusinessPage` narrows it to a known name, which is
  // what makes the table lookup in `drawKey` valid.
  const key = state.pageKey;
  return isBusinessPage(key) ? drawKey(key, navigation, state) : null;
}

/**
 * Generic in the key so that the inputs and the view are typed for the same row.
 */
function drawKey<K extends BusinessPageName>(
  pageKey: K,
  navigation: BusinessNavigation,
  state: BusinessNavigationState,
): ReactNode {
  const given = pageInputs(pageKey, state);
  // Missing inputs end the drawing here, so views can read `given` without checking it first.
  if (!given) return null;
  // The cast tells the type checker what the lookup already ensures: view and inputs were both
  // fetched with the same `pageKey`.
  const view = BUSINESS_VIEWS[pageKey] as (props: ViewProps<K>) => ReactNode;
  // The view is called as a function, not rendered as a component. A hook used directly in a table
  // entry would therefore run as part of the tab component, and the hook order would change from
  // page to page; hooks belong in the page components the entries return.
  return view({ pageKey, given, navigation });
}
