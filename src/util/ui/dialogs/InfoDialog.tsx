import {
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useBackHandler } from '@/routes/NavigatorView';
import { argbToCss, primaryElevatedButtonFillColor, secondaryElevatedButtonFillColor } from '@/util/palette';

const dialogButton = { textTransform: 'none', fontSize: 16, borderRadius: '30px', px: 3, color: '#fff' } as const;

/**
 * "Información" after a record is stored: whether to book it in the income
 * or expense list, "No" or "Si". It closes only through its buttons, which
 * are disabled while the answer is being carried out, so the record it
 * follows is never stored twice and the movement is written at most once.
 */
export function InfoDialog({
  open,
  text,
  busy,
  onNo,
  onYes,
}: {
  open: boolean;
  text: string;
  busy: boolean;
  onNo: () => void;
  onYes: () => void;
}) {
  // The back key does nothing while the question waits for its answer.
  useBackHandler(open ? () => undefined : null);
  return (
    <Dialog open={open} slotProps={{ paper: { sx: { borderRadius: '20px' } } }} aria-labelledby="info-dialog-title">
      <DialogTitle id="info-dialog-title">Información</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', gap: 2, pb: 2 }}>
        <Button
          variant="contained"
          disableElevation
          disabled={busy}
          onClick={onNo}
          sx={{ ...dialogButton, bgcolor: argbToCss(secondaryElevatedButtonFillColor) }}
        >
          No
        </Button>
        <Button
          variant="contained"
          disableElevation
          disabled={busy}
          onClick={onYes}
          sx={{ ...dialogButton, bgcolor: argbToCss(primaryElevatedButtonFillColor) }}
        >
          {busy ? <CircularProgress size={20} sx={{ color: '#fff' }} aria-label="Guardando" /> : 'Si'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
