import { memo, useDeferredValue, useEffect, useRef } from 'react';
import { Box, ButtonBase, CircularProgress, IconButton, Typography, useTheme } from '@mui/material';
import { useStream } from '@/util/ui/useStream';
import { LoadError } from '@/util/ui/LoadError';
import { useScreenSize } from '@/util/ui/xContext';
import type { PanelController, PanelScrollAttach } from '@/home_page/SlidingPanel';
import { HomeCard } from './HomeCard';
import { AccountBloc } from '@/bloc/accountBloc';

export interface AccountSlideProps {
  /** Given by the panel: the list registers here so that dragging it drags the panel. */
  attachScroll: PanelScrollAttach;
  panelController: PanelController;
  /** Closes the panel and shows the statistics tab on its "Cuentas" page. */
  onStatistics: () => void;
}

/** The content of the accounts panel: handle, header and one row per account. */
export const AccountSlide = memo(function AccountSlide(props: AccountSlideProps) {
  const { attachScroll, panelController, onStatistics } = props;
  const accountBloc = AccountBloc.instance;
  const theme = useTheme();
  // Drawn in a render that yields to the page: the cards arrive with the start's other figures.
  const accounts = useDeferredValue(useStream(accountBloc.accountStream));
  const failed = useStream(accountBloc.loadFailedStream);
  const asked = useRef(false);

  useEffect(() => {
    // Fresh balances each time the panel is created (they follow every write from then on; the list
    // itself is loaded by its holder and follows every write already); a read, so the guard only saves a query.
    if (asked.current) return;
    asked.current = true;
    void accountBloc.getBalances().catch((e: unknown) => console.error('No se pudieron calcular los saldos', e));
  }, [accountBloc]);

  const { height } = useScreenSize();
  const chartHeight = height * (height > 650 ? 0.026 : 0.03);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 0.5 }}>
        <ButtonBase
          aria-label="Abrir cuentas"
          onClick={() => panelController.open()}
          sx={{ width: 48, height: 24, borderRadius: '12px' }}
        >
          <Box sx={{ width: 30, height: 3.5, borderRadius: '5px', bgcolor: theme.palette.primary.main }} />
        </ButtonBase>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '20px', pb: 1 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 500 }}>
          Cuentas
        </Typography>
        <IconButton aria-label="Estadísticas de cuentas" onClick={onStatistics}>
          <img
            src="assets/images/icon_chart.svg"
            alt=""
            style={{ height: chartHeight, width: 'auto', display: 'block' }}
          />
        </IconButton>
      </Box>
      {failed ? (
        <LoadError
          onRetry={() => {
            void accountBloc.getAccounts().catch(() => undefined);
            void accountBloc.getBalances().catch(() => undefined);
          }}
        />
      ) : accounts === undefined ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
          <CircularProgress aria-label="Cargando cuentas" />
        </Box>
      ) : accounts.length === 0 ? (
        <Typography sx={{ m: '40px', textAlign: 'center' }}>No tiene cuentas creadas</Typography>
      ) : (
        <Box
          ref={attachScroll}
          role="list"
          aria-label="Cuentas"
          sx={{ flex: 1, minHeight: 0, overflowY: 'hidden', overflowX: 'hidden' }}
        >
          {accounts.map((a) => (
            <Box role="listitem" key={a.id ?? a.title}>
              <HomeCard account={a} />
            </Box>
          ))}
          <Box sx={{ height: 25 }} />
        </Box>
      )}
    </Box>
  );
});
