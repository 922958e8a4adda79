import type { ReactNode } from 'react';
import { Fab } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';

/**
 * The round button in a page's lower right corner: in the app's button
 * colour, clear of the home screen's bottom bar by default, or in the
 * theme's main colour on pages of their own (`tone` "primary").
 */
export function CornerFab({
  label,
  onClick,
  icon,
  right = 16,
  bottom = 75,
  tone = 'button',
}: {
  label: string;
  onClick: () => void;
  icon: ReactNode;
  right?: number;
  /** A page without the bottom bar under it sets its own. */
  bottom?: number;
  tone?: 'button' | 'primary';
}) {
  return (
    <Fab
      aria-label={label}
      onClick={onClick}
      color={tone === 'primary' ? 'primary' : 'default'}
      sx={{
        position: 'absolute',
        right,
        bottom,
        color: '#fff',
        ...(tone === 'button' && {
          bgcolor: (t) => t.palette.button,
          '&:hover': { bgcolor: (t) => t.palette.button },
        }),
      }}
    >
      {icon}
    </Fab>
  );
}

/** The "+" of a list page. */
export const AddFab = (props: Omit<Parameters<typeof CornerFab>[0], 'icon'>) => (
  <CornerFab {...props} icon={<AddIcon />} />
);

/** The tick that accepts what a page chose. */
export const DoneFab = (props: Omit<Parameters<typeof CornerFab>[0], 'icon'>) => (
  <CornerFab {...props} icon={<CheckIcon />} />
);
