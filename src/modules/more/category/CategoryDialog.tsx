import { useId } from 'react';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, IconButton } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import { CATEGORY_TITLE_MAX_LENGTH } from '../../../bloc/more/categoryManagement';
import { useBackHandler } from '../../../routes/NavigatorView';
import { dialogActionsSx } from '../../../util/ui/dialogs';
import { CountedTextField } from '../../../util/ui/form';
import { SelectColor } from '../../../util/ui/SelectColor';
import { useIsLightMode } from '../../../util/ui/xContext';
import { IconWidget } from './IconWidget';

/** What the dialog edits: the title as typed, the icon number and the colour. */
export interface CategoryDraft {
  id?: number;
  title: string;
  icon: number;
  color: number;
}

/**
 * "Nueva categoría" / "Modificar categoría": the title, the icon and the
 * colour. The draft lives with the tab, so the dialog can step aside while
 * the icon page is open (`hidden`) and come back as it was.
 */
export function CategoryDialog({
  open,
  hidden,
  mode,
  draft,
  error,
  busy,
  onChange,
  onPickIcon,
  onSave,
  onCancel,
  onDelete,
}: {
  open: boolean;
  hidden: boolean;
  mode: 'create' | 'edit';
  draft: CategoryDraft;
  error: string | undefined;
  busy: boolean;
  onChange: (draft: CategoryDraft) => void;
  onPickIcon: () => void;
  onSave: () => void;
  onCancel: () => void;
  onDelete?: () => void;
}) {
  const fieldColor = useIsLightMode() ? 'primary' : 'secondary';
  useBackHandler(open && !hidden && !busy ? onCancel : null);
  const title = mode === 'create' ? 'Nueva categoría' : 'Modificar categoría';
  const titleId = useId();
  return (
    <Dialog
      open={open && !hidden}
      keepMounted={open}
      onClose={() => !busy && onCancel()}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { borderRadius: '20px' } } }}
    >
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span id={titleId}>{title}</span>
        {onDelete && (
          <IconButton aria-label="Eliminar categoría" onClick={onDelete} disabled={busy}>
            <DeleteIcon />
          </IconButton>
        )}
      </DialogTitle>
      <DialogContent>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            onSave();
          }}
          sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}
        >
          <CountedTextField
            color={fieldColor}
            label="Categoría:"
            text={draft.title}
            onText={(title) => onChange({ ...draft, title })}
            max={CATEGORY_TITLE_MAX_LENGTH}
            error={error}
            icon={<LocalOfferIcon />}
          />
          <IconWidget icon={draft.icon} color={draft.color} onPick={onPickIcon} />
          <SelectColor color={draft.color} onChange={(color) => onChange({ ...draft, color })} size={40} />
        </Box>
      </DialogContent>
      <DialogActions sx={dialogActionsSx}>
        <Button onClick={onCancel} disabled={busy}>
          Cancelar
        </Button>
        <Button onClick={onSave} disabled={busy}>
          {mode === 'create' ? 'Guardar' : 'Actualizar'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
