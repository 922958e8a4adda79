/*
 * Draws the statistics of one kind of movement by category, for incomes and expenses alike. A bloc
 * kept for the life of the page supplies the list and the date through streams, and the period bar
 * and the category filter send their changes back to that bloc. Donut, sum and rows are all
 * computed from the same list, so they agree with each other. Clicking a row pushes the details
 * page with that row's entry.
 */
import { useState } from 'react';
import { Box, Checkbox, CircularProgress, MenuItem, Typography } from '@mui/material';
import {
  ExpenseStatisticsBloc,
  IncomeStatisticsBloc,
  type CategoryStatisticsBloc,
} from '@/bloc/statistics/categoryStatisticsBloc';
import type { IncomeExpenseByCategory } from '@/database/models/valueRecords';
import { useSettings } from '@/util/ui/useSettings';
import { useNavigator } from '@/routes/NavigatorView';
import { argbToCss } from '@/theme/argb';
import { formatCoin, formatearMoneda } from '@/util/formatCoin';
import { getCapitalizeString } from '@/util/getCapitalizeString';
import { FILTER_ITEM_SX, FilterMenu } from '@/util/ui/FilterMenu';
import { useStream } from '@/util/ui/useStream';
import { useEfficientTextColor } from '@/util/ui/xContext';
import { CategoryDetailsPage, type MovementKind } from './CategoryDetailsPage';
import { DonutChart } from '@/util/ui/charts/DonutChart';
import { StatisticsPeriodBar } from './StatisticsPeriodBar';
import { Centred, FadeIn, ListHeader, TotalRowCard } from './TotalRowCard';

const TEXTS = {
  income: { header: 'Ingresos', empty: 'No hay ingresos' },
  expense: { header: 'Gastos', empty: 'No hay gastos' },
} as const;

/** The "Ingresos" page of the statistics. */
export function IncomeStatisticsPage() {
  return <CategoryStatisticsPage kind="income" />;
}

/** The "Gastos" page of the statistics. */
export function ExpenseStatisticsPage() {
  return <CategoryStatisticsPage kind="expense" />;
}

/**
 * The totals of every category in a day, month or year: a donut with their
 * sum in the middle, then one row per category with its share, a filter to
 * hide categories, and each row opening its category's rows.
 */
function CategoryStatisticsPage({ kind }: { kind: MovementKind }) {
  const settings = useSettings();
  const nav = useNavigator();
  // `kind` picks the bloc on the first render only. The two exported pages each pass a fixed kind,
  // so it does not change under a mounted page.
  const [bloc] = useState<CategoryStatisticsBloc>(() =>
    kind === 'income' ? new IncomeStatisticsBloc() : new ExpenseStatisticsBloc(),
  );
  // Mirrors the bloc's period kind in React state, because changing the bloc alone would not
  // redraw the drop-down. The two must be set together.
  const [period, setPeriod] = useState(bloc.period.kind);
  const list = useStream(bloc.listStream);
  const date = useStream(bloc.dateStream);
  const textColor = argbToCss(useEfficientTextColor());
  const coin = settings.mainCoin;

  // Wraps the page in a function, as `push` takes a builder and not an element. The entry goes
  // along as the same object the row was drawn from.
  const open = (entry: IncomeExpenseByCategory) =>
    void nav.push(() => <CategoryDetailsPage kind={kind} entry={entry} />);

  // One of three views: undefined means nothing has arrived yet and shows the spinner, an empty
  // list shows the text, and anything else shows donut and rows. The undefined test has to come
  // first, since the next one reads `length`.
  let content;
  if (list === undefined) {
    content = (
      <Centred>
        <CircularProgress aria-label="Cargando estadísticas" />
      </Centred>
    );
  } else if (list.length === 0) {
    content = (
      <Centred>
        <Typography sx={{ color: textColor }}>{TEXTS[kind].empty}</Typography>
      </Centred>
    );
  } else {
    // Adds up only the entries in the list now shown: amounts of 30, 50 and 20 put 100 in the
    // middle of the donut.
    const sum = list.reduce((s, e) => s + e.amount, 0);
    // Slice ids and row keys carry the index before the title, so entries that share a title or
    // have none stay distinct. The second entry without a title, at index 3, gets "3-".
    content = (
      <>
        <Box sx={{ flex: 1, minHeight: 0, m: '15px' }}>
          <FadeIn ms={500}>
            <DonutChart
              label={`Gráfico de ${TEXTS[kind].header.toLowerCase()}`}
              slices={list.map((e, i) => ({
                id: `${i}-${e.title ?? ''}`,
                label: e.title ?? '',
                value: e.amount,
                color: argbToCss(e.color),
              }))}
              centre={
                <>
                  <Box sx={{ m: '8px', color: textColor, fontSize: 18 }}>{formatearMoneda(sum)}</Box>
                  <Box sx={{ fontSize: 15, color: argbToCss(0xff89aeff) }}>{coin}</Box>
                </>
              }
            />
          </FadeIn>
        </Box>
        <ListHeader title={TEXTS[kind].header} color={textColor} />
        <Box role="list" aria-label={TEXTS[kind].header} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: '40px' }}>
          {list.map((e, i) => {
            // Kept unrounded here and rounded only for the chip, so the chips need not add up to
            // 100: three shares of 33.3 each read 33%, 99 in all.
            const share = bloc.percentageOf(e);
            // Written onto the entry itself while rendering. As `open` passes this same object on,
            // the details page receives it with its share filled in.
            e.percentage = share;
            return (
              <Box role="listitem" key={`${i}-${e.title ?? ''}`}>
                <TotalRowCard
                  mark={<PercentChip color={argbToCss(e.color)} text={`${Math.round(share)}%`} />}
                  title={getCapitalizeString(e.title)}
                  amount={`${formatCoin(e.amount)} ${coin}`}
                  onClick={() => open(e)}
                />
              </Box>
            );
          })}
        </Box>
      </>
    );
  }

  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        pb: '90px',
      }}
    >
      <StatisticsPeriodBar
        kind={period}
        onKind={(k) => {
          // Updates the drop-down's value and the bloc in the same handler, so the bar does not
          // keep showing the old kind while the bloc works with the new one.
          setPeriod(k);
          bloc.setformatdate(k);
        }}
        date={date}
        onStep={(n) => bloc.changeDate(n)}
        color={textColor}
        before={<CategoryFilter bloc={bloc} color={textColor} />}
      />
      {content}
    </Box>
  );
}

/**
 * The minimum width keeps short texts such as "5%" and "42%" in chips of equal size, so the titles
 * beside them line up. `flex: 'none'` stops a long title from squeezing the chip.
 */
function PercentChip({ color, text }: { color: string; text: string }) {
  return (
    <Box
      sx={{
        flex: 'none',
        minWidth: 40,
        px: '6px',
        py: '3px',
        borderRadius: '6px',
        bgcolor: color,
        color: '#fff',
        fontWeight: 700,
        fontSize: 12,
        textAlign: 'center',
      }}
    >
      {text}
    </Box>
  );
}

/** The filter button and its menu of every category of the last load, each with its tick. */
function CategoryFilter({ bloc, color }: { bloc: CategoryStatisticsBloc; color: string }) {
  // The ticks live in the bloc, where React does not see them change. Raising this unused counter
  // is what makes the menu draw them again.
  const [, redraw] = useState(0);
  // A plain property and not a stream, so it is read again on each render. The page draws this
  // component anew when its list stream emits, which is how entries of a new load get here.
  const entries = bloc.fullList;
  return (
    <FilterMenu
      label="Filtrar por categoría"
      empty={entries.length === 0}
      buttonSx={{ color, p: '4px' }}
      iconSx={{ fontSize: 30 }}
    >
      {() =>
        entries.map((e, i) => {
          // `setTicked` takes the title and not the entry, so an entry without a title is passed
          // as the empty string.
          const title = e.title ?? '';
          const ticked = bloc.isTicked(e);
          // Sends the opposite of the tick read in this render. The redraw after it matters for
          // the next click too, which would otherwise repeat the same value.
          const toggle = () => {
            bloc.setTicked(title, !ticked);
            redraw((n) => n + 1);
          };
          return (
            <MenuItem key={`${i}-${title}`} sx={FILTER_ITEM_SX} onClick={toggle}>
              <Checkbox
                checked={ticked}
                tabIndex={-1}
                slotProps={{ input: { 'aria-label': getCapitalizeString(title) } }}
                sx={{ p: '4px', mr: 1 }}
              />
              {getCapitalizeString(title)}
            </MenuItem>
          );
        })
      }
    </FilterMenu>
  );
}
