import {
  BusinessPage,
  type BusinessNavigation,
  type BusinessNavigationState,
} from '../../../bloc/business/businessNavigation';
import { PendingScreen } from '../../../routes/PendingScreen';
import { ExpensesListPage } from './ExpensesListPage';
import { ProductSalesSalesListPage } from './ProductSalesSalesListPage';
import { ProductsOrItemInvestmentPage } from './ProductsOrItemInvestmentPage';
import { ProductsSalesInventoryPage } from './ProductsSalesInventoryPage';

/** The product-sales page of the switcher's current key, for its business (and article). */
export function ProductSalesPage({
  navigation,
  state,
}: {
  navigation: BusinessNavigation;
  state: BusinessNavigationState;
}) {
  const goBack = () => void navigation.goBackPage();
  const { business, item } = state;
  if (!business) return null;
  switch (state.pageKey) {
    case BusinessPage.productsSalesInventory:
      return (
        <ProductsSalesInventoryPage
          business={business}
          onBack={goBack}
          onArticle={(i) => void navigation.openArticle(i)}
        />
      );
    case BusinessPage.investments:
      // A coffee shop's product has its own history page, not built yet.
      return item ? (
        <ProductsOrItemInvestmentPage business={business} item={item} onBack={goBack} />
      ) : (
        <PendingScreen title="Inversiones" onBack={goBack} />
      );
    case BusinessPage.productSalesSalesList:
      return <ProductSalesSalesListPage business={business} onBack={goBack} />;
    case BusinessPage.expensesList:
      return <ExpensesListPage business={business} onBack={goBack} />;
    default:
      return null;
  }
}
