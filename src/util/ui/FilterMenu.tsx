import { useState, type MouseEvent, type ReactNode } from 'react';
import { IconButton, Menu, MenuItem, Tooltip, type SxProps, type Theme } from '@mui/material';
import FilterListIcon from '@mui/icons-material/FilterList';
import { useBackHandler } from '@/routes/NavigatorView';

/** The height of a filter menu's entries. */
export const FILTER_ITEM_SX = { minHeight: 48 };

/**
 * A bar's filter button and the menu it opens under it. The back key closes
 * the open menu, not the page. With nothing to list (`empty`) the menu says
 * "No hay elementos", an entry that carries no value: choosing it only
 * closes the menu. `children` draws the entries and is given the close.
 */
export function FilterMenu({
  label,
  empty,
  buttonSx,
  iconSx,
  fromTopRight = false,
  children,
}: {
  /** The button's name and tooltip. */
  label: string;
  empty: boolean;
  buttonSx?: SxProps<Theme>;
  iconSx?: SxProps<Theme>;
  /** Opens the menu from the button's top right corner, a little below the bar's edge. */
  fromTopRight?: boolean;
  children: (close: () => void) => ReactNode;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [tip, setTip] = useState(false);
  const close = () => {
    setTip(false);
    setAnchor(null);
  };
  useBackHandler(anchor ? close : null);
  const corner = { vertical: 'top', horizontal: 'right' } as const;
  return (
    <>
      {/* Shown on a long press only (a phone has no hover): neither the focus given back when the
          menu closes nor a pointer left over the button may raise it, and it never catches taps,
          since it lies over the period bar. */}
      <Tooltip
        title={label}
        disableFocusListener
        disableHoverListener
        disableInteractive
        open={tip && anchor === null}
        onOpen={() => setTip(true)}
        onClose={() => setTip(false)}
      >
        <IconButton
          aria-label={label}
          onClick={(e: MouseEvent<HTMLElement>) => {
            setTip(false);
            setAnchor(e.currentTarget);
          }}
          sx={buttonSx}
        >
          <FilterListIcon sx={iconSx} />
        </IconButton>
      </Tooltip>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={close}
        {...(fromTopRight && { anchorOrigin: corner, transformOrigin: corner })}
        slotProps={{ paper: { sx: { mt: fromTopRight ? '26px' : undefined, borderRadius: '15px' } } }}
      >
        {empty ? (
          <MenuItem sx={FILTER_ITEM_SX} onClick={close}>
            No hay elementos
          </MenuItem>
        ) : (
          children(close)
        )}
      </Menu>
    </>
  );
}
