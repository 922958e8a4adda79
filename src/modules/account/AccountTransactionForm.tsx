/*
 * Collects a source account, a target account and an amount, and hands them to createTransaction.
 * The accounts are loaded once on mount and fill both lists; choosing a source then recomputes the
 * target list. Each render validates the fields for display, and accept validates the same values
 * before submit.run starts the transfer. The kind of outcome decides whether the form closes or
 * stays open.
 */
import { useEffect, useRef, useState } from 'react';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import { createTransaction } from '@/bloc/transferOperation';
import type { Account } from '@/database/models/account';
import { useNavigator, useRoute } from '@/routes/NavigatorView';
import { showCustomSnackBar } from '@/util/ui/snackBar';
import { parseFieldNumber } from '@/util/validators';
import { MessageDialog } from '@/util/ui/dialogs';
import {
  AccountSelect,
  FormScreen,
  TypedAmountField,
  useChoiceField,
  useSubmitOnce,
  useTextField,
} from '@/util/ui/form';
import {
  INSUFFICIENT_TITLE,
  MISSING_TRANSFER_CATEGORY,
  SOURCE_GONE,
  TRANSFER_AMOUNT_MAX_LENGTH,
  TRANSFER_FAILED,
  insufficientText,
  targetsFor,
  validateTransfer,
  type TransferErrors,
} from './transferLogic';
import { AccountBloc } from '@/bloc/accountBloc';

/** Moves money from one account to another: an expense on one, an income on the other. */
export function AccountTransactionForm() {
  const nav = useNavigator();
  const route = useRoute();
  const accountBloc = AccountBloc.instance;

  const [sources, setSources] = useState<Account[]>([]);
  // Kept apart from sources because it depends on the chosen source; it is rebuilt from the full
  // sources list each time, so earlier choices do not shrink it further.
  const [targets, setTargets] = useState<Account[]>([]);
  const source = useChoiceField<Account>();
  const target = useChoiceField<Account>();
  const amountText = useTextField('');
  const [short, setShort] = useState(false);
  const submit = useSubmitOnce();
  const asked = useRef(false);

  useEffect(() => {
    // A read, so the guard only saves the second query of a double effect.
    if (asked.current) return;
    asked.current = true;
    accountBloc
      .getAccounts()
      .then((list) => {
        setSources([...list]);
        setTargets([...list]);
      })
      .catch((e: unknown) => console.error('No se pudieron cargar las cuentas', e));
  }, [accountBloc]);

  const values = { source: source.value, target: target.value, amountText: amountText.value };
  const errors: TransferErrors = submit.shown(validateTransfer(values));

  const chooseSource = (chosen: Account) => {
    source.set(chosen);
    // Every choice of a source clears the target: it may no longer be offered.
    setTargets(targetsFor(sources, chosen));
    target.set(null);
  };

  const accept = () => {
    const { source: from, target: to } = values;
    // The null checks also narrow both types for the call below, where createTransaction needs two
    // real accounts.
    if (!submit.passes(validateTransfer(values)) || !from || !to) return;
    // The `!` relies on validateTransfer having refused text that parseFieldNumber cannot read;
    // keep the two in step.
    const amount = parseFieldNumber(values.amountText)!;
    void submit.run(
      async () => {
        // The operation reloads the accounts and the home totals itself.
        const out = await createTransaction(from, to, amount);
        // Only 'done' closes the form. The other kinds return normally and leave the fields as
        // they were, so the user can correct them; a thrown error takes the TRANSFER_FAILED path
        // instead.
        switch (out.kind) {
          case 'insufficient':
            setShort(true);
            return;
          case 'noCategory':
            showCustomSnackBar(MISSING_TRANSFER_CATEGORY, { bottom: 0 });
            return;
          case 'sourceGone':
            showCustomSnackBar(SOURCE_GONE, { bottom: 0 });
            return;
          case 'done':
            // Removes this form by its own key, so a screen opened on top during the await is not
            // closed in its place.
            nav.remove(route.key);
            return;
        }
      },
      { failed: TRANSFER_FAILED },
    );
  };

  return (
    <FormScreen
      title="Crear transacción"
      onSubmit={accept}
      busy={submit.busy}
      bodySx={{ px: '20px', pt: 3, gap: 2 }}
      dialogs={
        <MessageDialog
          open={short}
          title={INSUFFICIENT_TITLE}
          text={insufficientText(source.value?.title)}
          onClose={() => setShort(false)}
        />
      }
    >
      <AccountSelect
        label="De"
        accounts={sources}
        selected={source.value}
        onSelect={chooseSource}
        error={errors.source}
        icon={<CreditCardIcon />}
      />
      <AccountSelect label="A" accounts={targets} {...target.bind(errors.target)} icon={<CreditCardIcon />} />
      <TypedAmountField
        label="Monto a transferir"
        {...amountText.bind(errors.amount)}
        max={TRANSFER_AMOUNT_MAX_LENGTH}
        coinCode={source.value?.coinTitle}
      />
    </FormScreen>
  );
}
