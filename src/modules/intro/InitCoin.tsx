/*
 * Runs the form that finishes the first-run set-up, with a welcome note on top of it. The account
 * name and currency code live in local state and are validated by shared rules, silently until the
 * first rejected attempt. A valid submit hands both to `completeFirstRun`, together with the
 * settings, the currency bloc and a callback that opens home. A failure unlocks the form for
 * another try.
 */
import { useRef, useState } from 'react';
import { Box, Button, InputAdornment, TextField } from '@mui/material';
import { FormBar } from '@/util/ui/form/FormBar';
import PaymentIcon from '@mui/icons-material/Payment';
import { completeFirstRun } from '@/bloc/intro/firstRun';
import { useSettings } from '@/util/ui/useSettings';
import { useBackHandler, useNavigator } from '@/routes/NavigatorView';
import { ConfigDialog } from './ConfigDialog';
import { ACCOUNT_MAX_LENGTH, validateAccountTitle, validateCod } from '@/util/coinRules';
import { CoinCodeField } from '../more/coin/CoinCodeField';
import { CoinBloc } from '@/bloc/coinBloc';

/**
 * First-run set-up: the first account's name and the main currency. "Comenzar!"
 * stores them and opens the home screen in place of this one.
 */
export function InitCoin() {
  const settings = useSettings();
  const nav = useNavigator();
  // The dark theme's main colour is too dark for a focused field.
  const coinBloc = CoinBloc.instance;
  // Starts true, so the note covers the form each time the screen is mounted.
  const [dialogOpen, setDialogOpen] = useState(true);
  const [accountTitle, setAccountTitle] = useState('');
  const [code, setCode] = useState('');
  // Turned on by the first rejected submit and never off again; from then on both errors follow
  // the typing.
  const [checkAsYouType, setCheckAsYouType] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` shows only after the next render. Two taps within one
  // render would both get past a check on `busy`.
  const running = useRef(false);

  // Back does nothing here, except close the note while it shows.
  useBackHandler(() => {});
  // Called on every render with null while the note is closed, because a hook cannot be skipped
  // conditionally.
  useBackHandler(dialogOpen ? () => setDialogOpen(false) : null);

  const accountError = checkAsYouType ? validateAccountTitle(accountTitle) : null;
  const codeError = checkAsYouType ? validateCod(code) : null;

  /** `_InitCoinState::createCoin`. */
  const createCoin = async () => {
    // A second tap while the first is writing is ignored.
    if (running.current) return;
    // The rules run again here instead of reading `accountError` and `codeError`, which are both
    // null before the first attempt even when the fields are empty.
    if (validateAccountTitle(accountTitle) !== null || validateCod(code) !== null) {
      setCheckAsYouType(true);
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      // Home is opened through a callback, so the navigation is left to `completeFirstRun` rather
      // than done after it returns.
      await completeFirstRun(
        {
          prefs: settings,
          coinBloc,
          openHome: () => void nav.pushReplacementNamed('/'),
        },
        { accountTitle, code },
      );
    } catch (e) {
      console.error('No se pudo guardar la configuración inicial', e);
      // The lock is released only on failure. After success it stays held, so the button cannot
      // store a second account while home takes over.
      running.current = false;
      setBusy(false);
    }
  };

  // The blank helper text keeps a line reserved under the account field, so the form does not jump
  // when an error appears. The slice in its change handler enforces the length limit in state as
  // well as in the input.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <FormBar title="Configuración inicial" />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the app. Handling the
          // submit event also covers Enter in a field, not just the button.
          e.preventDefault();
          void createCoin();
        }}
        sx={{ flex: 1, overflowY: 'auto', p: 3, display: 'flex', flexDirection: 'column', gap: 3 }}
      >
        <TextField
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
        <CoinCodeField label="Moneda:" value={code} onChange={setCode} error={codeError} />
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
