/*
 * Fills a form from the route arguments, or from defaults when there are none, and writes the
 * result through the functions of accountFormLogic and the shared AccountBloc. The starting values
 * are taken once, and the user's edits live in separate state beside them. Saving and deleting go
 * through the same submit object. A successful save removes this route; a delete may also remove
 * the one beneath it.
 */
import { useState } from 'react';
import { Box, FormControlLabel, IconButton, Switch } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import CurrencyExchangeIcon from '@mui/icons-material/CurrencyExchange';
import DeleteIcon from '@mui/icons-material/Delete';
import PaymentIcon from '@mui/icons-material/Payment';
import type { Account } from '@/database/models/account';
import { useNavigator, useRoute, useRouteArgs } from '@/routes/NavigatorView';
import { formatCoinForm } from '@/util/formatCoin';
import { showCustomSnackBar } from '@/util/ui/snackBar';
import { useStream } from '@/util/ui/useStream';
import { useScreenSize } from '@/util/ui/xContext';
import { ConfirmDialog } from '@/util/ui/dialogs';
import { SelectColor } from '@/util/ui/SelectColor';
import {
  CoinSelect,
  CountedTextField,
  FormScreen,
  TypedAmountField,
  useSubmitOnce,
  useTextField,
} from '@/util/ui/form';
import { parseFieldNumber } from '@/util/validators';
import {
  AMOUNT_MAX_LENGTH,
  DEFAULT_PICKER_COLOR,
  DELETE_FAILED,
  FormMode,
  SAVE_FAILED,
  TITLE_MAX_LENGTH,
  createAccount,
  deleteStoredAccount,
  randomAccountColor,
  updateAccount,
  validateAccountForm,
  type AccountDraft,
  type AccountFormErrors,
} from './accountFormLogic';
import { CoinBloc } from '@/bloc/coinBloc';
import { AccountBloc } from '@/bloc/accountBloc';

/**
 * The part of the opening values that the user does not edit, needed again when saving or
 * deleting.
 */
interface Working {
  id: number | undefined;
  date: Date | undefined;
  /** The balance passed in edit mode. */
  total: number;
  mode: FormMode;
}

/**
 * Creates an account, or edits the one handed over with its balance; the
 * money entered becomes an opening income or an adjustment row.
 */
export function CreateEditAccountForm() {
  const nav = useNavigator();
  const route = useRoute();
  // The presence of arguments alone selects edit mode; without them the form creates an account.
  const edit = useRouteArgs('create_edit_account');
  const accountBloc = AccountBloc.instance;
  const coinBloc = CoinBloc.instance;
  const coins = useStream(coinBloc.coinListStream);
  const { width } = useScreenSize();

  // The passed account is copied once; later redraws keep what was chosen here.
  const [first] = useState(() => {
    // Opened with a total of 150, the form keeps 150 in working.total and shows
    // formatCoinForm(150); in create mode these are 0 and '0'. An edited account counts as
    // included in the balance unless its enable is exactly false, so a missing value leaves the
    // switch on.
    const account: Account | undefined = edit?.account;
    return {
      working: {
        id: account?.id ?? undefined,
        date: account?.date,
        total: edit?.total ?? 0,
        mode: edit ? FormMode.edit : FormMode.create,
      } satisfies Working,
      title: account?.title ?? '',
      amountText: edit ? formatCoinForm(edit.total) : '0',
      coinId: account?.coinid ?? null,
      color: edit ? (account?.color ?? DEFAULT_PICKER_COLOR) : randomAccountColor(),
      enable: edit ? account?.enable !== false : true,
    };
  });
  const working = first.working;
  const editing = working.mode === FormMode.edit;

  const title = useTextField(first.title);
  const amountText = useTextField(first.amountText);
  const [coinId, setCoinId] = useState<number | null>(first.coinId);
  const [color, setColor] = useState(first.color);
  const [enable, setEnable] = useState(first.enable);
  const [askDelete, setAskDelete] = useState(false);
  const submit = useSubmitOnce();

  // Looked up on each render, so it is null while the coins are loading or when the id is no
  // longer in the list. Validation and saving both use this object, not the bare id.
  const selectedCoin = coins?.find((c) => c.id === coinId) ?? null;
  const values = { title: title.value, amountText: amountText.value, coin: selectedCoin };
  const errors: AccountFormErrors = submit.shown(validateAccountForm(values));

  const close = () => nav.remove(route.key);

  const openCoinPage = async () => {
    // Waits until the coin page closes; clearing the choice earlier would let the user lose it
    // before any change was made.
    await nav.pushNamed('coin_page');
    // The list may have changed there: the user picks again from the new one.
    setCoinId(null);
  };

  const accept = () => {
    if (!submit.passes(validateAccountForm(values)) || !selectedCoin) return;
    // The `!` depends on validateAccountForm having turned away text that does not parse.
    const amount = parseFieldNumber(amountText.value)!;
    // The date here matters for an edit, which keeps the account's own; the create call below
    // replaces it with the current time.
    const draft: AccountDraft = {
      title: title.value,
      coin: selectedCoin,
      color,
      enable,
      date: working.date ?? new Date(),
    };
    // An update receives both the amount entered and the balance the form opened with: opened at
    // 100 and changed to 130, it is called with 130 and 100. Passing the current text twice would
    // hide the difference.
    void submit.run(
      async () => {
        // The holder reloads the accounts and the home totals itself.
        const out =
          editing && working.id !== undefined
            ? await updateAccount(accountBloc, { ...draft, id: working.id }, amount, working.total)
            : await createAccount(accountBloc, { ...draft, date: new Date() }, amount);
        // A refusal comes back as a value, not an exception: its message is shown and the form
        // stays open with the entries kept.
        if (!out.ok) {
          showCustomSnackBar(out.message, { bottom: 0 });
          return;
        }
        close();
      },
      { failed: SAVE_FAILED },
    );
  };

  const deleteAccount = () => {
    setAskDelete(false);
    const id = working.id;
    if (id === undefined) return;
    // The guard stays shut after the delete: the screen is closing.
    void submit.run(
      async () => {
        // If this throws, nothing below runs: both screens stay and DELETE_FAILED is reported.
        await deleteStoredAccount(accountBloc, id);
        // The account history beneath shows the account just deleted: it goes too,
        // unless it is the first screen of the app.
        const stack = nav.stack;
        // The position is read after the await, from the stack as it is now, and before close()
        // takes this route out of it.
        const at = stack.findIndex((e) => e.key === route.key);
        // With the form at index 2, the screen at index 1 goes too. With the form at index 1, the
        // one beneath is index 0, the first screen, and stays. An index of -1, when the form is
        // already gone, also selects nothing.
        const below = at > 1 ? stack[at - 1] : undefined;
        close();
        if (below) nav.remove(below.key);
      },
      { once: true, failed: DELETE_FAILED },
    );
  };

  return (
    <FormScreen
      title={editing ? 'Editar cuenta' : 'Crear cuenta'}
      actions={
        editing && (
          <IconButton aria-label="Eliminar cuenta" onClick={() => setAskDelete(true)} sx={{ color: '#fff' }}>
            <DeleteIcon />
          </IconButton>
        )
      }
      onSubmit={accept}
      busy={submit.busy}
      bodySx={{ px: '20px', pt: 3, gap: 2 }}
      dialogs={
        <ConfirmDialog
          open={askDelete}
          title="Eliminar cuenta"
          text="¿Está seguro de eliminar la cuenta?"
          onCancel={() => setAskDelete(false)}
          onAccept={deleteAccount}
        />
      }
    >
      <CountedTextField label="Cuenta" {...title.bind(errors.title)} max={TITLE_MAX_LENGTH} icon={<PaymentIcon />} />
      <TypedAmountField
        label={editing ? 'Monto total' : 'Saldo inicial'}
        {...amountText.bind(errors.amount)}
        max={AMOUNT_MAX_LENGTH}
      />
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ width: width / 2 }}>
          <CoinSelect
            coins={coins}
            selectedId={selectedCoin?.id}
            onSelect={(c) => setCoinId(c.id ?? null)}
            error={errors.coin}
            icon={<CurrencyExchangeIcon />}
          />
        </Box>
        <IconButton aria-label="Nueva moneda" onClick={() => void openCoinPage()} sx={{ mt: 1 }}>
          <AddIcon />
        </IconButton>
      </Box>
      <SelectColor color={color} onChange={setColor} />
      <FormControlLabel
        control={<Switch checked={enable} onChange={(e) => setEnable(e.target.checked)} />}
        label="Incluir en el balance"
        sx={{ mx: 0, justifyContent: 'space-between' }}
        labelPlacement="start"
      />
    </FormScreen>
  );
}
