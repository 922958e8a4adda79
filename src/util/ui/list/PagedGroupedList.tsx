import { useMemo, useRef, type ReactNode, type RefObject, type UIEvent } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { AddFab } from '../AddFab';
import { dayTitle, groupByDay } from '@/util/listDates';
import { FloatingTotal, type FloatingTotalProps } from '../FloatingTotal';
import { useWindowedRows } from './useWindowedRows';

/** Shown under the header when some stored rows of the period could not be read. */
export const UNREADABLE_TEXT = 'Algunos registros no se pudieron leer y no se muestran.';

export interface PagedGroupedListProps<T extends { date?: Date | null }> {
  /** Names the list for assistive technology ("Ingresos", "Deudas"). */
  label: string;
  /** The rows in list order; undefined while the first load runs. */
  rows: readonly T[] | undefined;
  rowKey: (row: T) => string | number;
  renderRow: (row: T) => ReactNode;
  emptyText: string;
  /** Name of the spinner of the first load. */
  loadingLabel: string;
  /** Rows of the period that could not be read; a line says so when there are any. */
  unreadable?: number;
  /** False lists the rows one by one, without day groups. */
  grouped?: boolean;
  /** The scroll reached the end of a list with rows: time for the next page. */
  onEndReached?: () => void;
  listRef?: RefObject<HTMLDivElement | null>;
  /** Room under the last row, clear of the buttons floating over the list. */
  bottomSpace: number;
  textColor?: string;
  /** The "+" button at the lower right. */
  create?: { label: string; onClick: () => void };
  /** The total pill at the lower left. */
  total?: FloatingTotalProps;
  /** A day's total, shown at the right of its header; none unless given. */
  dayTotal?: (rows: readonly T[]) => string;
  /**
   * Rows of the period may follow the last one listed (a next page not read
   * yet): the last day's total waits for them, since it is made of its rows.
   */
  more?: boolean;
  /** Height of a row before it is drawn (its drawn height replaces it): 50, a movement card's, unless told. */
  rowHeight?: number;
  /** Draw every item, in view or not: for a short list whose rows keep a state of their own (opened, say). */
  drawAll?: boolean;
}

/** The height of a day's title strip and the room under its group. */
const DAY_HEADER = 30;
const DAY_GAP = 10;
/** The room between two rows of a day. */
const ROW_GAP = 2;
/** The room over the first row. */
const TOP_SPACE = 5;

/**
 * The scrolling part of a period list: the rows grouped by day (newest
 * first, as they come), an empty text, the "+" button and the total pill.
 * The list element holds list items only, so a screen reader announces the
 * day groups (or the rows, when not grouped) and their count; everything
 * else sits beside it. Only the items in view, and a few around them, are
 * drawn: each says its place and the count, and the room of the others
 * stands above and below them.
 */
export function PagedGroupedList<T extends { date?: Date | null }>(props: PagedGroupedListProps<T>) {
  const {
    label,
    rows,
    rowKey,
    renderRow,
    emptyText,
    loadingLabel,
    unreadable = 0,
    grouped = true,
    onEndReached,
    listRef,
    bottomSpace,
    textColor,
    create,
    total,
    dayTotal,
    more = false,
    rowHeight = 50,
    drawAll = false,
  } = props;
  const ownList = useRef<HTMLDivElement | null>(null);
  const list = listRef ?? ownList;
  const groups = useMemo(() => (rows && grouped ? [...groupByDay(rows)] : []), [rows, grouped]);
  const count = grouped ? groups.length : (rows?.length ?? 0);
  const windowed = useWindowedRows({
    count,
    key: (i) => (grouped ? groups[i][0] || 'sin-fecha' : rowKey(rows![i])),
    estimate: (i) => (grouped ? DAY_HEADER + DAY_GAP + groups[i][1].length * (rowHeight + ROW_GAP) : rowHeight),
    paddingStart: TOP_SPACE,
    paddingEnd: bottomSpace,
    scrollElement: () => list.current,
    // A day may hold many rows: two of them past each edge are room enough.
    overscan: drawAll ? count : grouped ? 2 : 6,
  });

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (!onEndReached || !rows || rows.length === 0) return;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) onEndReached();
  };

  // Waiting and empty texts sit above the list element, which holds list items only.
  let status: ReactNode = null;
  if (rows === undefined) {
    status = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
        <CircularProgress aria-label={loadingLabel} />
      </Box>
    );
  } else if (rows.length === 0) {
    status = <Typography sx={{ textAlign: 'center', pt: 4, color: textColor }}>{emptyText}</Typography>;
  }

  return (
    <>
      {unreadable > 0 && (
        <Typography role="status" sx={{ px: 2, py: 0.5, fontSize: 13, color: textColor }}>
          {UNREADABLE_TEXT}
        </Typography>
      )}
      {status}
      {/* The list scrolls itself; the room under the last row keeps it clear of the buttons floating over it. */}
      <Box
        ref={list}
        role="list"
        aria-label={label}
        onScroll={onScroll}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <Box aria-hidden sx={{ height: windowed.before }} />
        {windowed.items.map(({ index, key }) => {
          const place = { index, count, measure: windowed.measure };
          if (!grouped) {
            const row = rows![index];
            return (
              <Item key={key} {...place}>
                {renderRow(row)}
              </Item>
            );
          }
          const [, dayRows] = groups[index];
          // The last day listed may have more rows to come: its total waits for them.
          const whole = !more || index < count - 1;
          return (
            <DayGroup
              key={key}
              {...place}
              rows={dayRows}
              rowKey={rowKey}
              renderRow={renderRow}
              dayTotal={whole ? dayTotal : undefined}
            />
          );
        })}
        <Box aria-hidden sx={{ height: windowed.after }} />
      </Box>
      {total && <FloatingTotal {...total} />}
      {create && <AddFab label={create.label} onClick={create.onClick} />}
    </>
  );
}

const pillSx = {
  px: '12px',
  py: '4px',
  borderRadius: '20px',
  bgcolor: 'rgba(0, 0, 0, 0.4)',
  color: '#fff',
  fontSize: 11,
  lineHeight: 1.2,
} as const;

interface Place {
  index: number;
  /** How many items the list holds, drawn or not. */
  count: number;
  measure: (el: Element | null) => void;
}

/**
 * One item of the list, telling its place among all of them. Its margins
 * stay inside it (a formatting root), so its drawn height is the room it takes.
 */
function Item({ index, count, measure, label, children }: Place & { label?: string; children: ReactNode }) {
  return (
    <Box
      ref={measure}
      data-index={index}
      role="listitem"
      aria-label={label}
      aria-posinset={index + 1}
      aria-setsize={count}
      sx={{ display: 'flow-root' }}
    >
      {children}
    </Box>
  );
}

/** One day: its title in a pill (and its total at the right, when asked for), then its rows. */
function DayGroup<T extends { date?: Date | null }>({
  rows,
  rowKey,
  renderRow,
  dayTotal,
  ...place
}: Pick<PagedGroupedListProps<T>, 'rowKey' | 'renderRow' | 'dayTotal'> & Place & { rows: T[] }) {
  const title = rows[0].date ? dayTitle(rows[0].date) : '';
  const total = dayTotal?.(rows);
  return (
    <Item {...place} label={total === undefined ? title : `${title}, ${total}`}>
      <Box sx={{ height: DAY_HEADER, display: 'flex', alignItems: 'center', px: '20px' }}>
        <Box aria-hidden sx={pillSx}>
          {title}
        </Box>
        {total !== undefined && (
          <Box aria-hidden data-testid="day-total" sx={{ ...pillSx, ml: 'auto' }}>
            {total}
          </Box>
        )}
      </Box>
      {rows.map((r) => (
        <Box key={rowKey(r)} sx={{ mt: `${ROW_GAP}px` }}>
          {renderRow(r)}
        </Box>
      ))}
      <Box sx={{ height: DAY_GAP }} />
    </Item>
  );
}
