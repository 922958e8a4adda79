import { TextField } from '@mui/material';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import { CATEGORY_TITLE_MAX_LENGTH } from '@/bloc/more/categoryManagement';
import { helperWithCounter, startIcon } from './fieldParts';

/**
 * "Categoría" as plain text, for the categories the program manages and
 * the user does not choose by hand. `counter` adds the title's length
 * under it.
 */
export function CategoryTitleField({
  title,
  error,
  counter = false,
}: {
  title: string;
  error: string | undefined;
  counter?: boolean;
}) {
  return (
    <TextField
      label="Categoría"
      value={title}
      error={error !== undefined}
      helperText={counter ? helperWithCounter(error, title.length, CATEGORY_TITLE_MAX_LENGTH) : (error ?? ' ')}
      slotProps={{
        htmlInput: { readOnly: true, maxLength: CATEGORY_TITLE_MAX_LENGTH },
        input: { startAdornment: startIcon(<LocalOfferIcon />) },
        inputLabel: { shrink: title !== '' ? true : undefined },
      }}
    />
  );
}
