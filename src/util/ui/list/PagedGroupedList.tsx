import { useMemo, type ReactNode, type Ref, type UIEvent } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { AddFab } from '../AddFab';
import { dayTitle, groupByDay } from '../../listDates';
import { FloatingTotal, type FloatingTotalProps } from '../FloatingTotal';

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
  listRef?: Ref<HTMLDivElement>;
  /** Room under the last row, clear of the buttons floating over the list. */
  bottomSpace: number;
  textColor?: string;
  /** The "+" button at the lower right. */
  create?: { label: string; onClick: () => void };
  /** The total pill at the lower left. */
  total?: FloatingTotalProps;
  /** A day's total, shown at the right of its header; none unless given. */
  dayTotal?: (rows: readonly T[]) => string;
}

/**
 * The scrolling part of a period list: the rows grouped by day (newest
 * first, as they come), an empty text, the "+" button and the total pill.
 * The list element holds list items only, so a screen reader announces the
 * day groups and their count; everything else sits beside it.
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
  } = props;
  const groups = useMemo(() => (rows && grouped ? [...groupByDay(rows)] : []), [rows, grouped]);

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
      {/* The list scrolls itself; its bottom padding is the room under the last row, clear of
          the buttons floating over it. */}
      <Box
        ref={listRef}
        role="list"
        aria-label={label}
        onScroll={onScroll}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: '5px', pb: `${bottomSpace}px` }}
      >
        {grouped
          ? groups.map(([day, dayRows]) => (
              <DayGroup
                key={day || 'sin-fecha'}
                rows={dayRows}
                rowKey={rowKey}
                renderRow={renderRow}
                dayTotal={dayTotal}
              />
            ))
          : (rows ?? []).map((r) => (
              <Box role="listitem" key={rowKey(r)}>
                {renderRow(r)}
              </Box>
            ))}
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

/** One day: its title in a pill (and its total at the right, when asked for), then its rows. */
function DayGroup<T extends { date?: Date | null }>({
  rows,
  rowKey,
  renderRow,
  dayTotal,
}: Pick<PagedGroupedListProps<T>, 'rowKey' | 'renderRow' | 'dayTotal'> & { rows: T[] }) {
  const title = rows[0].date ? dayTitle(rows[0].date) : '';
  const total = dayTotal?.(rows);
  return (
    <Box role="listitem" aria-label={total === undefined ? title : `${title}, ${total}`} sx={{ mb: '10px' }}>
      <Box sx={{ height: 30, display: 'flex', alignItems: 'center', px: '20px' }}>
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
        <Box key={rowKey(r)} sx={{ mt: '2px' }}>
          {renderRow(r)}
        </Box>
      ))}
    </Box>
  );
}
