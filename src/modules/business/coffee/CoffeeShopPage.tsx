/*
 * Picks one of three coffee-shop pages by the state's page key and connects its callbacks to the
 * switcher. Each page needs a business, so without one nothing is drawn, whatever the key.
 */
import {
  BusinessPage,
  type BusinessNavigation,
  type BusinessNavigationState,
} from '../../../bloc/business/businessNavigation';
import { ClosingHistoriesListPage } from './ClosingHistoriesListPage';
import { DailyClosingPage } from './DailyClosingPage';
import { ProductsPage } from './ProductsPage';

/** The coffee-shop page of the switcher's current key, for its business (and closing). */
export function CoffeeShopPage({
  navigation,
  state,
}: {
  navigation: BusinessNavigation;
  state: BusinessNavigationState;
}) {
  const goBack = () => void navigation.goBackPage();
  const { business, closing } = state;
  if (!business) return null;
  switch (state.pageKey) {
    case BusinessPage.products:
      return (
        <ProductsPage
          business={business}
          onBack={goBack}
          onOpen={(p, names) => void navigation.openProduct(p, names)}
        />
      );
    case BusinessPage.dailyClosing:
      // This page needs a closing as well as the business; until the state holds one, it draws
      // nothing.
      return closing ? <DailyClosingPage business={business} closing={closing} onBack={goBack} /> : null;
    case BusinessPage.closingHistoriesList:
      return (
        <ClosingHistoriesListPage business={business} onBack={goBack} onOpen={(c) => void navigation.openClosing(c)} />
      );
    // Keys that belong to other parts of the tab end here and draw nothing.
    default:
      return null;
  }
}
