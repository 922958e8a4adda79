/*
 * Puts a question to the user and leaves the outcome to the caller: the dialog holds no state of
 * its own, so after either button it stays up until the caller turns `open` false.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useBackHandler } from '@/routes/NavigatorView';
import { dialogActionsSx } from './dialogActionsSx';

/** A question with "Cancelar" and "Aceptar" (the delete dialogs); back cancels unless `busy`. */
export function ConfirmDialog({
  open,
  title,
  text,
  busy = false,
  onCancel,
  onAccept,
}: {
  open: boolean;
  title: string;
  text: string;
  busy?: boolean;
  onCancel: () => void;
  onAccept: () => void;
}) {
  // Hooks must run on every render, so a closed dialog passes null here instead of skipping the
  // call.
  useBackHandler(open ? () => !busy && onCancel() : null);
  return (
    <Dialog open={open} onClose={() => !busy && onCancel()}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions sx={dialogActionsSx}>
        <Button onClick={onCancel} disabled={busy}>
          Cancelar
        </Button>
        <Button onClick={onAccept} disabled={busy}>
          Aceptar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
