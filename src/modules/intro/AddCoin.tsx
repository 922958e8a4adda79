import { useRef, useState } from 'react';
import { AppBar, Box, Button, IconButton, InputAdornment, TextField, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import CurrencyExchangeIcon from '@mui/icons-material/CurrencyExchange';
import { Coin } from '../../database/models/coin';
import { Preference } from '../../preference/preference';
import { useNavigator } from '../../routes/NavigatorView';
import { applyInputRule, validateCoinChange } from '../../util/validators';
import { useCoinBloc } from '../../util/ui/ProviderContext';
import { useIsLightMode } from '../../util/ui/xContext';
import {
  CODE_MAX_LENGTH,
  RATE_MAX_LENGTH,
  newCoinRateLabel,
  readRate,
  validateNewCoinCode,
  validateRequired,
} from '../../util/coinRules';

/** "Crear moneda" of the first-run currency list: a code and its rate against the main currency. */
export function AddCoin() {
  const nav = useNavigator();
  const fieldColor = useIsLightMode() ? 'primary' : 'secondary';
  const coinBloc = useCoinBloc();
  const [mainCoin] = useState(() => new Preference().mainCoin);
  const [codeText, setCodeText] = useState('');
  const [rateText, setRateText] = useState('');
  const [checkAsYouType, setCheckAsYouType] = useState(false);
  const done = useRef(false);
  const code = codeText.toUpperCase();

  const codeError = checkAsYouType ? validateNewCoinCode(codeText, coinBloc.coinListValue) : null;
  const rateError = checkAsYouType ? validateRequired(rateText) : null;

  /** `_AddCoinState` "Aceptar". */
  const accept = () => {
    if (done.current) return;
    if (validateNewCoinCode(codeText, coinBloc.coinListValue) !== null || validateRequired(rateText) !== null) {
      setCheckAsYouType(true);
      return;
    }
    const rate = readRate(rateText);
    // A lone point is no rate: nothing is stored and the form stays.
    if (rate === null) return;
    done.current = true;
    const coin = new Coin({ title: code, purchaseRate: rate, salesRate: 1 });
    void coinBloc.addCoin(coin).catch((e: unknown) => console.error('No se pudo crear la moneda', e));
    nav.pop();
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Atrás" onClick={() => nav.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1">
            Crear moneda
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField
          color={fieldColor}
          label="Código"
          value={codeText}
          onChange={(e) => setCodeText(e.target.value.slice(0, CODE_MAX_LENGTH))}
          error={codeError !== null}
          helperText={codeError ?? ' '}
          slotProps={{
            htmlInput: { maxLength: CODE_MAX_LENGTH, autoCapitalize: 'characters', autoComplete: 'off' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <AttachMoneyIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <TextField
          color={fieldColor}
          label={newCoinRateLabel(code, mainCoin)}
          value={rateText}
          onChange={(e) => setRateText(applyInputRule(validateCoinChange(), e.target.value))}
          error={rateError !== null}
          helperText={rateError ?? ' '}
          slotProps={{
            htmlInput: { maxLength: RATE_MAX_LENGTH, inputMode: 'decimal' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <CurrencyExchangeIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
          <Button onClick={() => nav.pop()} sx={{ textTransform: 'none' }}>
            Cancelar
          </Button>
          <Button variant="contained" onClick={accept} sx={{ bgcolor: (t) => t.palette.button, textTransform: 'none' }}>
            Aceptar
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
