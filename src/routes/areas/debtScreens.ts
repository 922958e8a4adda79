// The debt forms opened by name; one chunk, loaded when the first of them opens.
export { CreateAccountPayableForm, CreateAccountReceivableForm } from '@/modules/personal_finance/debt/DebtForms';
