/**
 * Route "coin_page": "Monedas". The main currency, one rate row for every
 * other currency, and the delete of a currency nothing uses. The "+" opens
 * "create_coin" and the list reloads when it closes.
 */
import { useState } from 'react';
import { Box } from '@mui/material';
import { NO_HAY_MONEDAS } from '@/bloc/more/coinManagement';
import { useSettings } from '@/util/ui/useSettings';
import { useNavigator } from '@/routes/NavigatorView';
import { FormBar } from '@/util/ui/form';
import { useStream } from '@/util/ui/useStream';
import { CoinListBody } from './CoinListBody';
import { CoinBloc } from '@/bloc/coinBloc';

export function CoinPage() {
  const settings = useSettings();
  const nav = useNavigator();
  const coinBloc = CoinBloc.instance;
  const coins = useStream(coinBloc.coinListStream);
  const [mainCode, setMainCode] = useState(() => settings.mainCoin);

  return (
    <Box sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <FormBar title="Monedas" onBack={() => nav.pop()} />
      <CoinListBody
        coins={coins}
        mainCode={mainCode}
        onMainCode={setMainCode}
        emptyText={NO_HAY_MONEDAS}
        addRoute="create_coin"
      />
    </Box>
  );
}
