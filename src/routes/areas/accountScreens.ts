// The account area: its forms and the account history; one chunk, loaded when the first of them opens.
export { CreateEditAccountForm } from '@/modules/account/CreateEditAccountForm';
export { AccountTransactionForm } from '@/modules/account/AccountTransactionForm';
export { AccountHistoryPage } from '@/modules/account/AccountHistoryPage';
