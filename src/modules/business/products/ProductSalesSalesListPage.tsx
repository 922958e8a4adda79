import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { ItemSaleBloc } from '../../../bloc/business/products/itemSaleBloc';
import type { Business } from '../../../database/models/business';
import type { ItemSale } from '../../../database/models/itemSale';
import { useNavigator } from '../../../routes/NavigatorView';
import { formatearMoneda } from '../../../util/formatCoin';
import { captionSx, ellipsis } from '@/util/ui/list/MovementCardBox';
import { MonthListView } from '@/util/ui/list/MonthListView';
import { BusinessPageFrame } from '@/modules/business/shared/BusinessPageFrame';
import { ProductCardBox } from '@/util/ui/list/ProductCardBox';
import { useOnce } from '../../../util/ui/useOnce';

/** "Ventas": one month of the business's sales by day, with the month's total; from the current month on each visit. */
export function ProductSalesSalesListPage({ business, onBack }: { business: Business; onBack: () => void }) {
  const nav = useNavigator();
  const [bloc] = useState(() => ItemSaleBloc.instance);
  useOnce(() => {
    void bloc.getDate(business);
  });

  return (
    <BusinessPageFrame title="Ventas" onBack={onBack}>
      <MonthListView<ItemSale>
        label="Ventas"
        dateStream={bloc.dateStream}
        listStream={bloc.itemSaleStream}
        totalStream={bloc.totalItemSaleStream}
        unreadableStream={bloc.unreadableStream}
        loadMore={() => bloc.getMore()}
        rowHeight={SALE_CARD_HEIGHT}
        emptyText="No hay ventas"
        createLabel="Registrar venta"
        onChangeMonth={(n) => void bloc.changeDate(n, business)}
        onCreate={() => void nav.pushNamed('CreateOrEditSale', { business })}
        renderRow={(sale) => (
          <SaleCard sale={sale} onOpen={() => void nav.pushNamed('CreateOrEditSale', { business, sale })} />
        )}
      />
    </BusinessPageFrame>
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
