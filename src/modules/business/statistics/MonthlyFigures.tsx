import type { ReactNode } from 'react';
import { Box, Fade } from '@mui/material';
import type { DataLine } from '@/database/models/valueRecords';
import { MonthSeriesChart } from '@/util/ui/charts/MonthSeriesChart';
import { Centered, FigureCard, NO_ELEMENTS, yearOfPoints } from './StatisticsParts';

/** How one of the two figures is named and coloured, on the chart and on its card. */
export interface FigureLook {
  series: string;
  card: string;
  color: string;
}

const area = { flex: 1, minHeight: 0, overflow: 'auto', display: 'flex', flexDirection: 'column' } as const;

/**
 * Two monthly series as a chart over the two totals as cards; the chart
 * and the cards share the height. Nothing is drawn for a series not yet
 * loaded; the cards wait with a spinner.
 */
export function MonthlyFigures({
  series,
  totals,
  looks,
  kind,
  format,
  cardAmount,
  header,
}: {
  series: DataLine[][] | undefined;
  totals: number[] | undefined;
  looks: readonly [FigureLook, FigureLook];
  kind: 'area' | 'stacked';
  /** How the chart writes amounts. */
  format: (amount: number) => string;
  /** How a card writes its total, with the currency. */
  cardAmount: (amount: number) => string;
  header?: ReactNode;
}) {
  return (
    <>
      <Box sx={area}>
        {series === undefined ? null : series.length === 0 ? (
          <Centered>{NO_ELEMENTS}</Centered>
        ) : (
          <Fade in appear timeout={1000}>
            <Box>
              <MonthSeriesChart
                kind={kind}
                title={yearOfPoints(series[0])}
                format={format}
                series={looks.map((look, i) => ({
                  label: look.series,
                  color: look.color,
                  values: (series[i] ?? []).map((p) => p.sales),
                }))}
              />
            </Box>
          </Fade>
        )}
      </Box>
      {header}
      <Box sx={area}>
        {totals === undefined ? (
          <Centered />
        ) : totals.length === 0 ? (
          <Centered>{NO_ELEMENTS}</Centered>
        ) : (
          looks.map((look, i) => (
            <FigureCard key={look.card} title={look.card} color={look.color} amount={cardAmount(totals[i] ?? 0)} />
          ))
        )}
      </Box>
    </>
  );
}
