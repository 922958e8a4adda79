import { useState, type ReactNode } from 'react';
import { Box, Fade } from '@mui/material';
import { BusinessNavigation, BusinessPage, type BusinessNavigationState } from '../../bloc/business/businessNavigation';
import { PendingScreen } from '../../routes/PendingScreen';
import { useBackHandler } from '../../routes/NavigatorView';
import { useStream } from '../../util/ui/useStream';
import { BusinessListPage } from './BusinessListPage';
import { BusinessManagementPage } from './BusinessManagementPage';
import { BusinessStatisticsMenu } from './BusinessStatisticsMenu';

export interface BusinessNavigationManagerProps {
  /** Returns the home screen to its first tab. */
  back: () => void;
}

/** The titles of the pages that are not built yet; they show the pending notice under their own key. */
export const PENDING_PAGE_TITLES: Readonly<Record<string, string>> = Object.freeze({
  [BusinessPage.productsSalesInventory]: 'Inventario',
  [BusinessPage.customizedProductsSalesInventory]: 'Inventario',
  [BusinessPage.expensesList]: 'Gastos',
  [BusinessPage.productSalesSalesList]: 'Ventas',
  [BusinessPage.customizedProductSalesSalesList]: 'Ventas',
  [BusinessPage.mySellers]: 'Mis vendedores',
  [BusinessPage.sellerHistory]: 'Historial',
  [BusinessPage.investments]: 'Inversiones',
  [BusinessPage.dailyClosing]: 'Cierre diario',
  [BusinessPage.products]: 'Productos',
  [BusinessPage.closingHistoriesList]: 'Ventas',
  [BusinessPage.serviceList]: 'Servicios',
  [BusinessPage.servicesSalesList]: 'Ventas',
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

const STATISTICS_MENUS: readonly string[] = [
  BusinessPage.productSalesStatistics,
  BusinessPage.coffeeShopStatistics,
  BusinessPage.generalServicesStatistics,
];

/**
 * The "Negocio" tab: shows the page of the switcher's current key. Each
 * visit is keyed by its own number, so every page is built anew and loads
 * its data again, also when going back to a key seen before.
 */
export function BusinessNavigationManager({ back }: BusinessNavigationManagerProps) {
  // Lives as long as the tab is shown: leaving the tab starts again on the list.
  const [navigation] = useState(() => new BusinessNavigation({ onExit: back }));
  const state = useStream(navigation.stateStream) ?? navigation.state;
  useBackHandler(() => void navigation.goBackPage());
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Fade in appear key={state.visit} timeout={300}>
        <Box
          data-page={state.pageKey}
          sx={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
        >
          {switchPage(navigation, state)}
        </Box>
      </Fade>
    </Box>
  );
}

/** The page of the current key; nothing for a key without one. */
function switchPage(navigation: BusinessNavigation, state: BusinessNavigationState): ReactNode {
  const key = state.pageKey;
  const goBack = () => void navigation.goBackPage();
  if (key === BusinessPage.businessList) {
    return <BusinessListPage onOpen={(b) => void navigation.openBusiness(b)} />;
  }
  if (MANAGEMENT_PAGES.includes(key)) {
    if (!state.business) return null;
    return (
      <BusinessManagementPage
        pageKey={key}
        business={state.business}
        openClosing={state.closing}
        navigation={navigation}
      />
    );
  }
  if (STATISTICS_MENUS.includes(key)) {
    return <BusinessStatisticsMenu menuKey={key} back={goBack} open={(k) => void navigation.navigateToPage(k)} />;
  }
  const title = PENDING_PAGE_TITLES[key];
  return title === undefined ? null : <PendingScreen title={title} onBack={goBack} />;
}
