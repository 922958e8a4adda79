import { useEffect, useRef, useState } from 'react';
import { Box } from '@mui/material';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import { createTransaction } from '../../bloc/transferOperation';
import type { Account } from '../../database/models/account';
import { useNavigator, useRoute } from '../../routes/NavigatorView';
import { useAccountBloc } from '../../util/ui/ProviderContext';
import { showCustomSnackBar } from '../../util/ui/snackBar';
import { parseFieldNumber } from '../../util/validators';
import {
  AccountSelect,
  FormBar,
  FormBody,
  FormButtons,
  MessageDialog,
  TypedAmountField,
} from '../../util/ui/formParts';
import {
  INSUFFICIENT_TITLE,
  MISSING_TRANSFER_CATEGORY,
  SOURCE_GONE,
  TRANSFER_AMOUNT_MAX_LENGTH,
  TRANSFER_FAILED,
  hasTransferErrors,
  insufficientText,
  targetsFor,
  validateTransfer,
  type TransferErrors,
} from './transferLogic';

/** Moves money from one account to another: an expense on one, an income on the other. */
export function AccountTransactionForm() {
  const nav = useNavigator();
  const route = useRoute();
  const accountBloc = useAccountBloc();

  const [sources, setSources] = useState<Account[]>([]);
  const [targets, setTargets] = useState<Account[]>([]);
  const [source, setSource] = useState<Account | null>(null);
  const [target, setTarget] = useState<Account | null>(null);
  const [amountText, setAmountText] = useState('');
  const [checkAsYouType, setCheckAsYouType] = useState(false);
  const [busy, setBusy] = useState(false);
  const [short, setShort] = useState(false);
  const running = useRef(false);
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

  const errors: TransferErrors = checkAsYouType ? validateTransfer({ source, target, amountText }) : {};

  const chooseSource = (chosen: Account) => {
    setSource(chosen);
    // Every choice of a source clears the target: it may no longer be offered.
    setTargets(targetsFor(sources, chosen));
    setTarget(null);
  };

  const accept = async () => {
    if (running.current) return;
    const found = validateTransfer({ source, target, amountText });
    if (hasTransferErrors(found) || !source || !target) {
      setCheckAsYouType(true);
      return;
    }
    const amount = parseFieldNumber(amountText)!;
    running.current = true;
    setBusy(true);
    try {
      const out = await createTransaction(source, target, amount);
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
          nav.remove(route.key);
          return;
      }
    } catch (e) {
      console.error(TRANSFER_FAILED, e);
      showCustomSnackBar(TRANSFER_FAILED, { bottom: 0 });
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <FormBar title="Crear transacción" onBack={() => nav.pop()} />
      <FormBody onSubmit={() => void accept()} sx={{ px: '20px', pt: 3, gap: 2 }}>
        <AccountSelect
          label="De"
          accounts={sources}
          selected={source}
          onSelect={chooseSource}
          error={errors.source}
          icon={<CreditCardIcon />}
        />
        <AccountSelect
          label="A"
          accounts={targets}
          selected={target}
          onSelect={setTarget}
          error={errors.target}
          icon={<CreditCardIcon />}
        />
        <TypedAmountField
          label="Monto a transferir"
          text={amountText}
          onText={setAmountText}
          error={errors.amount}
          max={TRANSFER_AMOUNT_MAX_LENGTH}
          coinCode={source?.coinTitle}
        />
        <FormButtons onCancel={() => nav.pop()} onAccept={() => void accept()} busy={busy} />
      </FormBody>
      <MessageDialog
        open={short}
        title={INSUFFICIENT_TITLE}
        text={insufficientText(source?.title)}
        onClose={() => setShort(false)}
      />
    </Box>
  );
}
