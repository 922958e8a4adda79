/*
 * Sets up the shared month page for one business's expenses, supplying the streams, the paging and
 * the row cards. The business id ties the parts together: it goes to the bloc, the create route
 * and each card.
 */
import { ExpenseBloc, type BusinessArg } from '@/bloc/personal_finance/expenseBloc';
import type { Business } from '@/database/models/business';
import type { Expense } from '@/database/models/expense';
import { useNavigator } from '@/routes/NavigatorView';
import { ExpenseCard } from '../../personal_finance/ExpenseCard';
import { BusinessMonthPage } from '../shared/BusinessMonthPage';

/**
 * Takes the message first and returns the handler, so the result can be given straight to catch.
 */
const logError = (what: string) => (e: unknown) => console.error(what, e);

/** "Gastos" of one business: its expenses month by month (those its investments generated too). */
export function ExpensesListPage({ business, onBack }: { business: Business; onBack: () => void }) {
  const nav = useNavigator();
  const bloc = ExpenseBloc.instance;
  // Turns a null id into undefined, so the uses below share one form of "no id".
  const businessId = business.id ?? undefined;
  return (
    <BusinessMonthPage<Expense, BusinessArg>
      title="Gastos"
      onBack={onBack}
      bloc={bloc}
      blocArg={{ businessId }}
      label="Gastos"
      listStream={bloc.expenseStream}
      totalStream={bloc.totalExpenseStream}
      emptyText="No hay gastos"
      createLabel="Crear gasto"
      onEndReached={() => void bloc.getMoreExpenses().catch(logError('No se pudieron cargar más gastos'))}
      onCreate={() => void nav.pushNamed('create_expense', businessId)}
      renderRow={(expense) => <ExpenseCard expense={expense} businessId={businessId} />}
    />
  );
}
