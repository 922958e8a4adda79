import { useEffect, useRef, type ReactNode } from 'react';
import { Box } from '@mui/material';
import type { Observable } from 'rxjs';
import type { Expense } from '@/database/models/expense';
import type { Income } from '@/database/models/income';
import { useSettings } from '../useSettings';
import { argbToCss } from '@/theme/argb';
import { formatCoin } from '@/util/formatCoin';
import { PagedGroupedList } from './PagedGroupedList';
import { PeriodHeader } from './PeriodHeader';
import { useStream } from '../useStream';
import { useEfficientTextColor } from '../xContext';

/** A row of a month list: an income, an expense, a business's sale or investment. */
export type MonthRow = Pick<Income | Expense, 'id' | 'date'>;

export interface MonthListViewProps<T extends MonthRow> {
  /** Names the list for assistive technology ("Ingresos", "Gastos"). */
  label: string;
  dateStream: Observable<Date | null>;
  /** null while a load runs after a reset. */
  listStream: Observable<T[] | null>;
  /** The month's total; a list without one shows no total. */
  totalStream?: Observable<number | null>;
  unreadableStream?: Observable<number>;
  /** Whether rows of the month may follow the last one listed (a day total waits for them). */
  moreStream?: Observable<boolean>;
  /** Text of a month without rows. */
  emptyText: string;
  /** Name of the spinner of the first load ("Cargando" unless told). */
  loadingLabel?: string;
  /** Room under the last row, clear of the buttons floating over the list (85 unless told). */
  bottomSpace?: number;
  /** Height of a row before it is drawn. */
  rowHeight?: number;
  /** Name of the "+" button. */
  createLabel?: string;
  onChangeMonth: (n: number) => void;
  /** The scroll position reached the end of the list. */
  onEndReached?: () => void;
  /** Reads the next page at the end of the scroll (in place of `onEndReached`); a failure is logged. */
  loadMore?: () => Promise<unknown>;
  /** The "+" button's action; a list without one has no button. */
  onCreate?: () => void;
  /** The word before the total ("Total" unless told). */
  totalPrefix?: string;
  /** The total's whole text, where a list writes it otherwise than "<prefix>: $1,234 CUP". */
  totalText?: (total: number) => string;
  /** False lists the rows one by one, without day groups. */
  grouped?: boolean;
  renderRow: (row: T) => ReactNode;
  /** A day's total at the right of its header; none unless given. */
  dayTotal?: (rows: readonly T[]) => string;
}

/**
 * One month of a list (incomes, expenses, a business's sales, closings or
 * investments, a reseller's movements): the month bar, the rows grouped by
 * day (newest first), the next page at the end of the scroll, the month
 * total floating at the bottom left and the "+" button at the bottom right.
 */
export function MonthListView<T extends MonthRow>(props: MonthListViewProps<T>) {
  const settings = useSettings();
  const date = useStream(props.dateStream);
  const list = useStream(props.listStream);
  const total = useStream(props.totalStream);
  const unreadable = useStream(props.unreadableStream);
  const more = useStream(props.moreStream);
  const textColor = argbToCss(useEfficientTextColor());
  const listRef = useRef<HTMLDivElement | null>(null);

  // A new month is read from its first page, so it is shown from its top.
  useEffect(() => {
    listRef.current?.scrollTo({ top: 0 });
  }, [date]);

  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', pr: 1, minHeight: 42 }}>
        <PeriodHeader
          date={date ?? undefined}
          unit="month"
          onStep={props.onChangeMonth}
          testId="month-title"
          color={textColor}
        />
      </Box>
      <PagedGroupedList<T>
        label={props.label}
        rows={list ?? undefined}
        rowKey={(r) => r.id ?? ''}
        renderRow={props.renderRow}
        dayTotal={props.dayTotal}
        more={more}
        rowHeight={props.rowHeight}
        emptyText={props.emptyText}
        loadingLabel={props.loadingLabel ?? 'Cargando'}
        unreadable={unreadable}
        onEndReached={
          props.loadMore
            ? () =>
                void props.loadMore!().catch((e: unknown) => console.error('No se pudo cargar la página siguiente', e))
            : props.onEndReached
        }
        listRef={listRef}
        bottomSpace={props.bottomSpace ?? 85}
        textColor={textColor}
        grouped={props.grouped}
        create={props.onCreate ? { label: props.createLabel ?? '', onClick: props.onCreate } : undefined}
        total={
          props.totalStream && {
            text:
              total === undefined || total === null
                ? undefined
                : (props.totalText?.(total) ??
                  `${props.totalPrefix ?? 'Total'}: ${formatCoin(total)} ${settings.mainCoin}`),
            testId: 'month-total',
            waitingLabel: 'Calculando total',
            padding: '8px 14px',
            noWrap: true,
          }
        }
      />
    </Box>
  );
}
