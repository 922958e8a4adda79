import { useRef, useState } from 'react';
import {
  AppBar,
  Box,
  Button,
  InputAdornment,
  List,
  ListItemButton,
  ListItemText,
  Paper,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import PaymentIcon from '@mui/icons-material/Payment';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import { completeFirstRun } from '../../bloc/intro/firstRun';
import { Preference } from '../../preference/preference';
import { useBackHandler, useNavigator } from '../../routes/NavigatorView';
import { useAccountBloc, useCoinBloc } from '../../util/ui/ProviderContext';
import { useIsLightMode } from '../../util/ui/xContext';
import { ConfigDialog } from './ConfigDialog';
import {
  ACCOUNT_MAX_LENGTH,
  CODE_MAX_LENGTH,
  coinCodeList,
  getSuggestions,
  validateAccountTitle,
  validateCod,
} from '../../util/coinRules';

/**
 * First-run set-up: the first account's name and the main currency. "Comenzar!"
 * stores them and opens the home screen in place of this one.
 */
export function InitCoin() {
  const nav = useNavigator();
  // The dark theme's main colour is too dark for a focused field.
  const fieldColor = useIsLightMode() ? 'primary' : 'secondary';
  const coinBloc = useCoinBloc();
  const accountBloc = useAccountBloc();
  const [codeList] = useState(() => [...coinCodeList]);
  const [dialogOpen, setDialogOpen] = useState(true);
  const [accountTitle, setAccountTitle] = useState('');
  const [code, setCode] = useState('');
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [codeFocused, setCodeFocused] = useState(false);
  const [checkAsYouType, setCheckAsYouType] = useState(false);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const codeInput = useRef<HTMLInputElement | null>(null);

  // Back does nothing here, except close the note while it shows.
  useBackHandler(() => {});
  useBackHandler(dialogOpen ? () => setDialogOpen(false) : null);

  const accountError = checkAsYouType ? validateAccountTitle(accountTitle) : null;
  const codeError = checkAsYouType ? validateCod(code) : null;

  const onCodeChange = (text: string) => {
    const t = text.slice(0, CODE_MAX_LENGTH);
    setCode(t);
    setSuggestions(getSuggestions(codeList, t));
  };

  const pick = (c: string) => {
    onCodeChange(c);
    codeInput.current?.blur();
  };

  /** `_InitCoinState::createCoin`. */
  const createCoin = async () => {
    // A second tap while the first is writing is ignored.
    if (running.current) return;
    if (validateAccountTitle(accountTitle) !== null || validateCod(code) !== null) {
      setCheckAsYouType(true);
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      await completeFirstRun(
        {
          prefs: new Preference(),
          coinBloc,
          accountBloc,
          openHome: () => void nav.pushReplacementNamed('/'),
        },
        { accountTitle, code },
      );
    } catch (e) {
      console.error('No se pudo guardar la configuración inicial', e);
      running.current = false;
      setBusy(false);
    }
  };

  const showBox = codeFocused && code.length > 0 && suggestions.length > 0;

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h1">
            Configuración inicial
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void createCoin();
        }}
        sx={{ flex: 1, overflowY: 'auto', p: 3, display: 'flex', flexDirection: 'column', gap: 3 }}
      >
        <TextField
          color={fieldColor}
          label="Cuenta"
          value={accountTitle}
          onChange={(e) => setAccountTitle(e.target.value.slice(0, ACCOUNT_MAX_LENGTH))}
          error={accountError !== null}
          helperText={accountError ?? ' '}
          fullWidth
          slotProps={{
            htmlInput: { maxLength: ACCOUNT_MAX_LENGTH },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <PaymentIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ position: 'relative' }}>
          <TextField
            color={fieldColor}
            label="Moneda:"
            value={code}
            onChange={(e) => onCodeChange(e.target.value)}
            onFocus={() => setCodeFocused(true)}
            onBlur={() => setCodeFocused(false)}
            error={codeError !== null}
            helperText={codeError ?? ' '}
            fullWidth
            inputRef={codeInput}
            slotProps={{
              htmlInput: {
                maxLength: CODE_MAX_LENGTH,
                autoCapitalize: 'characters',
                autoComplete: 'off',
                spellCheck: false,
                role: 'combobox',
                'aria-expanded': showBox,
                'aria-controls': 'coin-suggestions',
                'aria-autocomplete': 'list',
              },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <AttachMoneyIcon />
                  </InputAdornment>
                ),
              },
            }}
          />
          {showBox && (
            <Paper
              elevation={6}
              sx={{ position: 'absolute', top: 56, left: 0, right: 0, zIndex: 10, maxHeight: 240, overflowY: 'auto' }}
            >
              <List id="coin-suggestions" role="listbox" aria-label="Monedas sugeridas" dense disablePadding>
                {suggestions.map((s) => (
                  <ListItemButton
                    key={s}
                    role="option"
                    aria-selected={false}
                    // Keeps the field focused until the choice is taken.
                    onMouseDown={(e) => e.preventDefault()}
                    onClick={() => pick(s)}
                  >
                    <ListItemText primary={s} />
                  </ListItemButton>
                ))}
              </List>
            </Paper>
          )}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2 }}>
          <Button
            type="submit"
            variant="contained"
            disabled={busy}
            sx={{
              borderRadius: 5,
              px: 5,
              py: 1.2,
              bgcolor: (t) => t.palette.button,
              fontWeight: 700,
              textTransform: 'none',
              fontSize: 16,
            }}
          >
            Comenzar!
          </Button>
        </Box>
      </Box>
      <ConfigDialog open={dialogOpen} onClose={() => setDialogOpen(false)} />
    </Box>
  );
}
