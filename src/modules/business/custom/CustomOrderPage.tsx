/*
 * Picks which custom-order screen to draw from the page key in the navigation state and wires its
 * callbacks to the navigation object. It keeps no state of its own: a new key or business arrives
 * through the props.
 */
import {
  BusinessPage,
  type BusinessNavigation,
  type BusinessNavigationState,
} from '../../../bloc/business/businessNavigation';
import { CustomizedProductSalesSalesListPage } from './CustomizedProductSalesSalesListPage';
import { CustomizedProductsSalesInventoryPage } from './CustomizedProductsSalesInventoryPage';

/** The custom-order page of the switcher's current key, for its business. */
export function CustomOrderPage({
  navigation,
  state,
}: {
  navigation: BusinessNavigation;
  state: BusinessNavigationState;
}) {
  const goBack = () => void navigation.goBackPage();
  const { business } = state;
  // Both screens need a business, so nothing is drawn without one.
  if (!business) return null;
  switch (state.pageKey) {
    case BusinessPage.customizedProductsSalesInventory:
      return (
        <CustomizedProductsSalesInventoryPage
          business={business}
          onBack={goBack}
          onArticle={(i) => void navigation.openArticle(i)}
        />
      );
    case BusinessPage.customizedProductSalesSalesList:
      return <CustomizedProductSalesSalesListPage business={business} onBack={goBack} />;
    // Keys that belong to other kinds of page draw nothing here.
    default:
      return null;
  }
}
