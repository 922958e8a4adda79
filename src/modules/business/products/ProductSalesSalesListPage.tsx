import { Box, Typography } from '@mui/material';
import { ItemSaleBloc } from '@/bloc/business/products/itemSaleBloc';
import type { Business } from '@/database/models/business';
import type { ItemSale } from '@/database/models/itemSale';
import { useNavigator } from '@/routes/NavigatorView';
import { formatearMoneda } from '@/util/formatCoin';
import { captionSx, ellipsis } from '@/util/ui/list/MovementCardBox';
import { BusinessSalesPage } from '../shared/BusinessMonthPage';
import { ProductCardBox } from '@/util/ui/list/ProductCardBox';

/** "Ventas": one month of the business's sales by day, with the month's total; from the current month on each visit. */
export function ProductSalesSalesListPage({ business, onBack }: { business: Business; onBack: () => void }) {
  const nav = useNavigator();
  const bloc = ItemSaleBloc.instance;
  return (
    <BusinessSalesPage<ItemSale>
      business={business}
      createRoute="CreateOrEditSale"
      onBack={onBack}
      bloc={bloc}
      rowHeight={SALE_CARD_HEIGHT}
      renderRow={(sale) => (
        <SaleCard sale={sale} onOpen={() => void nav.pushNamed('CreateOrEditSale', { business, sale })} />
      )}
    />
  );
}

/** A sale's card as drawn, its margins included: one line of figures under their captions. */
const SALE_CARD_HEIGHT = 62;

/** One sale: the article's name and description, the units and the amount in the account's currency. */
export function SaleCard({ sale, onOpen }: { sale: ItemSale; onOpen: () => void }) {
  return (
    <ProductCardBox onClick={onOpen}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="sale-product" sx={ellipsis}>
            {sale.productName ?? ''}
          </Typography>
          {sale.description ? <Typography sx={{ ...captionSx, ...ellipsis }}>{sale.description}</Typography> : null}
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Typography sx={captionSx}>Cantidad</Typography>
          <Typography data-testid="sale-quantity">{sale.quantity ?? '-'}</Typography>
        </Box>
        <Box sx={{ textAlign: 'right', minWidth: 90 }}>
          <Typography sx={captionSx}>Importe</Typography>
          <Typography data-testid="sale-amount">
            {`${formatearMoneda(sale.amount ?? 0)} ${sale.coinTitle ?? ''}`.trimEnd()}
          </Typography>
        </Box>
      </Box>
    </ProductCardBox>
  );
}
