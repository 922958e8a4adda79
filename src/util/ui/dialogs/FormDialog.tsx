import { useId, type ReactNode } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, IconButton } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import { FormBody } from '../form/FormBody';
import { dialogActionsSx } from './dialogActionsSx';

/**
 * A small form in a dialog: its title, with a delete icon when it edits a
 * stored record, the fields, and "Cancelar" and the saving button. Enter in
 * a field saves; nothing closes it while `busy`. A dialog that steps aside
 * for a page of its own (the icon picker) passes `open` false and keeps its
 * fields as they were (`keepMounted`).
 */
export function FormDialog({
  title,
  children,
  busy,
  onCancel,
  onSave,
  saveLabel = 'Guardar',
  onDelete,
  deleteLabel = 'Eliminar',
  deleteColor,
  open = true,
  keepMounted = false,
  fullWidth = true,
  fieldsGap = 1,
}: {
  title: string;
  children: ReactNode;
  busy: boolean;
  onCancel: () => void;
  onSave: () => void;
  saveLabel?: string;
  onDelete?: () => void;
  deleteLabel?: string;
  /** A CSS colour for the delete icon; the theme's icon colour otherwise. */
  deleteColor?: string;
  open?: boolean;
  keepMounted?: boolean;
  /** As wide as the screen lets it, or as wide as its fields. */
  fullWidth?: boolean;
  fieldsGap?: number;
}) {
  const titleId = useId();
  return (
    <Dialog
      open={open}
      keepMounted={keepMounted}
      onClose={() => !busy && onCancel()}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { borderRadius: '20px', ...(fullWidth ? { width: '100%' } : {}) } } }}
    >
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span id={titleId}>{title}</span>
        {onDelete && (
          <IconButton
            aria-label={deleteLabel}
            onClick={onDelete}
            disabled={busy}
            sx={deleteColor ? { color: deleteColor } : undefined}
          >
            <DeleteIcon />
          </IconButton>
        )}
      </DialogTitle>
      <DialogContent>
        <FormBody onSubmit={onSave} sx={{ px: 0, pt: 1, overflowY: 'visible', gap: fieldsGap }}>
          {children}
        </FormBody>
      </DialogContent>
      <DialogActions sx={dialogActionsSx}>
        <Button onClick={onCancel} disabled={busy}>
          Cancelar
        </Button>
        <Button onClick={onSave} disabled={busy}>
          {saveLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
