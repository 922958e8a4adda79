/** The form kit: a form is a `FormScreen` around these fields, saved through `useSubmitOnce`. */
export { AccountAndDescription, useAccountAndDescription } from './AccountAndDescription';
export { AccountSelect } from './AccountSelect';
export { AmountField } from './AmountField';
export { CategorySelect, useCategoryChoice } from './CategorySelect';
export { CategoryTitleField } from './CategoryTitleField';
export { CoinSelect } from './CoinSelect';
export { DateField } from './DateField';
export { DatePickerDialog } from './DatePickerDialog';
export { DescriptionField } from './DescriptionField';
export { CountedTextField } from './CountedTextField';
export { FormBar } from './FormBar';
export { FormBody } from './FormBody';
export { FormButtons } from './FormButtons';
export { FormScreen } from './FormScreen';
export { QuantityField } from './QuantityField';
export { RecordSelect, type RecordSelectProps } from './RecordSelect';
export { TypedAmountField } from './TypedAmountField';
export { Waiting } from './Waiting';
export {
  AMOUNT_MAX_LENGTH,
  DESCRIPTION_MAX_LENGTH,
  codeAdornment,
  dropFocus,
  endCode,
  helperWithCounter,
  startIcon,
} from './fieldParts';
export { useWorkedFields } from './useWorkedFields';
export { useChoiceField, useTextField, type ChoiceBinding, type FormField, type TextBinding } from './useFormField';
export { SubmitGuard, reportSaveFailure, useSubmitOnce, type SubmitOnce, type SubmitOptions } from './useSubmitOnce';
export {
  CAMPO_PENDIENTE,
  CANTIDAD_NO_VALIDA,
  ESTA_VACIO,
  hasFieldErrors,
  validate,
  validateObject,
} from '@/util/validationTexts';
