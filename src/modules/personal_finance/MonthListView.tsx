/*
 * Lays out one month of movements from three independent streams: the month, its rows and its
 * total. Each part shows its own waiting state until its stream has a value, so they may arrive in
 * any order. The view reads and changes no data itself: month steps, reaching the end and "+" go
 * out through callbacks, and the results come back through the streams.
 */
import { useEffect, useMemo, useRef, type ReactNode, type UIEvent } from 'react';
import { Box, CircularProgress, Fab, IconButton, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ArrowLeftIcon from '@mui/icons-material/ArrowLeft';
import ArrowRightIcon from '@mui/icons-material/ArrowRight';
import type { Observable } from 'rxjs';
import { groupHistoryByDay } from '../../bloc/statistics/accountHistoryPageBloc';
import type { Expense } from '../../database/models/expense';
import type { Income } from '../../database/models/income';
import { Preference } from '../../preference/preference';
import { argbToCss } from '../../theme/argb';
import { formatCoin } from '../../util/formatCoin';
import { useStream } from '../../util/ui/useStream';
import { useEfficientTextColor } from '../../util/ui/xContext';
import { dayTitle, monthTitle } from '../account/AccountHistoryPage';
import { FloatingTotal } from '../../util/ui/FloatingTotal';

/**
 * The row type is generic, so `renderRow` gets back the caller's own type and this view needs only
 * the `id` and `date` of a row.
 */
export interface MonthListViewProps<T extends Income | Expense> {
  /** Names the list for assistive technology ("Ingresos", "Gastos"). */
  label: string;
  dateStream: Observable<Date>;
  listStream: Observable<T[]>;
  /**
   * A total of 0 is drawn as a real total; only the absence of a value counts as waiting.
   */
  totalStream: Observable<number>;
  /** Text of a month without rows. */
  emptyText: string;
  /** Name of the "+" button. */
  createLabel: string;
  /**
   * `n` is a step relative to the month shown: -1 for the previous one, 1 for the next.
   */
  onChangeMonth: (n: number) => void;
  /** The scroll position reached the end of the list. */
  onEndReached: () => void;
  onCreate: () => void;
  renderRow: (row: T) => ReactNode;
}

/**
 * One month of incomes or expenses: the month bar, the rows grouped by day
 * (newest first), the month total floating at the bottom left and the "+"
 * button at the bottom right.
 */
export function MonthListView<T extends Income | Expense>(props: MonthListViewProps<T>) {
  const { label, emptyText, createLabel, onChangeMonth, onEndReached, onCreate, renderRow } = props;
  const date = useStream(props.dateStream);
  const list = useStream(props.listStream);
  const total = useStream(props.totalStream);
  const textColor = argbToCss(useEfficientTextColor());
  const listRef = useRef<HTMLDivElement | null>(null);

  // A new month is read from its first page, so it is shown from its top.
  useEffect(() => {
    // Runs on each new `Date` object, not on each new list: a further page of the same month must
    // leave the scroll position alone.
    listRef.current?.scrollTo({ top: 0 });
  }, [date]);

  // Regrouped only when the list object changes. No list yet also gives no groups, so the render
  // tests `list === undefined` first; otherwise the empty text would show during loading. Each
  // group needs at least one row, since its key and title come from `rows[0]`.
  const groups = useMemo(() => (list ? [...groupHistoryByDay(list).values()] : []), [list]) as T[][];

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // The 1 px slack absorbs fractional scroll positions. With a height of 1000 and 600 visible,
    // it fires from 399 on. Several scroll events near the end each fire it, so the callback must
    // bear repeated calls.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) onEndReached();
  };

  // `position: 'relative'` anchors the "+" button to this box, and `minHeight: 0` lets the list
  // shrink and scroll by itself, which `onScroll` depends on.
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', pr: 1, minHeight: 42 }}>
        {date ? (
          <>
            <IconButton aria-label="Mes anterior" onClick={() => onChangeMonth(-1)} sx={{ p: 0.5, color: textColor }}>
              <ArrowLeftIcon sx={{ fontSize: 30 }} />
            </IconButton>
            <Typography data-testid="month-title" sx={{ fontSize: 15, fontWeight: 600, color: textColor }}>
              {monthTitle(date)}
            </Typography>
            <IconButton aria-label="Mes siguiente" onClick={() => onChangeMonth(1)} sx={{ p: 0.5, color: textColor }}>
              <ArrowRightIcon sx={{ fontSize: 30 }} />
            </IconButton>
          </>
        ) : (
          <CircularProgress size={22} aria-label="Cargando mes" sx={{ mr: 2 }} />
        )}
      </Box>

      <Box
        ref={listRef}
        role="list"
        aria-label={label}
        onScroll={onScroll}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: '5px' }}
      >
        {list === undefined ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
            <CircularProgress aria-label="Cargando" />
          </Box>
        ) : groups.length === 0 ? (
          <Typography sx={{ textAlign: 'center', pt: 4, color: textColor }}>{emptyText}</Typography>
        ) : (
          groups.map((rows) => (
            <DayGroup key={rows[0].date?.getTime() ?? 'sin-fecha'} rows={rows} renderRow={renderRow} />
          ))
        )}
        <Box sx={{ height: 85 }} />
      </Box>

      <FloatingTotal
        text={total === undefined ? undefined : `Total: ${formatCoin(total)} ${new Preference().mainCoin}`}
        testId="month-total"
        waitingLabel="Calculando total"
        padding="8px 14px"
        noWrap
      />

      <Fab
        aria-label={createLabel}
        onClick={onCreate}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 75,
          color: '#fff',
          // Repeated under hover, where the button's default style would otherwise bring its own
          // background.
          bgcolor: (t) => t.palette.button,
          '&:hover': { bgcolor: (t) => t.palette.button },
        }}
      >
        <AddIcon />
      </Fab>
    </Box>
  );
}

function DayGroup<T extends Income | Expense>({ rows, renderRow }: { rows: T[]; renderRow: (row: T) => ReactNode }) {
  // The first row speaks for the whole day. Rows without a date get an empty title, under the key
  // "sin-fecha".
  const title = rows[0].date ? dayTitle(rows[0].date) : '';
  return (
    <Box role="listitem" aria-label={title} sx={{ mb: '10px' }}>
      <Box sx={{ height: 30, display: 'flex', alignItems: 'center', pl: '20px' }}>
        <Box
          aria-hidden
          sx={{
            px: '12px',
            py: '4px',
            borderRadius: '20px',
            bgcolor: 'rgba(0, 0, 0, 0.4)',
            color: '#fff',
            fontSize: 11,
            lineHeight: 1.2,
          }}
        >
          {title}
        </Box>
      </Box>
      {rows.map((r) => (
        <Box key={r.id ?? undefined} sx={{ mt: '2px' }}>
          {renderRow(r)}
        </Box>
      ))}
    </Box>
  );
}
