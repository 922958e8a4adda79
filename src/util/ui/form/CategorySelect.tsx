import { Box, IconButton, MenuItem, TextField } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import type { Category } from '../../../database/models/category';
import { SuggestionCard } from '../SuggestionCard';
import { dropFocus, startIcon } from './fieldParts';
import { Waiting } from './Waiting';

/**
 * "Categoría": a drop-down whose entries show each category's icon and
 * title (the closed field the title alone), a spinner while the list loads,
 * and, with `onAdd`, a "+" at its end that opens the categories screen.
 * An id the list does not hold shows as nothing chosen.
 */
export function CategorySelect({
  categories,
  selectedId,
  onSelect,
  error,
  onAdd,
  addLabel = 'Categorías',
}: {
  /** undefined or null while the list loads. */
  categories: readonly Category[] | null | undefined;
  selectedId: number | null;
  onSelect: (id: number) => void;
  error: string | undefined;
  onAdd?: () => void;
  /** The name the "+" button is read out by. */
  addLabel?: string;
}) {
  const chosen = categories?.find((c) => c.id === selectedId);
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {categories === null || categories === undefined ? (
          <Waiting label="Cargando categorías" />
        ) : (
          <TextField
            select
            fullWidth
            label="Categoría"
            value={chosen?.id ?? ''}
            onChange={(e) => {
              onSelect(Number(e.target.value));
              dropFocus();
            }}
            error={error !== undefined}
            helperText={error ?? ' '}
            slotProps={{
              input: { startAdornment: startIcon(<LocalOfferIcon />) },
              select: {
                renderValue: () => chosen?.title ?? '',
                MenuProps: { slotProps: { paper: { sx: { maxHeight: 360 } } } },
              },
            }}
          >
            {categories.map((c) => (
              <MenuItem key={c.id ?? c.title} value={c.id ?? ''}>
                <SuggestionCard category={c} text={c.title ?? ''} />
              </MenuItem>
            ))}
          </TextField>
        )}
      </Box>
      {onAdd && (
        <IconButton aria-label={addLabel} onClick={onAdd} sx={{ mt: 1 }}>
          <AddIcon />
        </IconButton>
      )}
    </Box>
  );
}
