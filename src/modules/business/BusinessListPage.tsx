/*
 * Draws the grid of businesses from two streams of shared bloc instances: the list itself and the
 * total profit. A new list starts a reload of its profits during render, before the cards below
 * mount and ask the same data bloc for their own figure. An undefined list shows the spinner and
 * an empty one the text, while the total floats on top as soon as it has a value. A tap hands the
 * business to the caller through `onOpen`; the add button pushes the form route itself.
 */
import { useMemo } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { FormBar } from '@/util/ui/form/FormBar';
import { AddFab } from '@/util/ui/AddFab';
import type { Business } from '@/database/models/business';
import { BusinessBloc } from '@/bloc/business/businessBloc';
import { SalesBusinessDataBloc } from '@/bloc/business/salesBusinessDataBloc';
import { useMainCoin } from '@/util/ui/useSettings';
import { useNavigator } from '@/routes/NavigatorView';
import { formatearMoneda } from '@/util/formatCoin';
import { FloatingTotal } from '@/util/ui/FloatingTotal';
import { useStream } from '@/util/ui/useStream';
import { BusinessCard } from './BusinessCard';

export const NO_BUSINESS_TEXT = 'No hay negocios aún';

/** "Total: " with the summed profit of every listed business in the main currency. */
export const businessTotalText = (total: number, mainCoin: string): string =>
  `Total: ${formatearMoneda(total)} ${mainCoin}`;

/** The first page of the "Negocio" tab: a card per business with its profit, the total and the "+" button. */
export function BusinessListPage({ onOpen }: { onOpen: (business: Business) => void }) {
  const nav = useNavigator();
  const data = SalesBusinessDataBloc.instance;
  const businesses = useStream(BusinessBloc.instance.businessStream);
  // Arrives independently of the list, so it is drawn whenever it is not undefined, whatever state
  // the list is in.
  const total = useStream(data.businessTotalProfitsStream);
  const mainCoin = useMainCoin();

  // Every build of the grid reloads all profits; the nodes exist before the cards ask for them.
  const listed = useMemo(() => {
    // Runs while rendering and not in an effect, because the cards call `profitFigure` in their
    // own render, which comes before any effect. Only null and undefined ids are dropped: ids 3,
    // null and 0 load as [3, 0]. A business left out here still gets its card, which stays at
    // "...".
    if (businesses) data.loadProfits(businesses.flatMap((b) => (b.id === undefined || b.id === null ? [] : [b.id])));
    return businesses;
  }, [businesses, data]);

  return (
    <>
      <FormBar title="Negocios" />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {listed === undefined ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
            <CircularProgress aria-label="Cargando negocios" />
          </Box>
        ) : listed.length === 0 ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
            <Typography color="text.secondary">{NO_BUSINESS_TEXT}</Typography>
          </Box>
        ) : (
          <Box
            role="list"
            aria-label="Negocios"
            sx={{
              height: '100%',
              overflowY: 'auto',
              overscrollBehaviorY: 'auto',
              display: 'grid',
              gridTemplateColumns: '1fr 1fr',
              alignContent: 'start',
              gap: '16px',
              p: '16px',
              pb: '115px',
              boxSizing: 'border-box',
            }}
          >
            {listed.map((b) => (
              <Box role="listitem" key={b.id} sx={{ minWidth: 0 }}>
                <BusinessCard business={b} mainCoin={mainCoin} onTap={() => onOpen(b)} />
              </Box>
            ))}
          </Box>
        )}
        {total !== undefined && (
          <FloatingTotal
            text={businessTotalText(total, mainCoin)}
            testId="business-total"
            waitingLabel="Calculando total"
            padding="8px"
            noWrap
          />
        )}
        <AddFab label="Adicionar negocio" onClick={() => void nav.pushNamed('CreateOrEditBusiness')} right={5} />
      </Box>
    </>
  );
}
