import type { ReactNode } from 'react';
import { Box, CircularProgress, Fab, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import { getChangeCoinList } from '@/bloc/more/coinManagement';
import type { Coin } from '@/database/models/coin';
import { useNavigator } from '@/routes/NavigatorView';
import { CoinRateRow } from './CoinRateRow';
import { MainCoinSelect } from './MainCoinSelect';
import { useCoinDelete } from './useCoinDelete';

/**
 * The body of a currencies list: a spinner until the list arrives, then the
 * main-currency choice and a rate row for every other currency, whose cross
 * runs the checked delete. `children` follow the rows. The round "+" opens
 * `addRoute` and the list reloads when that form closes; the hosting
 * screen is positioned so the button sits at its bottom right.
 */
export function CoinListBody({
  coins,
  mainCode,
  onMainCode,
  emptyText,
  deleteQuestion,
  addRoute,
  children,
}: {
  coins: readonly Coin[] | undefined;
  mainCode: string;
  onMainCode: (code: string) => void;
  /** Shown under "Tasa de cambio" while there are fewer than two currencies. */
  emptyText: string;
  deleteQuestion?: string;
  addRoute: 'create_coin' | 'add_coin_setting';
  children?: ReactNode;
}) {
  const nav = useNavigator();
  const { askDelete, dialogs } = useCoinDelete(deleteQuestion);
  // The list follows the new currency by itself.
  const addCoin = () => void nav.pushNamed(addRoute);
  const add = (
    <Fab
      color="primary"
      aria-label="Agregar moneda"
      onClick={addCoin}
      sx={{ position: 'absolute', right: 20, bottom: 20 }}
    >
      <AddIcon />
    </Fab>
  );
  if (coins === undefined)
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Cargando" />
        {add}
      </Box>
    );
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 3, pb: 12, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        Moneda principal
      </Typography>
      <MainCoinSelect coins={coins} mainCode={mainCode} onChange={onMainCode} />
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        Tasa de cambio
      </Typography>
      {coins.length < 2 && <Typography color="text.secondary">{emptyText}</Typography>}
      <Box
        component="ul"
        aria-label="Tasas de cambio"
        sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        {getChangeCoinList(coins, mainCode).map((c) =>
          c === null ? null : (
            // A new main currency relabels every row.
            <CoinRateRow key={`${c.id}-${mainCode}`} coin={c} mainCoin={mainCode} onDelete={() => askDelete(c)} />
          ),
        )}
      </Box>
      {children}
      {dialogs}
      {add}
    </Box>
  );
}
