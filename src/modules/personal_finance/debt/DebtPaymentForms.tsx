/**
 * The payment forms of a debt: a new payment (or collection), in full or in
 * part, and the change or removal of a stored one. After a save a dialog
 * asks whether to book the payment as an expense (or income).
 */
import { useEffect, useRef, useState } from 'react';
import { Box, IconButton, MenuItem, TextField } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import DateRangeIcon from '@mui/icons-material/DateRange';
import DeleteIcon from '@mui/icons-material/Delete';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import { CategoryBloc } from '../../../bloc/categoryBloc';
import type { PaymentChanges } from '../../../bloc/personal_finance/debtBloc';
import type { DebtRecord } from '../../../database/models/accountPayable';
import type { Account } from '../../../database/models/account';
import type { Category } from '../../../database/models/category';
import { DebtHistory } from '../../../database/models/debtHistory';
import { useNavigator, useRoute } from '../../../routes/NavigatorView';
import { formatCoinForm } from '../../../util/formatCoin';
import { SuggestionCard } from '../../../util/ui/SuggestionCard';
import { useAccountBloc } from '../../../util/ui/ProviderContext';
import { useStream } from '../../../util/ui/useStream';
import { parseFieldNumber } from '../../../util/validators';
import {
  AccountSelect,
  AmountField,
  ConfirmDialog,
  DescriptionField,
  FormBar,
  FormBody,
  FormButtons,
  Waiting,
  dropFocus,
  startIcon,
} from '../../../util/ui/formParts';
import {
  DateField,
  InfoDialog,
  WrongAmountDialog,
  reportFailure,
  useBooking,
  useRemoval,
  validate,
  validateObject,
} from './DebtFormParts';
import { isOverpaid, payableKind, receivableKind, type DebtKind } from './debtKinds';

const logError = (what: string) => (e: unknown) => console.error(what, e);

const CATEGORY_MAX_LENGTH = 25;

interface PaymentErrors {
  category?: string;
  amount?: string;
  account?: string;
}

const tagIcon = startIcon(<LocalOfferIcon />);

/** The category as plain text: the ones the program manages are not chosen by hand. */
function ReadOnlyCategory({ title, error }: { title: string; error: string | undefined }) {
  return (
    <TextField
      label="Categoría"
      value={title}
      error={error !== undefined}
      helperText={error ?? ' '}
      slotProps={{
        htmlInput: { readOnly: true, maxLength: CATEGORY_MAX_LENGTH },
        input: { startAdornment: tagIcon },
        inputLabel: { shrink: title !== '' ? true : undefined },
      }}
    />
  );
}

/**
 * A payment (or collection) of the debt. `full` pays everything still open
 * through the chosen account, converted into its currency; otherwise the
 * user enters the amount, which may not take the paid total past the debt.
 */
export function CreateDebtPaymentForm({
  kind,
  debt,
  full,
}: {
  kind: DebtKind;
  debt: DebtRecord;
  paid?: number;
  full: boolean;
}) {
  const nav = useNavigator();
  const route = useRoute();
  const accounts = useStream(useAccountBloc().accountStream);
  const [bloc] = useState(() => kind.bloc());
  const [category, setCategory] = useState<Category | null>(null);
  const [amountText, setAmountText] = useState('');
  const [date, setDate] = useState(() => new Date());
  const [account, setAccount] = useState<Account | null>(null);
  const [description, setDescription] = useState('');
  const [checkAsYouType, setCheckAsYouType] = useState(false);
  const [saving, setSaving] = useState(false);
  const [wrongAmount, setWrongAmount] = useState(false);
  const [stored, setStored] = useState<DebtHistory | null>(null);
  const { booking, book } = useBooking();
  const running = useRef(false);

  useEffect(() => {
    let live = true;
    bloc
      .getPaymentCategory()
      .then((c) => live && setCategory(c))
      .catch(logError('No se pudo leer la categoría de los pagos'));
    return () => {
      live = false;
    };
  }, [bloc]);

  const findErrors = (): PaymentErrors => ({
    category: validate(category?.title ?? ''),
    amount: full ? undefined : validate(amountText),
    account: validateObject(account),
  });
  const errors: PaymentErrors = checkAsYouType ? findErrors() : {};
  const close = () => nav.remove(route.key);

  const accept = async () => {
    // A payment stored once is never stored again: only its question remains.
    if (running.current || stored) return;
    const found = findErrors();
    if (Object.values(found).some((x) => x !== undefined) || !account || !category) {
      setCheckAsYouType(true);
      return;
    }
    running.current = true;
    setSaving(true);
    const payment = new DebtHistory({
      categoryid: category.id ?? undefined,
      amount: full ? undefined : (parseFieldNumber(amountText) ?? NaN),
      date,
      accountid: account.id ?? undefined,
      description,
    });
    try {
      // The payment and the debt's new state are written together.
      if (full) await bloc.createTotalDebtHistory(debt, payment);
      else await bloc.createParcialDebtHistory(debt, payment);
      setStored(payment);
    } catch (e) {
      running.current = false;
      if (isOverpaid(e)) setWrongAmount(true);
      else reportFailure(kind.paymentSaveFailed, e);
    } finally {
      setSaving(false);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <FormBar title={full ? 'Pago completo' : 'Pago parcial'} onBack={() => nav.pop()} />
      <FormBody onSubmit={() => void accept()}>
        <ReadOnlyCategory title={category?.title ?? ''} error={errors.category} />
        {!full && <AmountField text={amountText} onText={setAmountText} error={errors.amount} />}
        <DateField label="Fecha" icon={<DateRangeIcon />} value={date} pickFrom={date} onPick={setDate} />
        <AccountSelect
          accounts={accounts}
          selected={account}
          onSelect={setAccount}
          error={errors.account}
          icon={<CreditCardIcon />}
        />
        <DescriptionField text={description} onText={setDescription} />
        <FormButtons onCancel={() => nav.pop()} onAccept={() => void accept()} busy={saving || stored !== null} />
      </FormBody>
      <WrongAmountDialog open={wrongAmount} onClose={() => setWrongAmount(false)} />
      <InfoDialog
        open={stored !== null}
        text={kind.paymentQuestion}
        busy={booking}
        onNo={close}
        onYes={() =>
          stored && void book(() => bloc.bookPayment(stored), 'No se pudo registrar el movimiento del pago.', close)
        }
      />
    </Box>
  );
}

/**
 * Changes or deletes a stored payment; the debt's state follows what the
 * payments then cover.
 */
export function EditDebtPaymentForm({
  kind,
  payment,
  debt,
}: {
  kind: DebtKind;
  payment: DebtHistory;
  debt: DebtRecord;
}) {
  const nav = useNavigator();
  const route = useRoute();
  const accounts = useStream(useAccountBloc().accountStream);
  const [bloc] = useState(() => kind.bloc());
  const [categoryBloc] = useState(() => CategoryBloc.instance);
  const [readOnlyCategory] = useState(() => !kind.editableCategoryTypes.includes(payment.categoryType ?? ''));
  const [categories, setCategories] = useState<Category[] | undefined>(undefined);
  const [categoryId, setCategoryId] = useState<number | null>(null);
  const [initialAmountText] = useState(() => (payment.amount === undefined ? '' : formatCoinForm(payment.amount)));
  const [amountText, setAmountText] = useState(initialAmountText);
  const [date, setDate] = useState(() => payment.date ?? new Date());
  const [chosenAccount, setAccount] = useState<Account | null>(null);
  const [description, setDescription] = useState(payment.description ?? '');
  const [checkAsYouType, setCheckAsYouType] = useState(false);
  const [saving, setSaving] = useState(false);
  const [wrongAmount, setWrongAmount] = useState(false);
  const [saved, setSaved] = useState(false);
  const { booking, book } = useBooking();
  const running = useRef(false);
  const categoryGeneration = useRef(0);

  /** Loads the categories the drop-down lists; the shared stream may still hold another type's list. */
  const initCategory = (choose: number | null) => {
    const gen = ++categoryGeneration.current;
    categoryBloc
      .getCategories(kind.listedCategoryType)
      .then((list) => {
        if (gen !== categoryGeneration.current) return;
        setCategories(list);
        if (choose !== null && list.some((c) => c.id === choose)) setCategoryId(choose);
      })
      .catch(logError('No se pudieron cargar las categorías'));
  };

  const started = useRef(false);
  useEffect(() => {
    // A read, so the guard only saves the second query of a double effect.
    if (readOnlyCategory || started.current) return;
    started.current = true;
    initCategory(payment.categoryid ?? null);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the form opens
  }, []);

  // Until the user picks one, the payment's own account from the list is the chosen one.
  const account = chosenAccount ?? accounts?.find((a) => a.id === payment.accountid) ?? null;

  const findErrors = (): PaymentErrors => ({
    category: readOnlyCategory ? validate(payment.categoryTitle ?? '') : validateObject(categoryId),
    amount: validate(amountText),
    account: validateObject(account),
  });
  const errors: PaymentErrors = checkAsYouType ? findErrors() : {};
  const close = () => nav.remove(route.key);

  const addCategory = async () => {
    setCategoryId(null);
    await nav.pushNamed('category_tab', kind.categoryTabArg);
    initCategory(null);
    void bloc.getDate().catch(logError('No se pudieron cargar las deudas'));
  };

  const accept = async () => {
    if (running.current || saved) return;
    const found = findErrors();
    if (Object.values(found).some((x) => x !== undefined) || !account) {
      setCheckAsYouType(true);
      return;
    }
    running.current = true;
    setSaving(true);
    const changes: PaymentChanges = {
      // An untouched field keeps the stored amount with all its decimals.
      amount: amountText === initialAmountText ? undefined : (parseFieldNumber(amountText) ?? NaN),
      date,
      accountid: account.id ?? undefined,
      description,
      categoryid: readOnlyCategory ? undefined : (categoryId ?? undefined),
    };
    try {
      // Checked against the stored payments; the payment and the debt's state are written together.
      await bloc.editPayment(debt, payment, changes);
      setSaved(true);
    } catch (e) {
      running.current = false;
      if (isOverpaid(e)) setWrongAmount(true);
      else reportFailure(kind.paymentSaveFailed, e);
    } finally {
      setSaving(false);
    }
  };

  const { askDelete, setAskDelete, deleting, remove } = useRemoval(
    () => bloc.changeDebt(debt, payment),
    kind.paymentDeleteFailed,
    close,
  );

  const chosenCategory = categories?.find((c) => c.id === categoryId);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <FormBar
        title="Editar pago"
        onBack={() => nav.pop()}
        actions={
          payment.id !== undefined &&
          payment.id !== null && (
            <IconButton aria-label="Eliminar pago" onClick={() => setAskDelete(true)} sx={{ color: '#fff' }}>
              <DeleteIcon />
            </IconButton>
          )
        }
      />
      <FormBody onSubmit={() => void accept()}>
        {readOnlyCategory ? (
          <ReadOnlyCategory title={payment.categoryTitle ?? ''} error={errors.category} />
        ) : categories === undefined ? (
          <Waiting label="Cargando categorías" />
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mb: '10px' }}>
            <TextField
              select
              fullWidth
              label="Categoría"
              value={chosenCategory?.id ?? ''}
              onChange={(e) => {
                setCategoryId(Number(e.target.value));
                dropFocus();
              }}
              error={errors.category !== undefined}
              helperText={errors.category ?? ' '}
              slotProps={{
                input: { startAdornment: tagIcon },
                select: { renderValue: () => chosenCategory?.title ?? '' },
              }}
            >
              {categories.map((c) => (
                <MenuItem key={c.id ?? c.title} value={c.id ?? ''}>
                  <SuggestionCard category={c} text={c.title ?? ''} />
                </MenuItem>
              ))}
            </TextField>
            <IconButton aria-label="Nueva categoría" onClick={() => void addCategory()} sx={{ mt: 1 }}>
              <AddIcon />
            </IconButton>
          </Box>
        )}
        <AmountField text={amountText} onText={setAmountText} error={errors.amount} />
        <DateField label="Fecha" icon={<DateRangeIcon />} value={date} pickFrom={date} onPick={setDate} />
        <AccountSelect
          accounts={accounts}
          selected={account}
          onSelect={setAccount}
          error={errors.account}
          icon={<CreditCardIcon />}
        />
        <DescriptionField text={description} onText={setDescription} />
        <FormButtons onCancel={() => nav.pop()} onAccept={() => void accept()} busy={saving || saved} />
      </FormBody>
      <WrongAmountDialog open={wrongAmount} onClose={() => setWrongAmount(false)} />
      <InfoDialog
        open={saved}
        text={kind.paymentEditQuestion}
        busy={booking}
        onNo={close}
        onYes={() =>
          saved && void book(() => bloc.bookPayment(payment), 'No se pudo actualizar el movimiento del pago.', close)
        }
      />
      <ConfirmDialog
        open={askDelete}
        title="Eliminar pago"
        text="Esta seguro de eliminar el pago"
        busy={deleting}
        onCancel={() => setAskDelete(false)}
        onAccept={() => void remove()}
      />
    </Box>
  );
}

export function CreateAccountPayableHistory(props: { debt: DebtRecord; paid?: number; full: boolean }) {
  return <CreateDebtPaymentForm kind={payableKind} {...props} />;
}

export function CreateAccountReceivableHistory(props: { debt: DebtRecord; paid?: number; full: boolean }) {
  return <CreateDebtPaymentForm kind={receivableKind} {...props} />;
}

export function EditAccountPayableHistory(props: { payment: DebtHistory; debt: DebtRecord }) {
  return <EditDebtPaymentForm kind={payableKind} {...props} />;
}

export function EditAccountReceivableHistory(props: { payment: DebtHistory; debt: DebtRecord }) {
  return <EditDebtPaymentForm kind={receivableKind} {...props} />;
}
