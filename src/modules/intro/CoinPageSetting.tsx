import { useRef, useState } from 'react';
import { Box, Button } from '@mui/material';
import { FormBar } from '@/util/ui/form/FormBar';
import { markFirstRunDone, saveCashAccount } from '@/bloc/intro/firstRun';
import { useSettings } from '@/util/ui/useSettings';
import { useBackHandler, useNavigator } from '@/routes/NavigatorView';
import { useStream } from '@/util/ui/useStream';
import { CoinListBody } from '../more/coin/CoinListBody';
import { CoinBloc } from '@/bloc/coinBloc';

/**
 * First-run currency list: the main currency, the rates of the others, and
 * "Comenzar !", which ends the first run with a cash account.
 */
export function CoinPageSetting() {
  const settings = useSettings();
  const nav = useNavigator();
  const coinBloc = CoinBloc.instance;
  const coins = useStream(coinBloc.coinListStream);
  const [mainCode, setMainCode] = useState(() => settings.mainCoin);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  useBackHandler(() => {});

  // Looked up in the list as it stands, so a list that arrives late still finds it.
  const getMainCoin = () => coins?.find((c) => c.title === mainCode);
  const mainCoin = getMainCoin();

  const start = async () => {
    if (running.current || mainCoin?.id == null) return;
    running.current = true;
    setBusy(true);
    try {
      await saveCashAccount(mainCoin.id);
      // Opened as the only screen there is nothing to go back to: home takes its place.
      if (nav.canPop()) nav.pop();
      else void nav.pushReplacementNamed('/');
      markFirstRunDone();
    } catch (e) {
      console.error('No se pudo crear la cuenta', e);
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <FormBar title="Monedas" />
      <CoinListBody
        coins={coins}
        mainCode={mainCode}
        onMainCode={setMainCode}
        emptyText="Puede agregar mas monedas"
        deleteQuestion="¿Está seguro de eliminar la moneda?"
        addRoute="add_coin_setting"
      >
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
          <Button
            variant="contained"
            disabled={busy || !mainCoin}
            onClick={() => void start()}
            sx={{ borderRadius: 5, px: 5, bgcolor: (t) => t.palette.button, textTransform: 'none' }}
          >
            Comenzar !
          </Button>
        </Box>
      </CoinListBody>
    </Box>
  );
}
