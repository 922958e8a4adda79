import type { ReactNode } from 'react';
import type { RouteBuilder } from '../navigator';
import { CreateAccountPayableForm, CreateAccountReceivableForm } from '../../modules/personal_finance/debt/DebtForms';

/** The debt screens opened by name; the other debt screens are pushed with their record. */
export function debtRoutes(): Record<string, RouteBuilder<ReactNode>> {
  return {
    create_account_payable: () => <CreateAccountPayableForm />,
    create_account_receivable: () => <CreateAccountReceivableForm />,
  };
}
