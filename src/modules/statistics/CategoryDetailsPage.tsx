/*
 * Shows the movements behind one category entry: a period bar on top, then a list that grows as
 * its end is reached, with a total. One bloc built from the entry holds the period, the rows and
 * the sum; the page reads them through streams and sends back a new period kind, a step of the
 * date or a request for more rows. A change of kind or date first returns the list to its top.
 */
import { useRef, useState } from 'react';
import { Box } from '@mui/material';
import {
  ExpenseDetailsStatisticsBloc,
  IncomeDetailsStatisticsBloc,
  type CategoryDetailsBloc,
} from '@/bloc/statistics/categoryDetailsBloc';
import type { Expense } from '@/database/models/expense';
import type { Income } from '@/database/models/income';
import type { IncomeExpenseByCategory } from '@/database/models/valueRecords';
import { useSettings } from '@/util/ui/useSettings';
import { useNavigator } from '@/routes/NavigatorView';
import { argbToCss } from '@/theme/argb';
import { formatCoin } from '@/util/formatCoin';
import { getCapitalizeString } from '@/util/getCapitalizeString';
import { FormBar } from '@/util/ui/form/FormBar';
import { PagedGroupedList } from '@/util/ui/list/PagedGroupedList';
import { useStream } from '@/util/ui/useStream';
import { useEfficientTextColor } from '@/util/ui/xContext';
import { RowPicture } from '../account/AccountCard';
import { MovementCardBox, SimpleCardBody, movementAmount } from '@/util/ui/list/MovementCardBox';
import { StatisticsPeriodBar } from './StatisticsPeriodBar';

export type MovementKind = 'income' | 'expense';

const TEXTS = {
  income: { empty: 'No hay ingresos', label: 'Ingresos' },
  expense: { empty: 'No hay gastos', label: 'Gastos' },
} as const;

/**
 * Gives the rows a click handler that does nothing, since a movement opens no further page from
 * here.
 */
const noop = () => undefined;

/** The rows of one category entry of the statistics in a day, month or year, 60 at a time, with their total. */
export function CategoryDetailsPage({ kind, entry }: { kind: MovementKind; entry: IncomeExpenseByCategory }) {
  const settings = useSettings();
  const nav = useNavigator();
  // The bloc is built on the first render and then kept, so a later render with another `kind` or
  // `entry` would still show the first one. Another entry needs a new mount.
  const [bloc] = useState<CategoryDetailsBloc<Income | Expense>>(() =>
    kind === 'income' ? new IncomeDetailsStatisticsBloc(entry) : new ExpenseDetailsStatisticsBloc(entry),
  );
  const [period, setPeriod] = useState(bloc.period.kind);
  const rows = useStream(bloc.rowsStream);
  // Undefined until a sum arrives. The list then gets no total text, so a pending sum is not
  // mistaken for a real total of zero.
  const total = useStream(bloc.totalStream);
  const date = useStream(bloc.dateStream);
  const textColor = argbToCss(useEfficientTextColor());
  const listRef = useRef<HTMLDivElement | null>(null);
  // `more()` is not awaited by the list's callback, so without this handler a failed load would
  // become an unhandled rejection.
  const logMore = (e: unknown) => console.error('No se pudieron cargar más movimientos', e);

  // Scrolls up before the change runs; otherwise the offset reached in the old period would carry
  // over to the new one. The optional call covers a list that is not mounted.
  const restart = (change: () => void) => {
    listRef.current?.scrollTo({ top: 0 });
    change();
  };

  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <FormBar title={getCapitalizeString(entry.title)} onBack={() => nav.pop()} />
      <StatisticsPeriodBar
        kind={period}
        onKind={(k) => {
          setPeriod(k);
          restart(() => bloc.setformatdate(k));
        }}
        date={date}
        onStep={(n) => restart(() => bloc.changeDate(n))}
        color={textColor}
      />
      <Box sx={{ height: 10 }} />
      <PagedGroupedList<Income | Expense>
        label={TEXTS[kind].label}
        rows={rows}
        rowKey={(r) => r.id ?? ''}
        renderRow={(r) => (
          <MovementCardBox row={r} onClick={noop}>
            <RowPicture row={r} />
            <SimpleCardBody
              title={getCapitalizeString(r.categoryTitle)}
              amount={movementAmount(r)}
              amountColor="inherit"
            />
          </MovementCardBox>
        )}
        emptyText={TEXTS[kind].empty}
        loadingLabel="Cargando movimientos"
        onEndReached={() => void bloc.more().catch(logMore)}
        listRef={listRef}
        bottomSpace={85}
        textColor={textColor}
        total={{
          text: total === undefined ? undefined : `Total: ${formatCoin(total)} ${settings.mainCoin}`,
          testId: 'details-total',
          waitingLabel: 'Calculando total',
          padding: '8px 14px',
          noWrap: true,
          bottom: 20,
        }}
      />
    </Box>
  );
}
