/**
 * The payment forms of a debt: a new payment (or collection), in full or in
 * part, and the change or removal of a stored one. After a save a dialog
 * asks whether to book the payment as an expense (or income).
 */
import { useEffect, useRef, useState } from 'react';
import { IconButton } from '@mui/material';
import DateRangeIcon from '@mui/icons-material/DateRange';
import DeleteIcon from '@mui/icons-material/Delete';
import { CategoryBloc } from '@/bloc/categoryBloc';
import type { PaymentChanges } from '@/bloc/personal_finance/debtBloc';
import type { DebtRecord } from '@/database/models/accountPayable';
import type { Category } from '@/database/models/category';
import type { DebtHistory } from '@/database/models/debtHistory';
import { useNavigator, useRoute } from '@/routes/NavigatorView';
import { formatCoinForm } from '@/util/formatCoin';
import { parseFieldNumber } from '@/util/validators';
import { ConfirmDialog, InfoDialog } from '@/util/ui/dialogs';
import {
  AccountAndDescription,
  AmountField,
  CategorySelect,
  CategoryTitleField,
  DateField,
  FormScreen,
  useAccountAndDescription,
  useSubmitOnce,
  validate,
  validateObject,
} from '@/util/ui/form';
import { WrongAmountDialog, reportFailure, useBooking, useRemoval } from './DebtFormParts';
import { isOverpaid, type DebtKind } from './debtKinds';
import { debtPayment } from '@/bloc/personal_finance/debtRules';

const logError = (what: string) => (e: unknown) => console.error(what, e);

interface PaymentErrors {
  category?: string;
  amount?: string;
  account?: string;
}

/**
 * The amount, day, account and description of a payment, as the user
 * changes them. Until the user picks one, the account is `accountId`'s from
 * the list (the stored payment's), or none.
 */
function usePaymentInputs(first: { amountText?: string; date?: Date; description?: string; accountId?: number }) {
  const [amountText, setAmountText] = useState(first.amountText ?? '');
  const [date, selectDate] = useState(() => first.date ?? new Date());
  const accountAndDescription = useAccountAndDescription(first);
  return { amountText, setAmountText, date, selectDate, accountAndDescription, ...accountAndDescription };
}

type PaymentInputs = ReturnType<typeof usePaymentInputs>;

/**
 * The fields after the category, in their order; with `askAmount` false the
 * amount is not asked. One builder for the payable payment forms
 * (`expenseForm`) and the receivable ones (`debtHistoryForm`).
 */
function PaymentFields({
  inputs: { amountText, setAmountText, date, selectDate, accountAndDescription },
  askAmount = true,
  errors,
}: {
  inputs: PaymentInputs;
  askAmount?: boolean;
  errors: PaymentErrors;
}) {
  return (
    <>
      {askAmount && <AmountField text={amountText} onText={setAmountText} error={errors.amount} />}
      <DateField label="Fecha" icon={<DateRangeIcon />} value={date} onPick={selectDate} />
      <AccountAndDescription inputs={accountAndDescription} accountError={errors.account} />
    </>
  );
}

/** A refused payment: past the debt it gets its own message, else the failure text. */
const paymentFailure = (kind: DebtKind, showWrongAmount: () => void) => (e: unknown) =>
  isOverpaid(e) ? showWrongAmount() : reportFailure(kind.paymentSaveFailed, e);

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
  const [bloc] = useState(() => kind.bloc());
  const [category, setCategory] = useState<Category | null>(null);
  const inputs = usePaymentInputs({});
  const { amountText, date, account, description } = inputs;
  const [wrongAmount, setWrongAmount] = useState(false);
  const [stored, setStored] = useState<DebtHistory | null>(null);
  const submit = useSubmitOnce();
  const { booking, book } = useBooking();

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
  const errors: PaymentErrors = submit.shown(findErrors());
  const close = () => nav.remove(route.key);

  const accept = () => {
    if (!submit.passes(findErrors()) || !account || !category) return;
    // A payment stored once is never stored again: only its question remains.
    void submit.run(
      async () => {
        const payment = debtPayment({
          categoryid: category.id ?? undefined,
          amount: full ? undefined : (parseFieldNumber(amountText) ?? NaN),
          date,
          accountid: account.id ?? undefined,
          description,
        });
        // The payment and the debt's new state are written together.
        if (full) await bloc.createTotalDebtHistory(debt, payment);
        else await bloc.createParcialDebtHistory(debt, payment);
        setStored(payment);
      },
      { once: true, failed: paymentFailure(kind, () => setWrongAmount(true)) },
    );
  };

  return (
    <FormScreen
      title={full ? 'Pago completo' : 'Pago parcial'}
      onSubmit={accept}
      busy={submit.busy || stored !== null}
      dialogs={
        <>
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
        </>
      }
    >
      <CategoryTitleField title={category?.title ?? ''} error={errors.category} />
      <PaymentFields inputs={inputs} askAmount={!full} errors={errors} />
    </FormScreen>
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
  const [bloc] = useState(() => kind.bloc());
  const categoryBloc = CategoryBloc.instance;
  const [readOnlyCategory] = useState(() => !kind.editableCategoryTypes.includes(payment.categoryType ?? ''));
  const [categories, setCategories] = useState<Category[] | undefined>(undefined);
  const [categoryId, setCategoryId] = useState<number | null>(null);
  const [initialAmountText] = useState(() => (payment.amount === undefined ? '' : formatCoinForm(payment.amount)));
  const inputs = usePaymentInputs({
    amountText: initialAmountText,
    date: payment.date,
    description: payment.description,
    accountId: payment.accountid,
  });
  const { amountText, date, account, description } = inputs;
  const [wrongAmount, setWrongAmount] = useState(false);
  const [saved, setSaved] = useState(false);
  const submit = useSubmitOnce();
  const { booking, book } = useBooking();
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

  const findErrors = (): PaymentErrors => ({
    category: readOnlyCategory ? validate(payment.categoryTitle ?? '') : validateObject(categoryId),
    amount: validate(amountText),
    account: validateObject(account),
  });
  const errors: PaymentErrors = submit.shown(findErrors());
  const close = () => nav.remove(route.key);

  const addCategory = async () => {
    setCategoryId(null);
    await nav.pushNamed('category_tab', kind.categoryTabArg);
    initCategory(null);
    void bloc.getDate().catch(logError('No se pudieron cargar las deudas'));
  };

  const accept = () => {
    if (!submit.passes(findErrors()) || !account) return;
    void submit.run(
      async () => {
        const changes: PaymentChanges = {
          // An untouched field keeps the stored amount with all its decimals.
          amount: amountText === initialAmountText ? undefined : (parseFieldNumber(amountText) ?? NaN),
          date,
          accountid: account.id ?? undefined,
          description,
          categoryid: readOnlyCategory ? undefined : (categoryId ?? undefined),
        };
        // Checked against the stored payments, whose total (initTotal) the holder reads now;
        // the payment and the debt's state are written together.
        await bloc.editPayment(debt, payment, changes);
        setSaved(true);
      },
      { once: true, failed: paymentFailure(kind, () => setWrongAmount(true)) },
    );
  };

  const { askDelete, setAskDelete, deleting, remove } = useRemoval(
    () => bloc.changeDebt(debt, payment),
    kind.paymentDeleteFailed,
    close,
  );

  return (
    <FormScreen
      title="Editar pago"
      actions={
        payment.id !== undefined &&
        payment.id !== null && (
          <IconButton aria-label="Eliminar pago" onClick={() => setAskDelete(true)} sx={{ color: '#fff' }}>
            <DeleteIcon />
          </IconButton>
        )
      }
      onSubmit={accept}
      busy={submit.busy || saved}
      dialogs={
        <>
          <WrongAmountDialog open={wrongAmount} onClose={() => setWrongAmount(false)} />
          <InfoDialog
            open={saved}
            text={kind.paymentEditQuestion}
            busy={booking}
            onNo={close}
            onYes={() =>
              saved &&
              void book(() => bloc.bookPayment(payment), 'No se pudo actualizar el movimiento del pago.', close)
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
        </>
      }
    >
      {readOnlyCategory ? (
        <CategoryTitleField title={payment.categoryTitle ?? ''} error={errors.category} />
      ) : (
        <CategorySelect
          categories={categories}
          selectedId={categoryId}
          onSelect={setCategoryId}
          error={errors.category}
          onAdd={() => void addCategory()}
          addLabel="Nueva categoría"
        />
      )}
      <PaymentFields inputs={inputs} errors={errors} />
    </FormScreen>
  );
}
