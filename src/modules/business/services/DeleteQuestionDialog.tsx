import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useBackHandler } from '../../../routes/NavigatorView';
import { dialogActionsSx } from '../../../util/ui/dialogs';

/** "Eliminar" with a question, "No" and "Si"; back or a tap outside is a "No" unless the delete runs. */
export function DeleteQuestionDialog({
  open,
  text,
  busy = false,
  onNo,
  onYes,
}: {
  open: boolean;
  text: string;
  busy?: boolean;
  onNo: () => void;
  onYes: () => void;
}) {
  const no = () => !busy && onNo();
  useBackHandler(open ? no : null);
  return (
    <Dialog open={open} onClose={no}>
      <DialogTitle>Eliminar</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions sx={dialogActionsSx}>
        <Button onClick={no} disabled={busy}>
          No
        </Button>
        <Button onClick={onYes} disabled={busy}>
          Si
        </Button>
      </DialogActions>
    </Dialog>
  );
}
