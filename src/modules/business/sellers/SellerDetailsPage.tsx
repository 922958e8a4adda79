import { useMemo, useRef } from 'react';
import { Box, ButtonBase, CircularProgress, IconButton, Typography } from '@mui/material';
import UploadIcon from '@mui/icons-material/Upload';
import { ItemsSellersBloc, summaryTotals, type SellerSummaryRow } from '@/bloc/business/sellers/itemsSellersBloc';
import { useNavigator, useRouteArgs } from '@/routes/NavigatorView';
import { argbToCss } from '@/theme/argb';
import { formatearMoneda } from '@/util/formatCoin';
import { subtitleTextColor } from '@/util/palette';
import { BUSINESS_EXPORT_TEXTS, exportWorkbook } from '@/util/ui/exportWorkbook';
import { FormBar } from '@/util/ui/form';
import { useOnce } from '@/util/ui/useOnce';
import { useStream } from '@/util/ui/useStream';
import { useWindowedRows } from '@/util/ui/list/useWindowedRows';
import { mainCoinAmountText } from '@/bloc/business/custom/customizedSaleFigures';

const HEADS = ['Producto', 'Recibido', 'Vendido', 'Restante', 'Pago', 'Deuda'];

/**
 * Room every column keeps, so that each head reads whole. The summary asks
 * for landscape; where that is refused (a browser tab) the table is wider
 * than the screen and scrolls sideways.
 */
const COLUMN_MIN_WIDTH = 88;
const PRODUCT_MIN_WIDTH = 110;
const TABLE_MIN_WIDTH = PRODUCT_MIN_WIDTH + COLUMN_MIN_WIDTH * (HEADS.length - 1) + 16;
/** A product's line before it is drawn: one line of text between its paddings. */
const LINE_HEIGHT = 48;
/** Room under the last line, clear of the total pills. */
const BOTTOM_SPACE = 80;

const cell = {
  flex: 1,
  minWidth: COLUMN_MIN_WIDTH,
  '&:first-of-type': { minWidth: PRODUCT_MIN_WIDTH },
  textAlign: 'center',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

/** "Detalles": what one reseller received, sold, still holds, paid and owes, product by product, with the totals. */
export function SellerDetailsPage() {
  const args = useRouteArgs('SellerDetailsPage');
  const nav = useNavigator();
  const bloc = ItemsSellersBloc.instance;
  const seller = args?.seller;
  const business = args?.business;
  useOnce(() => {
    if (seller?.id === undefined || seller.id === null) return;
    void bloc.getData(seller.id).catch((e: unknown) => console.error('No se pudo cargar el resumen', e));
  });
  const rows = useStream(bloc.dataStream);
  // Summed once per list: the windowed table redraws on every scroll frame.
  const totals = useMemo(() => (rows ? summaryTotals(rows) : null), [rows]);
  // Only the lines in view are drawn: a reseller may deal in thousands of products.
  const body = useRef<HTMLDivElement | null>(null);
  const lines = useWindowedRows({
    count: rows?.length ?? 0,
    key: (i) => `${rows![i].productName}-${i}`,
    estimate: () => LINE_HEIGHT,
    paddingEnd: BOTTOM_SPACE,
    scrollElement: () => body.current,
  });

  const exportSummary = async () => {
    if (!seller || !business) return;
    await exportWorkbook({
      askPermission: true,
      write: () => bloc.exportSummary(business, seller),
      offer: () => bloc.offerSummary(seller),
      ...BUSINESS_EXPORT_TEXTS,
    });
  };

  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <FormBar
        title={`Detalles · ${seller?.name ?? ''}`}
        onBack={() => nav.pop()}
        actions={
          <IconButton aria-label="Exportar resumen" sx={{ color: '#fff' }} onClick={() => void exportSummary()}>
            <UploadIcon />
          </IconButton>
        }
      />
      <Box
        role="table"
        aria-label="Resumen del vendedor"
        aria-rowcount={rows ? rows.length + 1 : undefined}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          overflowX: 'auto',
          '& > *': { minWidth: TABLE_MIN_WIDTH },
        }}
      >
        <Box role="row" aria-rowindex={1} sx={{ display: 'flex', px: 1, py: 1, color: argbToCss(subtitleTextColor) }}>
          {HEADS.map((h) => (
            <Typography key={h} role="columnheader" sx={cell}>
              {h}
            </Typography>
          ))}
        </Box>
        <Box ref={body} role="rowgroup" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {rows === undefined ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
              <CircularProgress aria-label="Cargando resumen" />
            </Box>
          ) : rows.length === 0 ? (
            <Typography sx={{ textAlign: 'center', pt: 4 }}>No hay información aún</Typography>
          ) : (
            <>
              <Box aria-hidden sx={{ height: lines.before }} />
              {lines.items.map(({ index, key }) => (
                <SellerDetailsCard key={key} row={rows[index]} rowIndex={index} measure={lines.measure} />
              ))}
              <Box aria-hidden sx={{ height: lines.after }} />
            </>
          )}
        </Box>
      </Box>
      {totals ? (
        <>
          <TotalPill side="left" testId="summary-paid" text={`Pago: ${mainCoinAmountText(totals.paidAmount)}`} />
          <TotalPill side="right" testId="summary-debt" text={`Dueda: ${mainCoinAmountText(totals.debt)}`} />
        </>
      ) : null}
    </Box>
  );
}

/**
 * One product's line of the summary, in the columns of the header; `rowIndex`
 * is its place among the lines (the header is line 1 of the table).
 */
export function SellerDetailsCard({
  row,
  rowIndex,
  measure,
}: {
  row: SellerSummaryRow;
  rowIndex: number;
  measure?: (el: Element | null) => void;
}) {
  const values = [
    row.productName,
    String(row.receivedQuantity),
    String(row.sold),
    String(row.remainingQuantity),
    formatearMoneda(row.paidAmount),
    formatearMoneda(row.debt),
  ];
  return (
    <ButtonBase
      ref={measure}
      data-index={rowIndex}
      role="row"
      aria-rowindex={rowIndex + 2}
      data-testid="summary-row"
      sx={{ display: 'flex', width: '100%', px: 1, py: 1.5 }}
    >
      {values.map((v, i) => (
        <Typography key={HEADS[i]} role="cell" sx={cell}>
          {v}
        </Typography>
      ))}
    </ButtonBase>
  );
}

function TotalPill({ side, text, testId }: { side: 'left' | 'right'; text: string; testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        position: 'absolute',
        [side]: 10,
        bottom: 20,
        p: '8px 14px',
        borderRadius: '30px',
        bgcolor: 'rgba(0, 0, 0, 0.26)',
        color: '#fff',
        fontSize: 12,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}
