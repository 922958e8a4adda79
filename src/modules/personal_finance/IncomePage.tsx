/*
 * Binds the income holder to the generic month page: rows and total flow in through its streams,
 * and scrolling calls back for more rows. The card setting picks the layout of each row.
 */
import { IncomeBloc } from '@/bloc/personal_finance/incomeBloc';
import type { Income } from '@/database/models/income';
import { IncomeCard } from './IncomeCard';
import { IncomeExpandedCard } from './IncomeExpandedCard';
import { MovementMonthPage } from './MovementMonthPage';

/** The personal income list: one month at a time, from the current month on each visit. */
export function IncomePage() {
  // Read from the class, not created here, so this page neither owns nor disposes of it.
  const bloc = IncomeBloc.instance;
  return (
    <MovementMonthPage<Income>
      bloc={bloc}
      label="Ingresos"
      listStream={bloc.incomeStream}
      totalStream={bloc.totalIncomeStream}
      emptyText="No hay ingresos"
      createLabel="Crear ingreso"
      createRoute="create_income"
      loadMore={() => bloc.getMoreIncomes()}
      loadMoreFailed="No se pudieron cargar más ingresos"
      renderRow={(income, simple) => (simple ? <IncomeCard income={income} /> : <IncomeExpandedCard income={income} />)}
    />
  );
}
