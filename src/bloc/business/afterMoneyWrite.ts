import { AccountBloc } from '../accountBloc';
import { TotalHomeBloc } from '../totalHomeBloc';
import { SalesBusinessDataBloc } from './salesBusinessDataBloc';

/**
 * After a business write that moved money (a sale with its income, an
 * investment with its expense, an archived closing): the home totals, the
 * "Total:" chip, the account balances and the business's own figures follow.
 */
export function afterMoneyWrite(businessId: number | undefined | null): void {
  void AccountBloc.instance.getAccounts().catch((e: unknown) => console.error('No se pudieron cargar las cuentas', e));
  void TotalHomeBloc.instance.refreshTotal().catch(() => undefined);
  if (businessId !== undefined && businessId !== null) {
    void SalesBusinessDataBloc.instance
      .getData(businessId)
      .catch((e: unknown) => console.error('No se pudieron cargar los totales del negocio', e));
  }
}
