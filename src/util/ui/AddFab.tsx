import { Fab } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';

/**
 * The "+" of a list page in the app's button colour, clear of the home
 * screen's bottom bar, which lies over the tabs.
 */
export function AddFab({
  label,
  onClick,
  right = 16,
  bottom = 75,
}: {
  label: string;
  onClick: () => void;
  right?: number;
  /** A page without the bottom bar under it sets its own. */
  bottom?: number;
}) {
  return (
    <Fab
      aria-label={label}
      onClick={onClick}
      sx={{
        position: 'absolute',
        right,
        bottom,
        color: '#fff',
        bgcolor: (t) => t.palette.button,
        '&:hover': { bgcolor: (t) => t.palette.button },
      }}
    >
      <AddIcon />
    </Fab>
  );
}
