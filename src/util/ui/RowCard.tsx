import type { ReactNode } from 'react';
import { ButtonBase, type SxProps, type Theme } from '@mui/material';

/**
 * A tappable rounded row of a list, `inset` pixels in from each side, its
 * content from the left in a row (or a column). Its accessible name is its
 * text, captions and figures included, so a screen reader says all that the
 * card shows. A `faded` row is one whose work is done (a paid debt, a booked
 * operation). `sx` adds the height, padding and anything else the list wants.
 */
export function RowCard({
  onClick,
  background,
  inset = 10,
  radius = 8,
  column = false,
  faded = false,
  sx,
  data,
  children,
}: {
  onClick: () => void;
  background: string;
  inset?: number;
  radius?: number;
  column?: boolean;
  faded?: boolean;
  sx?: SxProps<Theme>;
  /** `data-` attributes tests and the list's scrolling find the row by. */
  data?: Readonly<Record<`data-${string}`, string | number | undefined>>;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      {...data}
      sx={[
        {
          display: 'flex',
          flexDirection: column ? 'column' : 'row',
          alignItems: column ? 'stretch' : 'center',
          justifyContent: 'flex-start',
          width: `calc(100% - ${2 * inset}px)`,
          mx: `${inset}px`,
          borderRadius: `${radius}px`,
          bgcolor: background,
          textAlign: 'left',
          color: 'text.primary',
          opacity: faded ? 0.6 : 1,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </ButtonBase>
  );
}
