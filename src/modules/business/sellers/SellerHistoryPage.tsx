/*
 * Shows one reseller's movements a month at a time and leads to the screens that record, edit or
 * total them. On entry the page empties the shared `SellerHistoryBloc`, asks it for this
 * reseller's month and hands its streams to the month list, which calls back for further rows or
 * another month. Each movement then goes through `historyFields`, which picks columns by type, and
 * `HistoryCard` draws them beside a coloured strip. The movement's type also decides which of two
 * forms a tap opens, and the speed dial opens the same two forms empty.
 */
import { useState } from 'react';
import { Box, IconButton, SpeedDial, SpeedDialAction, SpeedDialIcon, Typography } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import EditIcon from '@mui/icons-material/Edit';
import TableChartIcon from '@mui/icons-material/TableChart';
import { SellerHistoryBloc } from '@/bloc/business/sellers/sellerHistoryBloc';
import type { Business } from '@/database/models/business';
import type { Seller } from '@/database/models/seller';
import type { SellerHistory } from '@/database/models/sellerHistory';
import { useNavigator } from '@/routes/NavigatorView';
import { formatearMoneda } from '@/util/formatCoin';
import { MonthListView } from '@/util/ui/list/MonthListView';
import { useOnce } from '@/util/ui/useOnce';
import { useIsLightMode } from '@/util/ui/xContext';
import { captionSx, ellipsis } from '@/util/ui/list/MovementCardBox';
import { platform } from '@/platform';
import { BusinessPageFrame } from '../shared/BusinessPageFrame';
import { ProductCardBox } from '@/util/ui/list/ProductCardBox';
import { historyType } from '@/bloc/business/sellers/sellerInputs';

/** "Historial": one month of a reseller's deliveries, collections and returns, by day, newest first. */
export function SellerHistoryPage({
  business,
  seller,
  onBack,
}: {
  business: Business;
  seller: Seller;
  /**
   * Leaves the page through the parent's page switcher, not the route stack. It also goes to the
   * edit form as `onDelete`, so that deleting the reseller leads away from their history as well.
   */
  onBack: () => void;
}) {
  const nav = useNavigator();
  const bloc = SellerHistoryBloc.instance;
  // A reseller without an id is looked up as -1, so the calls below get a number in either case.
  const sellerId = seller.id ?? -1;
  useOnce(() => {
    // Never the reseller seen before: nothing shows until this one's month is read.
    bloc.clearStream();
    void bloc.getDate(sellerId);
  });
  const [dialOpen, setDialOpen] = useState(false);

  // Passing `sellerHistory` is what tells the form which movement to edit. Only deliveries have
  // their own form: receipts and returns both fall to the second branch. A delivery prefers the
  // reseller id stored on the movement and uses the page's id when it has none.
  const open = (h: SellerHistory) =>
    h.type === historyType.delivery
      ? void nav.pushNamed('CreateOrEditDeliveryHistory', {
          sellerId: h.sellerId ?? sellerId,
          business,
          sellerHistory: h,
        })
      : void nav.pushNamed('CreateOrEditReturnHistory', { seller, business, sellerHistory: h });
  // Opens an empty form, since no `sellerHistory` is passed. The dial closes first, so neither it
  // nor its dark backdrop is still open behind the form.
  const openForm = (delivery: boolean) => {
    setDialOpen(false);
    if (delivery) void nav.pushNamed('CreateOrEditDeliveryHistory', { sellerId, business });
    else void nav.pushNamed('CreateOrEditReturnHistory', { seller, business });
  };

  // The summary table is wide: landscape while it is open, portrait again after.
  const openSummary = async () => {
    await platform().orientation.lockLandscape();
    try {
      // This await holds back the `finally` below. Without it, portrait would be locked again as
      // soon as the summary began to open.
      await nav.pushNamed('SellerDetailsPage', { seller, business });
    } finally {
      // In `finally`, so a navigation that fails still gives portrait back to the rest of the app.
      await platform().orientation.lockPortrait();
    }
  };

  // The dial ignores hover and focus as reasons to open, and mouse leave and blur as reasons to
  // close, so passing over it or moving focus does not toggle it. The backdrop sits at z-index 10,
  // over the list but under the dial at 11: a tap outside closes the dial while its actions stay
  // reachable. Both action labels are held open with `open: true`, because there is no hover on a
  // touch screen to reveal them.
  return (
    <BusinessPageFrame
      overline="Historial"
      title={seller.name ?? ''}
      onBack={onBack}
      actions={
        <>
          <IconButton aria-label="Resumen" sx={{ color: '#fff' }} onClick={() => void openSummary()}>
            <TableChartIcon />
          </IconButton>
          <IconButton
            aria-label="Modificar vendedor"
            sx={{ color: '#fff' }}
            onClick={() => void nav.pushNamed('CreateOrEditSeller', { business, seller, onDelete: onBack })}
          >
            <EditIcon />
          </IconButton>
        </>
      }
    >
      <MonthListView<SellerHistory>
        label="Movimientos"
        dateStream={bloc.dateStream}
        listStream={bloc.listStream}
        unreadableStream={bloc.unreadableStream}
        loadMore={() => bloc.getMore()}
        rowHeight={90}
        onChangeMonth={(n) => void bloc.changeDate(n, sellerId)}
        renderRow={(h) => <HistoryCard history={h} onOpen={() => open(h)} />}
        emptyText="No hay registros"
        loadingLabel="Cargando movimientos"
        bottomSpace={100}
      />
      {dialOpen && (
        <Box
          onClick={() => setDialOpen(false)}
          sx={{ position: 'absolute', inset: 0, zIndex: 10, bgcolor: 'rgba(0,0,0,0.5)' }}
        />
      )}
      <SpeedDial
        ariaLabel="Movimientos del vendedor"
        open={dialOpen}
        onOpen={(_e, reason) => reason !== 'mouseEnter' && reason !== 'focus' && setDialOpen(true)}
        onClose={(_e, reason) => reason !== 'mouseLeave' && reason !== 'blur' && setDialOpen(false)}
        icon={<SpeedDialIcon />}
        FabProps={{ 'aria-label': 'Nuevo movimiento' } as object}
        sx={{ position: 'absolute', right: 16, bottom: 75, zIndex: 11 }}
      >
        <SpeedDialAction
          icon={<ArrowDownwardIcon />}
          onClick={() => openForm(false)}
          slotProps={{
            fab: { sx: dialAction('#a5d6a7') },
            tooltip: { title: 'Recoger dinero o mercancía', open: true },
            staticTooltipLabel: { sx: dialLabel },
          }}
        />
        <SpeedDialAction
          icon={<ArrowUpwardIcon />}
          onClick={() => openForm(true)}
          slotProps={{
            fab: { sx: dialAction('#f48fb1') },
            tooltip: { title: 'Entregar mercancía', open: true },
            staticTooltipLabel: { sx: dialLabel },
          }}
        />
      </SpeedDial>
    </BusinessPageFrame>
  );
}

/**
 * The hover rule repeats the colour because the button's own hover style would otherwise replace
 * it.
 */
const dialAction = (bgcolor: string) => ({ bgcolor, color: '#000', '&:hover': { bgcolor } }) as const;
const dialLabel = {
  // A function, so the grey comes from the theme in force when the label is drawn.
  bgcolor: (t: Theme) => t.palette.grey[700],
  color: '#fff',
  borderRadius: '20px',
  whiteSpace: 'nowrap',
  px: 1.5,
} as const;

/**
 * Only a missing figure becomes a dash; zero is a real amount and is formatted like the others.
 */
const money = (n: number | null | undefined) => (n === undefined || n === null ? '-' : formatearMoneda(n));

/** The label-over-value columns of a movement, left to right. */
function historyFields(h: SellerHistory): Array<{ label: string; value: string; wide?: boolean }> {
  const code = h.coinTitle ?? '';
  // Shared by the three kinds of movement. A quantity of 0 reads "0", and only an undefined one
  // reads "-".
  const quantity = { label: 'Cantidad', value: h.quantity === undefined ? '-' : String(h.quantity) };
  if (h.type === historyType.delivery) {
    // Worked out here from price and units: 4 units at 2.5 give 10 to collect. If either is
    // undefined the result is null, which `money` turns into a dash instead of NaN.
    const toCollect = h.price === undefined || h.quantity === undefined ? null : h.price * h.quantity;
    return [
      quantity,
      { label: `Precio/${code}`, value: money(h.price) },
      { label: `A cobrar/${code}`, value: money(toCollect) },
    ];
  }
  // A receipt shows the amount and debt held on the movement itself; nothing is calculated.
  if (h.type === historyType.receipt) {
    return [
      quantity,
      { label: `Monto/${code}`, value: money(h.amount) },
      { label: `Deuda/${code}`, value: money(h.debt) },
    ];
  }
  // Whatever is neither delivery nor receipt lands here. `wide` makes the text take two shares of
  // the row against one for the quantity, the room the other two columns fill in the branches
  // above.
  return [quantity, { label: '', value: 'Devolución', wide: true }];
}

/** One movement: an arrow strip (up, red: goods left; down, green: money or goods came back) and its figures. */
export function HistoryCard({ history, onOpen }: { history: SellerHistory; onOpen: () => void }) {
  const light = useIsLightMode();
  const delivery = history.type === historyType.delivery;
  // The green is more opaque outside light mode, 0.65 against 0.4; the red is the same in both.
  const strip = delivery ? 'rgb(248,96,121)' : `rgba(76,175,80,${light ? 0.4 : 0.65})`;
  const fields = historyFields(history);
  // The first column aligns left, the last right and the middle one centre, so with two fields the
  // wide one goes right. The index is part of the key because a label can be empty. Test ids keep
  // only the text before the slash, so "Monto/USD" gives "history-Monto" whatever the currency.
  return (
    <ProductCardBox onClick={onOpen}>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'stretch' }} data-testid="history-card">
        <Box sx={{ width: 44, borderRadius: '8px', bgcolor: strip, display: 'grid', placeItems: 'center' }}>
          {delivery ? <ArrowUpwardIcon /> : <ArrowDownwardIcon />}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="h6" sx={ellipsis} data-testid="history-product">
            {history.productName ?? ''}
          </Typography>
          <Box sx={{ display: 'flex' }}>
            {fields.map((f, i) => (
              <Box
                key={f.label + i}
                sx={{
                  flex: f.wide ? 2 : 1,
                  textAlign: i === 0 ? 'left' : i === fields.length - 1 ? 'right' : 'center',
                }}
              >
                {f.wide ? (
                  <Typography sx={{ fontSize: 20, color: 'grey.500' }}>{f.value}</Typography>
                ) : (
                  <>
                    <Typography sx={captionSx}>{f.label}</Typography>
                    <Typography data-testid={`history-${f.label.split('/')[0]}`}>{f.value}</Typography>
                  </>
                )}
              </Box>
            ))}
          </Box>
        </Box>
      </Box>
    </ProductCardBox>
  );
}
