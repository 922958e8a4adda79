import { useState } from 'react';
import { ExpenseBloc } from '../../../bloc/personal_finance/expenseBloc';
import type { Business } from '../../../database/models/business';
import type { Expense } from '../../../database/models/expense';
import { useNavigator } from '../../../routes/NavigatorView';
import { ExpenseCard } from '../../personal_finance/ExpenseCard';
import { MonthListView } from '@/util/ui/list/MonthListView';
import { BusinessPageFrame } from '@/modules/business/shared/BusinessPageFrame';
import { useOnce } from '../../../util/ui/useOnce';

const logError = (what: string) => (e: unknown) => console.error(what, e);

/** "Gastos" of one business: its expenses month by month (those its investments generated too). */
export function ExpensesListPage({ business, onBack }: { business: Business; onBack: () => void }) {
  const nav = useNavigator();
  const [bloc] = useState(() => ExpenseBloc.instance);
  const businessId = business.id ?? undefined;
  useOnce(() => {
    void bloc.getDate({ businessId });
  });

  return (
    <BusinessPageFrame title="Gastos" onBack={onBack}>
      <MonthListView<Expense>
        label="Gastos"
        dateStream={bloc.dateStream}
        listStream={bloc.expenseStream}
        totalStream={bloc.totalExpenseTotalStream}
        unreadableStream={bloc.unreadableStream}
        emptyText="No hay gastos"
        createLabel="Crear gasto"
        onChangeMonth={(n) => void bloc.changeDate(n, { businessId })}
        onEndReached={() => void bloc.getMoreExpenses().catch(logError('No se pudieron cargar más gastos'))}
        onCreate={() => void nav.pushNamed('create_expense', businessId)}
        renderRow={(expense) => <ExpenseCard expense={expense} businessId={businessId} />}
      />
    </BusinessPageFrame>
  );
}
