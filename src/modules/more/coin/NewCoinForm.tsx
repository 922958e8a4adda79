/*
 * Collects a code and a rate as raw text and passes both to `createCoin`, which checks them and
 * yields a promise for the storing. `submit` runs that work, tracks whether it is busy and decides
 * which field errors are shown. Errors reach the user by three paths: rule errors under their
 * fields, a duplicate found while storing under the code, and other failures through
 * `reportSaveFailure`.
 */
import { useState } from 'react';
import { TextField } from '@mui/material';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import CurrencyExchangeIcon from '@mui/icons-material/CurrencyExchange';
import { DuplicateCoinError, CoinBloc } from '@/bloc/coinBloc';
import { createCoin, validateCoinRate } from '@/bloc/more/coinManagement';
import type { Coin } from '@/database/models/coin';
import { useMainCoin } from '@/util/ui/useSettings';
import { CODE_MAX_LENGTH, RATE_MAX_LENGTH, YA_EXISTE_MONEDA, rateInputRule } from '@/util/coinRules';
import { applyInputRule } from '@/util/validators';
import { FormScreen, helperWithCounter, reportSaveFailure, startIcon, useSubmitOnce } from '@/util/ui/form';
import { useNavigator } from '@/routes/NavigatorView';
import { CoinCodeField } from './CoinCodeField';

export const NO_SE_PUDO_CREAR_MONEDA = 'No se pudo crear la moneda';

/**
 * "Crear moneda": a code and its rate against the main currency. The
 * currency page's form suggests codes as the user types; the first-run
 * form takes the code as typed. A rate not above 0 is refused. The screen
 * closes once the currency is stored; a failure keeps it open and says so.
 */
export function NewCoinForm({
  codeLabel,
  rateLabel,
  codeRule,
  suggest,
}: {
  codeLabel: string;
  rateLabel: (code: string, mainCoin: string) => string;
  /**
   * Returns the message for a refused code, or null when it passes. The same rule serves the live
   * check and the submit.
   */
  codeRule: (text: string, coins: readonly Pick<Coin, 'title'>[]) => string | null;
  /** Offer the known codes under the code field, and count its characters. */
  suggest: boolean;
}) {
  const nav = useNavigator();
  const coinBloc = CoinBloc.instance;
  const submit = useSubmitOnce();
  const mainCoin = useMainCoin();
  const [codeText, setCodeText] = useState('');
  const [rateText, setRateText] = useState('');
  // Holds the duplicate error that came back from the storing; the rules run at render cannot
  // produce it.
  const [refused, setRefused] = useState<string | null>(null);
  // Upper case for the rate label only: after typing "usd" the label gets "USD", while the rule
  // and `createCoin` receive "usd".
  const code = codeText.toUpperCase();

  const errors = submit.shown({
    code: codeRule(codeText, coinBloc.coinListValue) ?? undefined,
    rate: validateCoinRate(rateText) ?? undefined,
  });
  const codeError = refused ?? errors.code;

  const accept = () =>
    void submit.run(
      async () => {
        setRefused(null);
        // Reads the bloc's list at the moment of the submit, so a currency added since the last
        // render is taken into account.
        const result = createCoin(coinBloc, coinBloc.coinListValue, { code: codeText, rate: rateText }, codeRule);
        if (result.kind === 'invalid') {
          // Hands both results to `submit`, with null turned into undefined, the form its error
          // fields use for "no error".
          submit.passes({ code: result.code ?? undefined, rate: result.rate ?? undefined });
          return;
        }
        // A lone point is no rate: nothing is stored and the form stays.
        if (result.kind === 'unreadable') return;
        try {
          await result.stored;
        } catch (e) {
          // A duplicate is something the user can correct, so it becomes a field error and the
          // form stays open. Anything else is thrown on to the `failed` handler below.
          if (e instanceof DuplicateCoinError) {
            setRefused(YA_EXISTE_MONEDA);
            return;
          }
          throw e;
        }
        // Reached only after the storing has succeeded, since the other paths return or throw.
        nav.pop();
      },
      { failed: (e) => reportSaveFailure(NO_SE_PUDO_CREAR_MONEDA, e) },
    );

  return (
    <FormScreen title="Crear moneda" onSubmit={accept} busy={submit.busy}>
      {suggest ? (
        <CoinCodeField
          label={codeLabel}
          value={codeText}
          onChange={(t) => {
            // The duplicate message belongs to the code that was sent, so any edit of the code
            // removes it.
            setRefused(null);
            setCodeText(t);
          }}
          error={codeError}
          counter
        />
      ) : (
        <TextField
          label={codeLabel}
          value={codeText}
          onChange={(e) => {
            setRefused(null);
            setCodeText(e.target.value.slice(0, CODE_MAX_LENGTH));
          }}
          error={!!codeError}
          helperText={codeError ?? ' '}
          slotProps={{
            htmlInput: { maxLength: CODE_MAX_LENGTH, autoCapitalize: 'characters', autoComplete: 'off' },
            input: { startAdornment: startIcon(<AttachMoneyIcon />) },
          }}
        />
      )}
      <TextField
        label={rateLabel(code, mainCoin)}
        value={rateText}
        onChange={(e) => setRateText(applyInputRule(rateInputRule(), e.target.value))}
        error={errors.rate !== undefined}
        helperText={suggest ? helperWithCounter(errors.rate, rateText.length, RATE_MAX_LENGTH) : (errors.rate ?? ' ')}
        slotProps={{
          htmlInput: { maxLength: RATE_MAX_LENGTH, inputMode: 'decimal' },
          input: { startAdornment: startIcon(<CurrencyExchangeIcon />) },
        }}
      />
    </FormScreen>
  );
}
