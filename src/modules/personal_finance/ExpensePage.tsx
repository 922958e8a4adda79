import { useEffect, useRef, useState } from 'react';
import { ExpenseBloc } from '../../bloc/personal_finance/expenseBloc';
import type { Expense } from '../../database/models/expense';
import { useNavigator } from '../../routes/NavigatorView';
import { CardConfigValue, getCardConfigValue } from '../../util/cardConfig';
import { ExpenseCard } from './ExpenseCard';
import { ExpenseExpandedCard } from './ExpenseExpandedCard';
import { MonthListView } from './MonthListView';

const logError = (what: string) => (e: unknown) => console.error(what, e);

/** The personal expense list (every expense, a business's too), from the current month on each visit. */
export function ExpensePage() {
  const nav = useNavigator();
  const [bloc] = useState(() => ExpenseBloc.instance);
  // Read once per visit: a change of the setting shows on the next one.
  const [cardConfig] = useState(getCardConfigValue);

  const started = useRef(false);
  useEffect(() => {
    // Reads only; the guard keeps a second run of the effect from loading twice.
    if (started.current) return;
    started.current = true;
    // Without a business id: the holder may last have served a business's list.
    void bloc.getDate();
  }, [bloc]);

  const renderRow = (expense: Expense) =>
    cardConfig === CardConfigValue.SimpleCard ? (
      <ExpenseCard expense={expense} />
    ) : (
      <ExpenseExpandedCard expense={expense} />
    );

  return (
    <MonthListView<Expense>
      label="Gastos"
      dateStream={bloc.dateStream}
      listStream={bloc.expenseStream}
      totalStream={bloc.totalExpenseTotalStream}
      unreadableStream={bloc.unreadableStream}
      emptyText="No hay gastos"
      createLabel="Crear gasto"
      onChangeMonth={(n) => void bloc.changeDate(n)}
      onEndReached={() => void bloc.getMoreExpenses().catch(logError('No se pudieron cargar más gastos'))}
      onCreate={() => void nav.pushNamed('create_expense')}
      renderRow={renderRow}
    />
  );
}
