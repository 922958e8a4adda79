import { Suspense, useState, type ReactNode } from 'react';
import { Box, CircularProgress, Fade } from '@mui/material';
import { BusinessNavigation, type BusinessNavigationState } from '../../bloc/business/businessNavigation';
import { businessPageView } from './businessPageViews';
import { useBackHandler } from '../../routes/NavigatorView';
import { useStream } from '../../util/ui/useStream';
import { lazyScreens } from '../../routes/lazyScreens';
import { BusinessListPage } from './BusinessListPage';
import { BusinessManagementPage } from './BusinessManagementPage';
import { BusinessStatisticsMenu } from './BusinessStatisticsMenu';
import { ServiceListPage } from './services/ServiceListPage';
import { ServicesSalesListPage } from './services/ServicesSalesListPage';
import { ProductSalesPage } from './products/ProductSalesPage';
import { CustomOrderPage } from './custom/CustomOrderPage';
import { CoffeeShopPage } from './coffee/CoffeeShopPage';

// The charts load with the first statistics page opened (or ahead, once the home is idle), not with the app.
const BusinessStatisticsPage = lazyScreens(() => import('./statistics/BusinessStatisticsPage'))('default');
import { SellersPage } from './sellers/SellersPage';

export interface BusinessNavigationManagerProps {
  /** Returns the home screen to its first tab. */
  back: () => void;
}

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
  const view = businessPageView(key);
  const goBack = () => void navigation.goBackPage();
  switch (view?.view) {
    case 'list':
      return <BusinessListPage onOpen={(b) => void navigation.openBusiness(b)} />;
    case 'management':
      return state.business ? (
        <BusinessManagementPage
          pageKey={key}
          business={state.business}
          openClosing={state.closing}
          navigation={navigation}
        />
      ) : null;
    case 'menu':
      return <BusinessStatisticsMenu menuKey={key} back={goBack} open={(k) => void navigation.navigateToPage(k)} />;
    case 'serviceList':
      return state.business ? <ServiceListPage business={state.business} back={goBack} /> : null;
    case 'serviceSales':
      return state.business ? <ServicesSalesListPage business={state.business} back={goBack} /> : null;
    case 'productSales':
      return <ProductSalesPage navigation={navigation} state={state} />;
    case 'customOrders':
      return <CustomOrderPage navigation={navigation} state={state} />;
    case 'coffeeShop':
      return <CoffeeShopPage navigation={navigation} state={state} />;
    case 'statistics':
      return state.business ? (
        <Suspense fallback={<CircularProgress sx={{ m: 'auto' }} aria-label="Cargando" />}>
          <BusinessStatisticsPage pageKey={key} business={state.business} back={goBack} />
        </Suspense>
      ) : null;
    case 'sellers':
      return <SellersPage navigation={navigation} state={state} />;
    default:
      return null;
  }
}
