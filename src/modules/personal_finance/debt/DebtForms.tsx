/**
 * The debt forms: a new debt (opened by name from the list's "+"), and the
 * change or removal of one (pushed by its history). After a save a dialog
 * asks whether to book the loan in the income or expense list.
 */
import { useState } from 'react';
import { Box, IconButton, TextField } from '@mui/material';
import ContactsIcon from '@mui/icons-material/Contacts';
import DateRangeIcon from '@mui/icons-material/DateRange';
import DeleteIcon from '@mui/icons-material/Delete';
import EventIcon from '@mui/icons-material/Event';
import PersonIcon from '@mui/icons-material/Person';
import type { DebtRecord } from '@/database/models/accountPayable';
import { DebtState } from '@/bloc/personal_finance/debtRules';
import type { Account } from '@/database/models/account';
import { platform } from '@/platform';
import { useNavigator, useRoute } from '@/routes/NavigatorView';
import { formatCoinForm } from '@/util/formatCoin';
import { useStream } from '@/util/ui/useStream';
import { parseFieldNumber } from '@/util/validators';
import { ConfirmDialog, InfoDialog } from '@/util/ui/dialogs';
import {
  AccountSelect,
  AmountField,
  DateField,
  DescriptionField,
  FormScreen,
  dropFocus,
  helperWithCounter,
  startIcon,
  useSubmitOnce,
  validate,
  validateObject,
} from '@/util/ui/form';
import { reportFailure, useBooking, useRemoval } from './DebtFormParts';
import { copyDebt, payableKind, receivableKind, type DebtKind } from './debtKinds';
import { AccountBloc } from '@/bloc/accountBloc';

export const NAME_MAX_LENGTH = 25;

interface DebtFormValues {
  name: string;
  amountText: string;
  date: Date;
  deadline: Date | null;
  account: Account | null;
  description: string;
}

interface DebtFormErrors {
  name?: string;
  amount?: string;
  date?: string;
  account?: string;
}

/** The account picker's rule: "Esta vacío" until an account is chosen. */
const validateAccount = (account: Account | null) => validateObject(account);

function validateDebtForm(v: DebtFormValues): DebtFormErrors {
  return {
    name: validate(v.name),
    amount: validate(v.amountText),
    account: validateAccount(v.account),
  };
}

/** Writes the form's values into the record. */
function fillDebt(debt: DebtRecord, v: DebtFormValues, account: Account): void {
  debt.title = v.name;
  debt.amount = parseFieldNumber(v.amountText) ?? NaN;
  debt.date = v.date;
  debt.limitdate = v.deadline ?? undefined;
  debt.description = v.description;
  debt.accountid = account.id ?? undefined;
  debt.cointitle = account.coinTitle;
}

/**
 * The fields both debt forms show, in their order: one builder for the
 * payable form (`accountpayableForm`) and the receivable one
 * (`accountReceivableForm`), which differ in nothing else.
 */
function DebtFields({
  values,
  set,
  errors,
  accounts,
  deadlineLabel,
}: {
  /** "Fecha Límite" on the create form, "Fecha límite" on the edit form. */
  deadlineLabel: string;
  values: DebtFormValues;
  set: (patch: Partial<DebtFormValues>) => void;
  errors: DebtFormErrors;
  accounts: readonly Account[] | undefined;
}) {
  const loadContact = async () => {
    // The platform asks for access to the contacts when it needs to.
    const contact = await platform().contacts.pick();
    if (contact && contact.name !== '') {
      // The whole name, even past the field's limit for typing.
      set({ name: contact.name });
      dropFocus();
    }
  };
  const selectDate = (date: Date) => set({ date });
  const selectLimitDate = (deadline: Date) => set({ deadline });
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <TextField
          label="Nombre"
          value={values.name}
          fullWidth
          onChange={(e) => {
            const v = e.target.value;
            // Typing stops at the limit; a longer picked name can still be shortened.
            if (v.length <= NAME_MAX_LENGTH || v.length < values.name.length) set({ name: v });
          }}
          error={errors.name !== undefined}
          helperText={helperWithCounter(errors.name, values.name.length, NAME_MAX_LENGTH)}
          slotProps={{ input: { startAdornment: startIcon(<PersonIcon />) } }}
        />
        <IconButton aria-label="Contactos" onClick={() => void loadContact()} sx={{ mt: 1, color: 'grey.500' }}>
          <ContactsIcon />
        </IconButton>
      </Box>
      <AmountField text={values.amountText} onText={(amountText) => set({ amountText })} error={errors.amount} />
      <DateField label="Fecha" icon={<DateRangeIcon />} value={values.date} onPick={selectDate} error={errors.date} />
      <DateField
        label={deadlineLabel}
        icon={<EventIcon />}
        value={values.deadline}
        pickFrom={values.deadline ?? values.date}
        onPick={selectLimitDate}
      />
      <AccountSelect
        accounts={accounts}
        selected={values.account}
        onSelect={(account) => set({ account })}
        error={errors.account}
      />
      <DescriptionField text={values.description} onText={(description) => set({ description })} />
    </>
  );
}

/** A new debt: stored "pendiente", then the question whether to book the loan. */
export function CreateDebtForm({ kind }: { kind: DebtKind }) {
  const nav = useNavigator();
  const route = useRoute();
  const accounts = useStream(AccountBloc.instance.accountStream);
  const [bloc] = useState(() => kind.bloc());
  const [values, setValues] = useState<DebtFormValues>(() => ({
    name: '',
    amountText: '',
    date: new Date(),
    deadline: null,
    account: null,
    description: '',
  }));
  const [stored, setStored] = useState<DebtRecord | null>(null);
  const submit = useSubmitOnce();
  const { booking, book } = useBooking();

  const set = (patch: Partial<DebtFormValues>) => setValues((v) => ({ ...v, ...patch }));
  const errors = submit.shown(validateDebtForm(values));
  const close = () => nav.remove(route.key);

  const accept = () => {
    const account = values.account;
    if (!submit.passes(validateDebtForm(values)) || !account) return;
    // Once stored, the debt is never stored again: only its question remains.
    void submit.run(
      async () => {
        const debt = kind.newDebt();
        fillDebt(debt, values, account);
        debt.state = DebtState.pending;
        await bloc.addDebt(debt);
        setStored(debt);
      },
      { once: true, failed: (e) => reportFailure(kind.saveFailed, e) },
    );
  };

  return (
    <FormScreen
      title="Crear deuda"
      onSubmit={accept}
      busy={submit.busy || stored !== null}
      dialogs={
        <InfoDialog
          open={stored !== null}
          text={kind.createQuestion}
          busy={booking}
          onNo={close}
          onYes={() => stored && void book(() => bloc.bookLoan(stored), 'No se pudo registrar el préstamo.', close)}
        />
      }
    >
      <DebtFields deadlineLabel="Fecha Límite" values={values} set={set} errors={errors} accounts={accounts} />
      <Box sx={{ height: 30 }} />
    </FormScreen>
  );
}

/**
 * Changes or deletes a debt. Closes with the saved record once the question
 * after the save is answered, with nothing after "Cancelar" or a delete.
 */
export function EditDebtForm({ kind, debt }: { kind: DebtKind; debt: DebtRecord }) {
  const nav = useNavigator();
  const route = useRoute();
  const accounts = useStream(AccountBloc.instance.accountStream);
  const [bloc] = useState(() => kind.bloc());
  const [values, setValues] = useState<DebtFormValues>(() => ({
    name: debt.title ?? '',
    amountText: debt.amount === undefined ? '' : formatCoinForm(debt.amount),
    date: debt.date ?? new Date(),
    deadline: debt.limitdate ?? null,
    account: null,
    description: debt.description ?? '',
  }));
  const [saved, setSaved] = useState<DebtRecord | null>(null);
  const submit = useSubmitOnce();
  const { booking, book } = useBooking();

  const set = (patch: Partial<DebtFormValues>) => setValues((v) => ({ ...v, ...patch }));

  // Until the user picks one, the debt's own account from the list is the chosen one.
  const current: DebtFormValues = {
    ...values,
    account: values.account ?? accounts?.find((a) => a.id === debt.accountid) ?? null,
  };

  const errors = submit.shown(validateDebtForm(current));

  const accept = () => {
    const account = current.account;
    if (!submit.passes(validateDebtForm(current)) || !account) return;
    void submit.run(
      async () => {
        // The history keeps showing the old values unless the write succeeds.
        const changed = copyDebt(kind, debt);
        fillDebt(changed, current, account);
        // Works the state out again against what was paid, in the new currency: the
        // holder reads the paid total (initTotal) at this moment, never a total
        // kept since the form opened.
        await bloc.saveDebt(changed);
        setSaved(changed);
      },
      { once: true, failed: (e) => reportFailure(kind.saveFailed, e) },
    );
  };

  const finish = (record: DebtRecord) => nav.remove(route.key, record);

  const { askDelete, setAskDelete, deleting, remove } = useRemoval(
    () => bloc.deleteDebt(debt),
    kind.deleteFailed,
    () => {
      // The history beneath shows the debt just deleted: it closes too.
      const stack = nav.stack;
      const at = stack.findIndex((e) => e.key === route.key);
      const below = at > 1 ? stack[at - 1] : undefined;
      nav.remove(route.key);
      if (below) nav.remove(below.key);
    },
  );

  return (
    <FormScreen
      title="Editar deuda"
      actions={
        <IconButton aria-label="Eliminar deuda" onClick={() => setAskDelete(true)} sx={{ color: '#fff' }}>
          <DeleteIcon />
        </IconButton>
      }
      onSubmit={accept}
      busy={submit.busy || saved !== null}
      dialogs={
        <>
          <InfoDialog
            open={saved !== null}
            text={kind.editQuestion}
            busy={booking}
            onNo={() => saved && finish(saved)}
            onYes={() =>
              saved &&
              void book(
                () => bloc.bookLoan(saved),
                'No se pudo actualizar el préstamo.',
                () => finish(saved),
              )
            }
          />
          <ConfirmDialog
            open={askDelete}
            title="Eliminar deuda"
            text={kind.editDeleteText}
            busy={deleting}
            onCancel={() => setAskDelete(false)}
            onAccept={() => void remove()}
          />
        </>
      }
    >
      <DebtFields deadlineLabel="Fecha límite" values={current} set={set} errors={errors} accounts={accounts} />
      <Box sx={{ height: 30 }} />
    </FormScreen>
  );
}

/** Route "create_account_payable". */
export function CreateAccountPayableForm() {
  return <CreateDebtForm kind={payableKind} />;
}

/** Route "create_account_receivable". */
export function CreateAccountReceivableForm() {
  return <CreateDebtForm kind={receivableKind} />;
}
