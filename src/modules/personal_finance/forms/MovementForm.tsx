/**
 * The one body of the income and expense forms: create, edit and clone share
 * the same five fields (built here for `incomeForm` and `expenseForm` alike)
 * and the same two buttons; only the title bar and the save differ. Which
 * of the twins it is comes from the `MovementSide`.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DeleteIcon from '@mui/icons-material/Delete';
import RemoveIcon from '@mui/icons-material/Remove';
import { CategoryBloc } from '@/bloc/categoryBloc';
import { useNavigator, useRoute } from '@/routes/NavigatorView';
import { showCustomSnackBar } from '@/util/ui/snackBar';
import { validateAmount } from '@/util/validators';
import { ConfirmDialog } from '@/util/ui/dialogs';
import {
  AccountAndDescription,
  AmountField,
  CategorySelect,
  CategoryTitleField,
  DateField,
  FormScreen,
  useAccountAndDescription,
  useCategoryChoice,
  useSubmitOnce,
  useTextField,
} from '@/util/ui/form';
import {
  dateText as formatDateText,
  deleteMovement,
  initialAmountText,
  isCategoryReadOnly,
  movementValues,
  saveClones,
  saveEdit,
  saveNew,
  stepCount,
  validateMovementForm,
  type Movement,
  type MovementFormErrors,
  type MovementFormInput,
  type MovementSide,
} from './movementFormLogic';

export type MovementFormMode = 'create' | 'edit' | 'clone';

export interface MovementFormProps<R extends Movement> {
  side: MovementSide<R>;
  mode: MovementFormMode;
  /** The stored record (edit and clone). */
  record?: R;
  /** Called once after a save or a delete. */
  callback?: () => void;
  /** The edit form's copy action: opens the clone form in this screen's place. */
  onCopy?: () => void;
}

export function MovementForm<R extends Movement>({ side, mode, record, callback, onCopy }: MovementFormProps<R>) {
  const nav = useNavigator();
  const route = useRoute();
  const categoryBloc = CategoryBloc.instance;

  // Taken from the record once; later redraws keep what the user changed here.
  const [first] = useState(() => ({
    readOnly: record ? isCategoryReadOnly(record.categoryType) : false,
    categoryId: record?.categoryId ?? null,
    accountId: record?.accountId ?? null,
    date: record?.date ?? new Date(),
    amountText: record ? initialAmountText(record.amount) : '',
    description: record?.description ?? '',
  }));
  const readOnly = first.readOnly;
  const categoryChoice = useCategoryChoice(side.categoryType, first.categoryId);
  const { category, setCategoryId } = categoryChoice;
  const [date, selectDate] = useState<Date>(first.date);
  const amountText = useTextField(first.amountText);
  const accountAndDescription = useAccountAndDescription(first);
  const { account, description } = accountAndDescription;
  const [count, setCount] = useState(1);
  const [askDelete, setAskDelete] = useState(false);
  const submit = useSubmitOnce();
  const asked = useRef(false);

  const initCategory = () =>
    categoryBloc
      .getCategories(side.categoryType)
      .catch((e: unknown) => console.error('No se pudieron cargar las categorías', e));

  useEffect(() => {
    // A read, guarded only so a double effect does not query twice.
    if (asked.current) return;
    asked.current = true;
    void initCategory();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the form opens
  }, []);

  const dateText = formatDateText(date);

  const input: MovementFormInput = {
    categoryReadOnly: readOnly,
    readOnlyCategoryTitle: record?.categoryTitle,
    category,
    amountText: amountText.value,
    dateText,
    account,
  };
  const errors: MovementFormErrors = submit.shown(validateMovementForm(input));

  const close = () => nav.remove(route.key);

  /** After a write: the opener's refresh action, when given (the lists and balances follow by themselves). */
  const afterWrite = () => {
    try {
      callback?.();
    } catch (e) {
      console.error(e);
    }
  };

  const openCategories = async () => {
    // The list may change there: the user picks again from the new one.
    setCategoryId(null);
    await nav.pushNamed('category_tab', side.categoryTabArg);
    void initCategory();
    side.currentMonth();
  };

  /**
   * "Aceptar": the save of the twins, `createIncome` / `createExpense` in the
   * create and clone forms and `updateIncome` / `updateExpense` in the edit form.
   */
  const accept = () => {
    if (!submit.passes(validateMovementForm(input))) return;
    const values = movementValues({ ...input, date, description, recordCategoryId: record?.categoryId });
    void submit.run(async () => {
      if (mode === 'clone') {
        const out = await saveClones(side, values, count);
        if (out.failed > 0) {
          // The copies are written together: none was stored, a retry makes them all.
          showCustomSnackBar(side.texts.clonesFailed(out.failed, count), { bottom: 0 });
          return;
        }
        afterWrite();
      } else {
        const out =
          mode === 'edit' && record ? await saveEdit(side, record, values, readOnly) : await saveNew(side, values);
        if (!out.ok) {
          showCustomSnackBar(out.message, { bottom: 0 });
          return;
        }
        afterWrite();
      }
      close();
    });
  };

  const confirmDelete = () => {
    setAskDelete(false);
    if (!record) return;
    void submit.run(async () => {
      const out = await deleteMovement(side, record);
      if (!out.ok) {
        showCustomSnackBar(out.message, { bottom: 0 });
        return;
      }
      afterWrite();
      close();
    });
  };

  const title =
    mode === 'create' ? side.texts.createTitle : mode === 'edit' ? side.texts.editTitle : side.texts.cloneTitle;

  const barActions =
    mode === 'edit' ? (
      <>
        <IconButton aria-label="Clonar" onClick={onCopy} sx={{ color: '#fff' }}>
          <ContentCopyIcon />
        </IconButton>
        {record?.id !== undefined && record?.id !== null && (
          <IconButton aria-label={side.texts.deleteTitle} onClick={() => setAskDelete(true)} sx={{ color: '#fff' }}>
            <DeleteIcon />
          </IconButton>
        )}
      </>
    ) : mode === 'clone' ? (
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <IconButton aria-label="Menos copias" onClick={() => setCount((n) => stepCount(n, -1))} sx={{ color: '#fff' }}>
          <RemoveIcon />
        </IconButton>
        <Typography
          aria-label="Copias"
          data-testid="clone-count"
          sx={{ minWidth: 24, textAlign: 'center', fontSize: 18 }}
        >
          {count}
        </Typography>
        <IconButton aria-label="Más copias" onClick={() => setCount((n) => stepCount(n, 1))} sx={{ color: '#fff' }}>
          <AddIcon />
        </IconButton>
      </Box>
    ) : undefined;

  return (
    <FormScreen
      title={title}
      actions={barActions}
      onSubmit={accept}
      busy={submit.busy}
      bodySx={{ gap: 2 }}
      dialogs={
        <ConfirmDialog
          open={askDelete}
          title={side.texts.deleteTitle}
          text={side.texts.deleteQuestion}
          onCancel={() => setAskDelete(false)}
          onAccept={confirmDelete}
        />
      }
    >
      {readOnly ? (
        <CategoryTitleField title={record?.categoryTitle ?? ''} error={errors.category} counter />
      ) : (
        <CategorySelect {...categoryChoice.select} error={errors.category} onAdd={() => void openCategories()} />
      )}
      <AmountField {...amountText.bind(errors.amount)} rule={validateAmount()} />
      <DateField label="Fecha" icon={<CalendarMonthIcon />} value={date} onPick={selectDate} error={errors.date} />
      <AccountAndDescription inputs={accountAndDescription} accountError={errors.account} />
    </FormScreen>
  );
}
