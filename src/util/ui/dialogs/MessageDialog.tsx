/*
 * Shows a text to acknowledge: the button, the back key, Escape and a tap outside all end in the
 * same `onClose`, and the caller must then turn `open` false.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useBackHandler } from '@/routes/NavigatorView';
import { dialogActionsSx } from './dialogActionsSx';

/** A message with one "Aceptar"; back closes it too. */
export function MessageDialog({
  open,
  title,
  text,
  onClose,
}: {
  open: boolean;
  title: string;
  text: string;
  onClose: () => void;
}) {
  // A closed dialog hands over null, so `onClose` is passed only while open.
  useBackHandler(open ? onClose : null);
  return (
    <Dialog open={open} onClose={onClose}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions sx={dialogActionsSx}>
        <Button onClick={onClose}>Aceptar</Button>
      </DialogActions>
    </Dialog>
  );
}
