/*
 * Renders a row whose one button serves two actions, told apart by two refs. A press starts a
 * timer; an early release cancels it and lets the click edit. `pressed` records that this press
 * has already asked for the delete, so the timer, the context menu and the closing click do not
 * act on it twice.
 */
import { useRef } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useTheme } from '@mui/material/styles';
import type { Category } from '@/database/models/category';
import { getCapitalizeString } from '@/util/getCapitalizeString';
import { argbToCss, cardBackColorDark, mainColor } from '@/util/palette';
import { getIcons } from '@/util/ui/icons';

const LONG_PRESS_MS = 500;

const enter = keyframes`
  from { opacity: 0; transform: translateY(50px) scale(0.9); }
  to { opacity: 1; transform: none; }
`;

/** One category: a tap edits it, a long press (or the context menu) asks to delete it. */
export function CategoryCard({
  category,
  index,
  onEdit,
  onDelete,
}: {
  category: Category;
  /**
   * Place in the list, which staggers the entrance: row 3 waits 150 ms, and from row 10 on the
   * wait stays at 500 ms.
   */
  index: number;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const light = useTheme().palette.mode === 'light';
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  return (
    <Box component="li" sx={{ listStyle: 'none', animation: `${enter} 500ms ease ${Math.min(index, 10) * 50}ms both` }}>
      <ButtonBase
        onPointerDown={() => {
          // Each press starts afresh; the mark left by a right click would otherwise swallow the
          // next tap.
          pressed.current = false;
          timer.current = setTimeout(() => {
            pressed.current = true;
            onDelete();
          }, LONG_PRESS_MS);
        }}
        onPointerUp={cancel}
        onPointerLeave={cancel}
        onContextMenu={(e) => {
          e.preventDefault();
          cancel();
          // A touch hold can raise this event as well as run out the timer. Whichever comes first
          // asks, and the other finds the mark set or the timer cleared.
          if (!pressed.current) onDelete();
          pressed.current = true;
        }}
        onClick={() => {
          // The release that ends a long press is no tap.
          if (pressed.current) {
            pressed.current = false;
            return;
          }
          cancel();
          onEdit();
        }}
        sx={{
          width: 'calc(100% - 20px)',
          mx: '10px',
          my: '6px',
          px: '20px',
          py: 1.5,
          borderRadius: '10px',
          justifyContent: 'flex-start',
          gap: 2,
          bgcolor: light ? 'rgba(230, 232, 255, 0.5)' : argbToCss(cardBackColorDark),
        }}
      >
        <Box sx={{ width: category.icon === 500 ? 25 : 20, height: 30, display: 'flex', alignItems: 'center' }}>
          {getIcons(category.icon, category.color ?? mainColor)}
        </Box>
        <Typography sx={{ fontSize: 14 }}>{getCapitalizeString(category.title)}</Typography>
      </ButtonBase>
    </Box>
  );
}
