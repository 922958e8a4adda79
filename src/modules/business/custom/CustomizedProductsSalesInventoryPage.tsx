import { ItemBloc } from '@/bloc/business/products/itemBloc';
import type { Business } from '@/database/models/business';
import type { Item } from '@/database/models/item';
import { ProductsSalesInventoryPage } from '../products/ProductsSalesInventoryPage';

/**
 * "Inventario" of a custom-order business: the product-sales inventory with
 * its articles, export and new-article door, but "Invertido" counts the
 * investments minus the cost of the custom-order sales.
 */
export function CustomizedProductsSalesInventoryPage(props: {
  business: Business;
  onBack: () => void;
  onArticle: (item: Item) => void;
}) {
  return <ProductsSalesInventoryPage {...props} investedStream={ItemBloc.instance.cpsTotalInvestmentStream} />;
}
