import { useEffect } from 'react';
import type { Observable } from 'rxjs';
import { Box, CircularProgress, Divider, IconButton, Typography } from '@mui/material';
import UploadIcon from '@mui/icons-material/Upload';
import { ItemBloc } from '@/bloc/business/products/itemBloc';
import type { Business } from '@/database/models/business';
import type { Item } from '@/database/models/item';
import { mainCoinAmountText } from '@/bloc/business/custom/customizedSaleFigures';
import { useNavigator } from '@/routes/NavigatorView';
import { argbToCss } from '@/theme/argb';
import { subtitleTextColor } from '@/util/palette';
import { BUSINESS_EXPORT_TEXTS, exportWorkbook } from '@/util/ui/exportWorkbook';
import { PagedGroupedList } from '@/util/ui/list/PagedGroupedList';
import { useStream } from '@/util/ui/useStream';
import { captionSx, ellipsis } from '@/util/ui/list/MovementCardBox';
import { BusinessPageFrame } from '../shared/BusinessPageFrame';
import { CreateBusinessItem } from './CreateBusinessItem';
import { ProductCardBox } from '@/util/ui/list/ProductCardBox';

/** The list kit groups by day; articles have no day and are listed one by one. */
type InventoryRow = Item & { date?: undefined };

/**
 * "Inventario": the business's articles with their units bought, sold and
 * left and what was invested in each; the business's investment total; the
 * workbook export; the door to a new article.
 */
export function ProductsSalesInventoryPage({
  business,
  onBack,
  onArticle,
  investedStream,
}: {
  business: Business;
  onBack: () => void;
  onArticle: (item: Item) => void;
  /** The figure after "Invertido: " where the kind counts it otherwise; everything invested unless given. */
  investedStream?: Observable<number | null>;
}) {
  const nav = useNavigator();
  const bloc = ItemBloc.instance;
  const items = useStream(bloc.itemStream);
  const invested = useStream(bloc.itemInvestmentStream);
  const total = useStream(investedStream ?? bloc.totalInvestmentStream);

  useEffect(() => {
    // The streams may still hold another business's articles.
    bloc.clear();
    if (business.id !== undefined && business.id !== null) bloc.reload(business.id);
  }, [bloc, business.id]);

  const exportInventory = () =>
    exportWorkbook({
      askPermission: true,
      write: () => bloc.exportInventory(business),
      offer: () => bloc.offerInventory(business),
      ...BUSINESS_EXPORT_TEXTS,
    });

  return (
    <BusinessPageFrame
      title="Inventario"
      onBack={onBack}
      actions={
        <IconButton aria-label="Exportar inventario" onClick={() => void exportInventory()} sx={{ color: '#fff' }}>
          <UploadIcon />
        </IconButton>
      }
    >
      <PagedGroupedList<InventoryRow>
        label="Productos"
        rows={(items ?? undefined) as readonly InventoryRow[] | undefined}
        rowKey={(i) => i.id ?? ''}
        renderRow={(item) => <InventoryCard item={item} invested={investedIn(invested, item)} onOpen={onArticle} />}
        grouped={false}
        rowHeight={INVENTORY_CARD_HEIGHT}
        emptyText="No hay productos"
        loadingLabel="Cargando productos"
        bottomSpace={85}
        create={{
          label: 'Adicionar producto',
          onClick: () => void nav.push(() => <CreateBusinessItem business={business} />),
        }}
        total={{
          text: total === undefined || total === null ? undefined : `Invertido: ${mainCoinAmountText(total)}`,
          testId: 'inventory-total',
          waitingLabel: 'Calculando inversión',
          padding: '8px 14px',
          noWrap: true,
        }}
      />
    </BusinessPageFrame>
  );
}

/** An article's card as drawn, its margins included: the name over a line of three figures. */
const INVENTORY_CARD_HEIGHT = 104;

const figure = (n: number | undefined): string => (n === undefined ? '-' : String(n));

/** The article's figure from the list's: null while they load, 0 for an article without investments. */
const investedIn = (figures: ReadonlyMap<number, number> | null | undefined, item: Item): number | null =>
  figures ? (figures.get(item.id ?? -1) ?? 0) : null;

/**
 * One article: its name and what was invested in it (null: still loading),
 * then "Cantidad", "Vendido" and "Cant. final".
 */
export function InventoryCard({
  item,
  invested,
  onOpen,
}: {
  item: Item;
  invested: number | null;
  onOpen: (item: Item) => void;
}) {
  const quantity = item.quantity ?? 0;
  const sold = item.sold;
  const short = sold !== undefined && quantity < sold;
  const left = Math.max(0, quantity - (sold ?? 0));
  const subtitle = argbToCss(subtitleTextColor);
  return (
    <ProductCardBox onClick={() => onOpen(item)}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography data-testid="item-name" sx={{ ...ellipsis, flex: 1, fontSize: 18 }}>
          {item.name ?? '<Product>'}
        </Typography>
        {invested === null ? (
          <CircularProgress size={12} aria-label="Calculando inversión" />
        ) : invested === 0 ? null : (
          <Typography data-testid="item-invested" sx={{ fontSize: 13, color: subtitle }}>
            {mainCoinAmountText(invested)}
          </Typography>
        )}
      </Box>
      <Divider sx={{ borderColor: subtitle, my: 0.5 }} />
      <Box sx={{ display: 'flex' }}>
        <Column
          caption="Cantidad"
          value={figure(item.quantity)}
          testId="item-quantity"
          color={short ? 'red' : undefined}
        />
        <Column caption="Vendido" value={figure(sold)} testId="item-sold" />
        <Column caption="Cant. final" value={String(left)} testId="item-left" />
      </Box>
    </ProductCardBox>
  );
}

function Column({ caption, value, testId, color }: { caption: string; value: string; testId: string; color?: string }) {
  return (
    <Box sx={{ flex: 1 }}>
      <Typography sx={captionSx}>{caption}</Typography>
      <Typography data-testid={testId} sx={{ color }}>
        {value}
      </Typography>
    </Box>
  );
}
