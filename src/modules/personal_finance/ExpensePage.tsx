import { ExpenseBloc } from '@/bloc/personal_finance/expenseBloc';
import type { Expense } from '@/database/models/expense';
import { ExpenseCard } from './ExpenseCard';
import { ExpenseExpandedCard } from './ExpenseExpandedCard';
import { MovementMonthPage } from './MovementMonthPage';

/** The personal expense list (every expense, a business's too), from the current month on each visit. */
export function ExpensePage() {
  const bloc = ExpenseBloc.instance;
  return (
    <MovementMonthPage<Expense>
      // Months are read without a business id: the holder may last have served a business's list.
      bloc={bloc}
      label="Gastos"
      listStream={bloc.expenseStream}
      totalStream={bloc.totalExpenseStream}
      emptyText="No hay gastos"
      createLabel="Crear gasto"
      createRoute="create_expense"
      loadMore={() => bloc.getMoreExpenses()}
      loadMoreFailed="No se pudieron cargar más gastos"
      renderRow={(expense, simple) =>
        simple ? <ExpenseCard expense={expense} /> : <ExpenseExpandedCard expense={expense} />
      }
    />
  );
}
