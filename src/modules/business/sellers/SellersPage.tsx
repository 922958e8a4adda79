import {
  BusinessPage,
  type BusinessNavigation,
  type BusinessNavigationState,
} from '../../../bloc/business/businessNavigation';
import { MySellersPage } from './MySellersPage';
import { SellerHistoryPage } from './SellerHistoryPage';

/** The resellers page of the switcher's current key: the list, or the history of the reseller chosen. */
export function SellersPage({ navigation, state }: { navigation: BusinessNavigation; state: BusinessNavigationState }) {
  const goBack = () => void navigation.goBackPage();
  const { business, seller } = state;
  if (!business) return null;
  if (state.pageKey === BusinessPage.sellerHistory) {
    return seller ? <SellerHistoryPage business={business} seller={seller} onBack={goBack} /> : null;
  }
  return <MySellersPage business={business} onBack={goBack} onSeller={(s) => void navigation.openSeller(s)} />;
}
