/*
 * Chooses the page to draw from the navigation state's key and gives it the business and a common
 * back action. It keeps no state, so a change of page comes from the navigation object through new
 * props. Without a business, or for a key not handled here, nothing is drawn.
 */
import {
  BusinessPage,
  type BusinessNavigation,
  type BusinessNavigationState,
} from '../../../bloc/business/businessNavigation';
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
  const { business, item, product, productNames } = state;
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
      // An article takes precedence if the state also holds a product; with neither, the page is
      // empty. A product travels with the catalogue's names, which its rename rule needs.
      if (item) return <ProductsOrItemInvestmentPage business={business} owner={{ item }} onBack={goBack} />;
      return product ? (
        <ProductsOrItemInvestmentPage business={business} owner={{ product, productNames }} onBack={goBack} />
      ) : null;
    case BusinessPage.productSalesSalesList:
      return <ProductSalesSalesListPage business={business} onBack={goBack} />;
    case BusinessPage.expensesList:
      return <ExpensesListPage business={business} onBack={goBack} />;
    default:
      return null;
  }
}
