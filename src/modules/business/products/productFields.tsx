import { IconButton, MenuItem, TextField } from '@mui/material';
import AssignmentIcon from '@mui/icons-material/Assignment';
import DeleteIcon from '@mui/icons-material/Delete';
import { dropFocus } from '../../../util/ui/form';
import { applyInputRule, validateInteger } from '../../../util/validators';

const QUANTITY_MAX_LENGTH = 15;

/** A count of units: digits only as the user types; the save refuses what is no whole number above zero. */
export function QuantityField({
  label,
  text,
  onText,
  error,
}: {
  label: string;
  text: string;
  onText: (t: string) => void;
  error: string | undefined;
}) {
  return (
    <TextField
      label={label}
      value={text}
      onChange={(e) => onText(applyInputRule(validateInteger(), e.target.value))}
      error={error !== undefined}
      helperText={error}
      slotProps={{
        htmlInput: { inputMode: 'numeric', maxLength: QUANTITY_MAX_LENGTH },
        input: { startAdornment: <AssignmentIcon sx={{ mr: 1 }} /> },
      }}
    />
  );
}

/** A drop-down of stored records by their names; choosing one takes the focus from the text fields. */
export function PickField({
  label,
  options,
  value,
  onPick,
  error,
}: {
  label: string;
  options: readonly { id?: number | null; name?: string }[];
  value: number | null | undefined;
  onPick: (id: number) => void;
  error: string | undefined;
}) {
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={value ?? ''}
      onChange={(e) => {
        dropFocus();
        onPick(Number(e.target.value));
      }}
      error={error !== undefined}
      helperText={error}
    >
      {options.map((o) => (
        <MenuItem key={o.id ?? o.name} value={o.id ?? ''}>
          {o.name}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** The bin of an edit form's title bar. */
export function DeleteAction({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <IconButton aria-label={label} onClick={onClick} sx={{ color: '#fff' }}>
      <DeleteIcon />
    </IconButton>
  );
}
