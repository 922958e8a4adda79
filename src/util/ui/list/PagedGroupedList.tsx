import { useMemo, useRef, type Key, type ReactNode, type RefObject, type UIEvent } from 'react';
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
/** Parts drawn past each edge of the view: a day's title strip takes a place as a row does. */
const OVERSCAN = 8;

/**
 * What the list draws one by one: a day's title strip or a row, with the
 * list item (a day, or a row when not grouped) it belongs to.
 */
interface Part<T> {
  item: number;
  key: Key;
  /** Undefined for a day's title strip. */
  row?: T;
  /** The last row of its day. */
  last?: boolean;
}

/**
 * The scrolling part of a period list: the rows grouped by day (newest
 * first, as they come), an empty text, the "+" button and the total pill.
 * The list element holds list items only, so a screen reader announces the
 * day groups (or the rows, when not grouped) and their count; everything
 * else sits beside it. Only the rows in view, and a few around them, are
 * drawn, a day of many rows included: each list item drawn says its place
 * and the count and holds its drawn rows, and the room of the others stands
 * above and below them.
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
  const dayKey = (item: number) => groups[item][0] || 'sin-fecha';
  const parts: Part<T>[] = grouped
    ? groups.flatMap(([, dayRows], item) => [
        { item, key: `día ${dayKey(item)}` },
        ...dayRows.map((row, i) => ({ item, key: rowKey(row), row, last: i === dayRows.length - 1 })),
      ])
    : (rows ?? []).map((row, item) => ({ item, key: rowKey(row), row }));
  const windowed = useWindowedRows({
    count: parts.length,
    key: (i) => parts[i].key,
    estimate: (i) => {
      const part = parts[i];
      if (!grouped) return rowHeight;
      if (part.row) return ROW_GAP + rowHeight;
      // The room under a day stands over the next day's title strip (and under the last day, below).
      return (part.item > 0 ? DAY_GAP : 0) + DAY_HEADER;
    },
    paddingStart: TOP_SPACE,
    paddingEnd: bottomSpace + (grouped && count > 0 ? DAY_GAP : 0),
    scrollElement: () => list.current,
    overscan: drawAll ? parts.length : OVERSCAN,
  });

  // The parts drawn, gathered by the list item they belong to (consecutive, as the list is in order).
  const drawn: Array<{ item: number; parts: Array<{ index: number; key: Key }> }> = [];
  for (const v of windowed.items) {
    const item = parts[v.index].item;
    const last = drawn[drawn.length - 1];
    if (last?.item === item) last.parts.push(v);
    else drawn.push({ item, parts: [v] });
  }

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
        {drawn.map(({ item, parts: drawnParts }) => {
          let name: string | undefined;
          let head: ReactNode = null;
          if (grouped) {
            const dayRows = groups[item][1];
            const title = dayRows[0].date ? dayTitle(dayRows[0].date) : '';
            // The last day listed may have more rows to come: its total waits for them.
            const sum = !more || item < count - 1 ? dayTotal?.(dayRows) : undefined;
            name = sum === undefined ? title : `${title}, ${sum}`;
            head = <DayHeader title={title} total={sum} gap={item > 0 ? DAY_GAP : 0} />;
          }
          return (
            <Box
              key={grouped ? dayKey(item) : drawnParts[0].key}
              role="listitem"
              aria-label={name}
              aria-posinset={item + 1}
              aria-setsize={count}
            >
              {drawnParts.map(({ index, key }) => {
                const { row, last } = parts[index];
                return (
                  // Its margins stay inside it (a formatting root), so its drawn height is the room it takes.
                  <Box key={key} ref={windowed.measure} data-index={index} sx={{ display: 'flow-root' }}>
                    {row === undefined ? (
                      head
                    ) : grouped ? (
                      <DayRow last={last}>{renderRow(row)}</DayRow>
                    ) : (
                      renderRow(row)
                    )}
                  </Box>
                );
              })}
            </Box>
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

/**
 * A row of a day under the room between rows. The row's own top margin and
 * that room make one (the larger of them), and its bottom margin is dropped
 * but under the day's last row: each row is measured alone, its margins
 * inside it, and so two rows stand as far apart as their margins meeting
 * would put them.
 */
function DayRow({ last, children }: { last?: boolean; children: ReactNode }) {
  return <Box sx={{ mt: `${ROW_GAP}px`, ...(!last && { '& > *': { marginBottom: '0 !important' } }) }}>{children}</Box>;
}

/** A day's title in a pill, and its total at the right when asked for, under the room left after the day before. */
function DayHeader({ title, total, gap }: { title: string; total: string | undefined; gap: number }) {
  return (
    <Box sx={{ height: DAY_HEADER, mt: `${gap}px`, display: 'flex', alignItems: 'center', px: '20px' }}>
      <Box aria-hidden sx={pillSx}>
        {title}
      </Box>
      {total !== undefined && (
        <Box aria-hidden data-testid="day-total" sx={{ ...pillSx, ml: 'auto' }}>
          {total}
        </Box>
      )}
    </Box>
  );
}
