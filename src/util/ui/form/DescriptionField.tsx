import { TextField } from '@mui/material';
import DescriptionIcon from '@mui/icons-material/Description';
import { DESCRIPTION_MAX_LENGTH, helperWithCounter, startIcon } from './fieldParts';

/** "Descripción": up to three lines, optional. */
export function DescriptionField({ text, onText }: { text: string; onText: (t: string) => void }) {
  return (
    <TextField
      label="Descripción"
      value={text}
      multiline
      minRows={1}
      maxRows={3}
      onChange={(e) => onText(e.target.value.slice(0, DESCRIPTION_MAX_LENGTH))}
      helperText={helperWithCounter(undefined, text.length, DESCRIPTION_MAX_LENGTH)}
      slotProps={{
        htmlInput: { maxLength: DESCRIPTION_MAX_LENGTH },
        input: { startAdornment: startIcon(<DescriptionIcon />) },
      }}
    />
  );
}
