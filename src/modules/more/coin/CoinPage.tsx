/**
 * Route "coin_page": "Monedas". The main currency, one rate row for every
 * other currency, and the delete of a currency nothing uses. The "+" opens
 * "create_coin" and the list reloads when it closes.
 */
import { useState } from 'react';
import { AppBar, Box, Fab, IconButton, Toolbar, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { NO_HAY_MONEDAS } from '../../../bloc/more/coinManagement';
import { Preference } from '../../../preference/preference';
import { useNavigator } from '../../../routes/NavigatorView';
import { useCoinBloc } from '../../../util/ui/ProviderContext';
import { useStream } from '../../../util/ui/useStream';
import { CoinListBody } from './CoinListBody';

export function CoinPage() {
  const nav = useNavigator();
  const coinBloc = useCoinBloc();
  const coins = useStream(coinBloc.coinListStream);
  const [mainCode, setMainCode] = useState(() => new Preference().mainCoin);

  const addCoin = async () => {
    await nav.pushNamed('create_coin');
    void coinBloc.getCoins().catch((e: unknown) => console.error(e));
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label="Atrás" onClick={() => nav.pop()} sx={{ color: '#fff' }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ ml: 1 }}>
            Monedas
          </Typography>
        </Toolbar>
      </AppBar>
      <CoinListBody coins={coins} mainCode={mainCode} onMainCode={setMainCode} emptyText={NO_HAY_MONEDAS} />
      <Fab
        color="primary"
        aria-label="Agregar moneda"
        onClick={() => void addCoin()}
        sx={{ position: 'absolute', right: 20, bottom: 20 }}
      >
        <AddIcon />
      </Fab>
    </Box>
  );
}
