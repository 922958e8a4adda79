import { useRef, useState } from 'react';
import {
  AppBar,
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Fab,
  IconButton,
  MenuItem,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import { saveCashAccount } from '../../bloc/intro/firstRun';
import { Coin } from '../../database/models/coin';
import { Preference } from '../../preference/preference';
import { useBackHandler, useNavigator } from '../../routes/NavigatorView';
import { applyInputRule, validateCoinChange } from '../../util/validators';
import { useAccountBloc, useCoinBloc } from '../../util/ui/ProviderContext';
import { useIsLightMode } from '../../util/ui/xContext';
import { useStream } from '../../util/ui/useStream';
import { RATE_MAX_LENGTH, getChangeCoinList, rateEntryLabel, rateFromEntry, rateText } from '../../util/coinRules';

type Notice = { title: string; text: string } | null;

function RateEntry({ coin, mainCoin, onDelete }: { coin: Coin; mainCoin: string; onDelete: () => void }) {
  const coinBloc = useCoinBloc();
  const fieldColor = useIsLightMode() ? 'primary' : 'secondary';
  const [text, setText] = useState(() => rateText(coin.purchaseRate));
  const label = rateEntryLabel(coin.title, mainCoin);
  const onChange = (raw: string) => {
    const t = applyInputRule(validateCoinChange(), raw);
    setText(t);
    const rate = rateFromEntry(t);
    // An emptied field keeps the stored rate until a number is typed.
    if (rate === null) return;
    const updated = new Coin({ id: coin.id, title: coin.title, purchaseRate: rate, salesRate: coin.salesRate });
    void coinBloc.updateCoin(updated).catch((e: unknown) => console.error('No se pudo guardar la tasa', e));
  };
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, listStyle: 'none' }}>
      <Typography sx={{ fontWeight: 700, width: 44 }}>{coin.title}</Typography>
      <TextField
        color={fieldColor}
        size="small"
        label={label}
        placeholder={label}
        value={text}
        onChange={(e) => onChange(e.target.value)}
        sx={{ flex: 1 }}
        slotProps={{ htmlInput: { maxLength: RATE_MAX_LENGTH, inputMode: 'decimal' } }}
      />
      <IconButton aria-label={`Eliminar ${coin.title ?? ''}`} onClick={onDelete}>
        <CloseIcon />
      </IconButton>
    </Box>
  );
}

/**
 * First-run currency list: the main currency, the rates of the others, and
 * "Comenzar !", which ends the first run with a cash account.
 */
export function CoinPageSetting() {
  const nav = useNavigator();
  const fieldColor = useIsLightMode() ? 'primary' : 'secondary';
  const coinBloc = useCoinBloc();
  const accountBloc = useAccountBloc();
  const coins = useStream(coinBloc.coinListStream);
  const accounts = useStream(accountBloc.accountStream);
  const [mainCode, setMainCode] = useState(() => new Preference().mainCoin);
  const [notice, setNotice] = useState<Notice>(null);
  const [toDelete, setToDelete] = useState<Coin | null>(null);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  useBackHandler(() => {});

  // Looked up in the list as it stands, so a list that arrives late still finds it.
  const getMainCoin = () => coins?.find((c) => c.title === mainCode);
  const mainCoin = getMainCoin();

  const addCoin = async () => {
    await nav.pushNamed('add_coin_setting');
    void coinBloc.getCoins().catch((e: unknown) => console.error(e));
  };

  const chooseMain = (code: string) => {
    new Preference().mainCoin = code;
    setMainCode(code);
    (document.activeElement as HTMLElement | null)?.blur();
    setNotice({ title: 'Cambio de moneda', text: 'Ha cambiado la modena principal, actualice las tasas de cambio' });
  };

  const askDelete = (coin: Coin) => {
    // Deleting a currency deletes its accounts and their movements with it.
    if ((accounts ?? accountBloc.accountListValue).some((a) => a.coinid === coin.id)) {
      setNotice({
        title: 'Eliminar monedas',
        text: 'No puede eliminar esta moneda porque esta asociada a una o varias cuentas.',
      });
      return;
    }
    setToDelete(coin);
  };

  const start = async () => {
    if (running.current || mainCoin?.id == null) return;
    running.current = true;
    setBusy(true);
    try {
      await saveCashAccount(mainCoin.id);
      void accountBloc.getAccounts().catch((e: unknown) => console.error(e));
      // Opened as the only screen there is nothing to go back to: home takes its place.
      if (nav.canPop()) nav.pop();
      else void nav.pushReplacementNamed('/');
      new Preference().init = 1;
    } catch (e) {
      console.error('No se pudo crear la cuenta', e);
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h1">
            Monedas
          </Typography>
        </Toolbar>
      </AppBar>
      {coins === undefined ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Cargando" />
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: 3, pb: 12, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography component="h2" sx={{ fontWeight: 700 }}>
            Moneda principal
          </Typography>
          <TextField
            color={fieldColor}
            select
            label="Moneda"
            value={mainCoin ? mainCode : ''}
            onChange={(e) => chooseMain(e.target.value)}
          >
            {coins.map((c) => (
              <MenuItem key={c.id} value={c.title}>
                {c.title}
              </MenuItem>
            ))}
          </TextField>
          <Typography component="h2" sx={{ fontWeight: 700 }}>
            Tasa de cambio
          </Typography>
          {coins.length < 2 && <Typography color="text.secondary">Puede agregar mas monedas</Typography>}
          <Box component="ul" sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {getChangeCoinList(coins, mainCode).map((c) =>
              c === null ? null : <RateEntry key={c.id} coin={c} mainCoin={mainCode} onDelete={() => askDelete(c)} />,
            )}
          </Box>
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
        </Box>
      )}
      <Fab
        color="primary"
        aria-label="Agregar moneda"
        onClick={() => void addCoin()}
        sx={{ position: 'absolute', right: 20, bottom: 20 }}
      >
        <AddIcon />
      </Fab>
      <Dialog open={notice !== null} onClose={() => setNotice(null)}>
        <DialogTitle>{notice?.title}</DialogTitle>
        <DialogContent>
          <DialogContentText>{notice?.text}</DialogContentText>
        </DialogContent>
        <DialogActions sx={{ '& .MuiButton-root': { textTransform: 'none' } }}>
          <Button onClick={() => setNotice(null)}>Aceptar</Button>
        </DialogActions>
      </Dialog>
      <Dialog open={toDelete !== null} onClose={() => setToDelete(null)}>
        <DialogTitle>Eliminar monedas</DialogTitle>
        <DialogContent>
          <DialogContentText>¿Está seguro de eliminar la moneda?</DialogContentText>
        </DialogContent>
        <DialogActions sx={{ '& .MuiButton-root': { textTransform: 'none' } }}>
          <Button onClick={() => setToDelete(null)}>Cancelar</Button>
          <Button
            onClick={() => {
              const c = toDelete;
              setToDelete(null);
              if (c)
                void coinBloc.deleteCoin(c).catch((e: unknown) => console.error('No se pudo eliminar la moneda', e));
            }}
          >
            Aceptar
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
