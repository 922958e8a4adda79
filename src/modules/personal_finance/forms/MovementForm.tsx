/**
 * The one body of the income and expense forms: create, edit and clone share
 * the same five fields and the same two buttons; only the title bar and the
 * save differ. Which of the twins it is comes from the `MovementSide`.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, IconButton, MenuItem, TextField, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import DeleteIcon from '@mui/icons-material/Delete';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import RemoveIcon from '@mui/icons-material/Remove';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { esES } from '@mui/x-date-pickers/locales';
import { CategoryBloc } from '../../../bloc/categoryBloc';
import type { Category } from '../../../database/models/category';
import { useBackHandler, useNavigator, useRoute } from '../../../routes/NavigatorView';
import { useAccountBloc } from '../../../util/ui/ProviderContext';
import { showCustomSnackBar } from '../../../util/ui/snackBar';
import { SuggestionCard } from '../../../util/ui/SuggestionCard';
import { useStream } from '../../../util/ui/useStream';
import { validateAmount } from '../../../util/validators';
import {
  AccountSelect,
  AmountField,
  ConfirmDialog,
  DateTextField,
  DescriptionField,
  FormBar,
  FormBody,
  FormButtons,
  Waiting,
  dropFocus,
  helperWithCounter,
  startIcon,
} from '../../../util/ui/formParts';
import {
  CATEGORY_TITLE_MAX_LENGTH,
  FIRST_DATE,
  LAST_DATE,
  dateText as formatDateText,
  deleteMovement,
  hasErrors,
  initialAmountText,
  isCategoryReadOnly,
  movementValues,
  pick,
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

const spanishPickerTexts = esES.components.MuiLocalizationProvider.defaultProps.localeText;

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
  const accountBloc = useAccountBloc();
  const categoryBloc = CategoryBloc.instance;
  const accounts = useStream(accountBloc.accountStream);
  const categoryList = useStream(categoryBloc.categoryListStream);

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
  const [categoryId, setCategoryId] = useState<number | null>(first.categoryId);
  const [accountId, setAccountId] = useState<number | null>(first.accountId);
  const [date, setDate] = useState<Date>(first.date);
  const [amountText, setAmountText] = useState(first.amountText);
  const [description, setDescription] = useState(first.description);
  const [count, setCount] = useState(1);
  const [checkAsYouType, setCheckAsYouType] = useState(false);
  const [saving, setSaving] = useState(false);
  const [dateOpen, setDateOpen] = useState(false);
  /** The day under the picker's cursor; the form's date changes only with "OK". */
  const [pickerDraft, setPickerDraft] = useState<Date | null>(null);
  const [askDelete, setAskDelete] = useState(false);
  const busy = useRef(false);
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

  // The shared list may still hold another type's categories from an earlier screen.
  const categories: Category[] | null =
    categoryList === undefined || categoryList === null
      ? null
      : categoryList.filter((c) => c.type === side.categoryType);
  const category = pick(categories, categoryId);
  const account = pick(accounts, accountId);
  const dateText = formatDateText(date);

  const input: MovementFormInput = {
    categoryReadOnly: readOnly,
    readOnlyCategoryTitle: record?.categoryTitle,
    category,
    amountText,
    dateText,
    account,
  };
  const errors: MovementFormErrors = checkAsYouType ? validateMovementForm(input) : {};

  // The delete question and the calculator take the back button themselves while open.
  useBackHandler(dateOpen ? () => setDateOpen(false) : null);

  const close = () => nav.remove(route.key);

  /** After a write: the opener's reload, and fresh accounts so the balances shown are asked for again. */
  const afterWrite = () => {
    void accountBloc.getAccounts().catch((e: unknown) => console.error('No se pudieron cargar las cuentas', e));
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

  /** The picker of "Fecha", starting on the form's date. */
  const selectDate = () => {
    setPickerDraft(date);
    setDateOpen(true);
  };

  /**
   * "Aceptar": the save of the twins, `createIncome` / `createExpense` in the
   * create and clone forms and `updateIncome` / `updateExpense` in the edit form.
   */
  const accept = async () => {
    if (busy.current) return;
    const found = validateMovementForm(input);
    if (hasErrors(found)) {
      setCheckAsYouType(true);
      return;
    }
    const values = movementValues({ ...input, date, description, recordCategoryId: record?.categoryId });
    busy.current = true;
    setSaving(true);
    try {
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
    } finally {
      busy.current = false;
      setSaving(false);
    }
  };

  const confirmDelete = async () => {
    setAskDelete(false);
    if (busy.current || !record) return;
    busy.current = true;
    setSaving(true);
    try {
      const out = await deleteMovement(side, record);
      if (!out.ok) {
        showCustomSnackBar(out.message, { bottom: 0 });
        return;
      }
      afterWrite();
      close();
    } finally {
      busy.current = false;
      setSaving(false);
    }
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
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <FormBar title={title} onBack={() => nav.pop()} actions={barActions} />
      <FormBody onSubmit={() => void accept()} sx={{ gap: 2 }}>
        {readOnly ? (
          <TextField
            label="Categoría"
            value={record?.categoryTitle ?? ''}
            error={errors.category !== undefined}
            helperText={helperWithCounter(
              errors.category,
              (record?.categoryTitle ?? '').length,
              CATEGORY_TITLE_MAX_LENGTH,
            )}
            slotProps={{ input: { readOnly: true, startAdornment: startIcon(<LocalOfferIcon />) } }}
          />
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              {categories === null ? (
                <Waiting label="Cargando categorías" />
              ) : (
                <TextField
                  select
                  fullWidth
                  label="Categoría"
                  value={category?.id ?? ''}
                  onChange={(e) => {
                    setCategoryId(Number(e.target.value));
                    dropFocus();
                  }}
                  error={errors.category !== undefined}
                  helperText={errors.category ?? ' '}
                  slotProps={{
                    input: { startAdornment: startIcon(<LocalOfferIcon />) },
                    select: {
                      renderValue: (v) => categories.find((c) => c.id === v)?.title ?? '',
                      MenuProps: { slotProps: { paper: { sx: { maxHeight: 360 } } } },
                    },
                  }}
                >
                  {categories.map((c) => (
                    <MenuItem key={c.id ?? c.title} value={c.id ?? ''}>
                      <SuggestionCard category={c} text={c.title ?? ''} />
                    </MenuItem>
                  ))}
                </TextField>
              )}
            </Box>
            <IconButton aria-label="Categorías" onClick={() => void openCategories()} sx={{ mt: 1 }}>
              <AddIcon />
            </IconButton>
          </Box>
        )}
        <AmountField text={amountText} onText={setAmountText} error={errors.amount} rule={validateAmount()} />
        <DateTextField
          label="Fecha"
          icon={<CalendarMonthIcon />}
          text={dateText}
          onOpen={selectDate}
          error={errors.date}
        />
        <AccountSelect
          accounts={accounts}
          selected={account}
          onSelect={(a) => setAccountId(a.id ?? null)}
          error={errors.account}
          icon={<CreditCardIcon />}
        />
        <DescriptionField text={description} onText={setDescription} />
        <FormButtons onCancel={() => nav.pop()} onAccept={() => void accept()} busy={saving} />
      </FormBody>
      <LocalizationProvider localeText={spanishPickerTexts}>
        <MobileDatePicker
          open={dateOpen}
          onClose={() => setDateOpen(false)}
          value={pickerDraft ?? date}
          onChange={(d) => setPickerDraft(d)}
          minDate={FIRST_DATE}
          maxDate={LAST_DATE}
          onAccept={(d) => {
            if (d && !Number.isNaN(d.getTime())) setDate(d);
          }}
          slotProps={{ textField: { sx: { display: 'none' } } }}
        />
      </LocalizationProvider>
      <ConfirmDialog
        open={askDelete}
        title={side.texts.deleteTitle}
        text={side.texts.deleteQuestion}
        onCancel={() => setAskDelete(false)}
        onAccept={() => void confirmDelete()}
      />
    </Box>
  );
}
