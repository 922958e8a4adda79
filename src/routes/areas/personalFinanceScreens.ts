// The personal-finance area: the home's "Personal" tab with its month lists and the forms they open.
export { PersonalFinancePage } from '@/modules/personal_finance/PersonalFinancePage';
export { CreateIncomeForm } from '@/modules/personal_finance/forms/CreateIncomeForm';
export { CreateExpenseForm } from '@/modules/personal_finance/forms/CreateExpenseForm';
export { EditIncomeForm } from '@/modules/personal_finance/forms/EditIncomeForm';
