import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import { CATEGORY_TITLE_MAX_LENGTH } from '@/bloc/more/categoryManagement';
import { useBackHandler } from '@/routes/NavigatorView';
import { FormDialog } from '@/util/ui/dialogs';
import { CountedTextField } from '@/util/ui/form';
import { SelectColor } from '@/util/ui/SelectColor';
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
  useBackHandler(open && !hidden && !busy ? onCancel : null);
  const title = mode === 'create' ? 'Nueva categoría' : 'Modificar categoría';
  return (
    <FormDialog
      title={title}
      open={open && !hidden}
      keepMounted={open}
      fullWidth={false}
      fieldsGap={2}
      busy={busy}
      onCancel={onCancel}
      onSave={onSave}
      saveLabel={mode === 'create' ? 'Guardar' : 'Actualizar'}
      onDelete={onDelete}
      deleteLabel="Eliminar categoría"
    >
      <CountedTextField
        label="Categoría:"
        text={draft.title}
        onText={(title) => onChange({ ...draft, title })}
        max={CATEGORY_TITLE_MAX_LENGTH}
        error={error}
        icon={<LocalOfferIcon />}
      />
      <IconWidget icon={draft.icon} color={draft.color} onPick={onPickIcon} />
      <SelectColor color={draft.color} onChange={(color) => onChange({ ...draft, color })} size={40} />
    </FormDialog>
  );
}
