import { useEffect, useRef, useState } from 'react';
import { IncomeBloc } from '../../bloc/personal_finance/incomeBloc';
import type { Income } from '../../database/models/income';
import { useNavigator } from '../../routes/NavigatorView';
import { CardConfigValue, getCardConfigValue } from '../../util/cardConfig';
import { IncomeCard } from './IncomeCard';
import { IncomeExpandedCard } from './IncomeExpandedCard';
import { MonthListView } from './MonthListView';

const logError = (what: string) => (e: unknown) => console.error(what, e);

/** The personal income list: one month at a time, from the current month on each visit. */
export function IncomePage() {
  const nav = useNavigator();
  const [bloc] = useState(() => IncomeBloc.instance);
  // Read once per visit: a change of the setting shows on the next one.
  const [cardConfig] = useState(getCardConfigValue);

  const started = useRef(false);
  useEffect(() => {
    // Reads only; the guard keeps a second run of the effect from loading twice.
    if (started.current) return;
    started.current = true;
    void bloc.getDate();
  }, [bloc]);

  const renderRow = (income: Income) =>
    cardConfig === CardConfigValue.SimpleCard ? <IncomeCard income={income} /> : <IncomeExpandedCard income={income} />;

  return (
    <MonthListView<Income>
      label="Ingresos"
      dateStream={bloc.dateStream}
      listStream={bloc.incomeStream}
      totalStream={bloc.totalIncomeStream}
      unreadableStream={bloc.unreadableStream}
      emptyText="No hay ingresos"
      createLabel="Crear ingreso"
      onChangeMonth={(n) => void bloc.changeDate(n)}
      onEndReached={() => void bloc.getMoreIncomes().catch(logError('No se pudieron cargar más ingresos'))}
      onCreate={() => void nav.pushNamed('create_income')}
      renderRow={renderRow}
    />
  );
}
