import { useEffect, useRef, useState } from 'react';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  InputAdornment,
  MenuItem,
  TextField,
} from '@mui/material';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import { DatabaseHelper } from '../../database/databaseHelper';
import type { Account } from '../../database/models/account';
import { useBackHandler, useNavigator, useRoute } from '../../routes/NavigatorView';
import { useAccountBloc } from '../../util/ui/ProviderContext';
import { showCustomSnackBar } from '../../util/ui/snackBar';
import { applyInputRule, parseFieldNumber, validateAmount } from '../../util/validators';
import { FormBar, FormButtons, dropFocus, helperWithCounter, FormBody } from '../../util/ui/formParts';
import {
  INSUFFICIENT_TITLE,
  MISSING_TRANSFER_CATEGORY,
  SOURCE_GONE,
  TRANSFER_AMOUNT_MAX_LENGTH,
  TRANSFER_FAILED,
  createTransaction,
  hasTransferErrors,
  insufficientText,
  targetsFor,
  validateTransfer,
  type TransferErrors,
} from './transferLogic';

const codeAdornment = (code: string | undefined) =>
  code ? (
    <InputAdornment position="end" sx={{ mr: 2.5 }}>
      {code}
    </InputAdornment>
  ) : undefined;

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

  useBackHandler(short ? () => setShort(false) : null);

  const errors: TransferErrors = checkAsYouType ? validateTransfer({ source, target, amountText }) : {};

  const chooseSource = (id: number) => {
    const chosen = sources.find((a) => a.id === id) ?? null;
    setSource(chosen);
    // Every choice of a source clears the target: it may no longer be offered.
    setTargets(targetsFor(sources, chosen));
    setTarget(null);
    dropFocus();
  };

  const chooseTarget = (id: number) => {
    setTarget(targets.find((a) => a.id === id) ?? null);
    dropFocus();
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
      const out = await createTransaction(
        { db: DatabaseHelper.instance, balanceOf: (a) => accountBloc.getTotalAccountId(a) },
        source,
        target,
        amount,
      );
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
          // A fresh list makes the accounts panel ask for the new balances.
          void accountBloc.getAccounts().catch((e: unknown) => console.error('No se pudieron cargar las cuentas', e));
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

  const cardIcon = (
    <InputAdornment position="start">
      <CreditCardIcon />
    </InputAdornment>
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <FormBar title="Crear transacción" onBack={() => nav.pop()} />
      <FormBody onSubmit={() => void accept()} sx={{ px: '20px', pt: 3, gap: 2 }}>
        <TextField
          select
          label="De"
          value={source?.id ?? ''}
          onChange={(e) => chooseSource(Number(e.target.value))}
          error={errors.source !== undefined}
          helperText={errors.source ?? ' '}
          slotProps={{ input: { startAdornment: cardIcon, endAdornment: codeAdornment(source?.coinTitle) } }}
        >
          {sources.map((a) => (
            <MenuItem key={a.id ?? a.title} value={a.id ?? ''}>
              {a.title}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          select
          label="A"
          value={target?.id ?? ''}
          onChange={(e) => chooseTarget(Number(e.target.value))}
          error={errors.target !== undefined}
          helperText={errors.target ?? ' '}
          slotProps={{ input: { startAdornment: cardIcon, endAdornment: codeAdornment(target?.coinTitle) } }}
        >
          {targets.map((a) => (
            <MenuItem key={a.id ?? a.title} value={a.id ?? ''}>
              {a.title}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          label="Monto a transferir"
          value={amountText}
          onChange={(e) =>
            setAmountText(applyInputRule(validateAmount(), e.target.value).slice(0, TRANSFER_AMOUNT_MAX_LENGTH))
          }
          error={errors.amount !== undefined}
          helperText={helperWithCounter(errors.amount, amountText.length, TRANSFER_AMOUNT_MAX_LENGTH)}
          slotProps={{
            htmlInput: { inputMode: 'decimal', maxLength: TRANSFER_AMOUNT_MAX_LENGTH },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <AttachMoneyIcon />
                </InputAdornment>
              ),
              endAdornment: source?.coinTitle ? (
                <InputAdornment position="end">{source.coinTitle}</InputAdornment>
              ) : undefined,
            },
          }}
        />
        <FormButtons onCancel={() => nav.pop()} onAccept={() => void accept()} busy={busy} />
      </FormBody>
      <Dialog open={short} onClose={() => setShort(false)}>
        <DialogTitle>{INSUFFICIENT_TITLE}</DialogTitle>
        <DialogContent>
          <DialogContentText>{insufficientText(source?.title)}</DialogContentText>
        </DialogContent>
        <DialogActions sx={{ '& .MuiButton-root': { textTransform: 'none', fontSize: 16 } }}>
          <Button onClick={() => setShort(false)}>Aceptar</Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
