/*
 * Draws one custom-order sale as a tappable card of three captioned values, keeping no state of
 * its own. The shared rule helpers turn the sale's fields into text, and a tap hands the form both
 * the business and this sale, which puts it in edit mode.
 */
import { Box } from '@mui/material';
import { cardText, saleAmountText } from '@/bloc/business/services/serviceRules';
import type { Business } from '@/database/models/business';
import type { CustomizedItemSale } from '@/database/models/customizedItemSale';
import { useNavigator } from '@/routes/NavigatorView';
import { ProductCardBox } from '@/util/ui/list/ProductCardBox';
import { CaptionedValue } from '../shared/CaptionedValue';

/** One custom-order sale: product, units and amount in the account's currency; a tap opens it in the form. */
export function CustomizedSaleCard({ sale, business }: { sale: CustomizedItemSale; business: Business }) {
  const nav = useNavigator();
  // The push is not awaited, because the card has no use for the form's result.
  return (
    <ProductCardBox onClick={() => void nav.pushNamed('CreateOrEditCustomizedSale', { business, sale })}>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <CaptionedValue caption="Producto" value={cardText(sale.productName)} testId="sale-product" />
        <CaptionedValue caption="Cantidad" value={cardText(sale.quantity)} align="center" testId="sale-quantity" />
        <CaptionedValue caption="Importe" value={saleAmountText(sale)} align="right" testId="sale-amount" />
      </Box>
    </ProductCardBox>
  );
}
