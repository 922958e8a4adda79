import { useState } from 'react';
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
} from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import { useBackHandler } from '@/routes/NavigatorView';
import { dialogActionsSx } from '@/util/ui/dialogs';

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

/** The bin of an edit form's title bar with its "Eliminar" question; "Si" runs `onYes` once the dialog closes. */
export function DeleteButton({ label, question, onYes }: { label: string; question: string; onYes: () => void }) {
  const [asking, setAsking] = useState(false);
  return (
    <>
      <IconButton aria-label={label} onClick={() => setAsking(true)} sx={{ color: '#fff' }}>
        <DeleteIcon />
      </IconButton>
      <DeleteQuestionDialog
        open={asking}
        text={question}
        onNo={() => setAsking(false)}
        onYes={() => {
          setAsking(false);
          onYes();
        }}
      />
    </>
  );
}
