import { useState } from 'react';
import { Box, IconButton } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import { CategoryBloc } from '@/bloc/categoryBloc';
import type { Category } from '@/database/models/category';
import { SuggestionCard } from '../SuggestionCard';
import { useStream } from '../useStream';
import { RecordSelect } from './RecordSelect';

/**
 * The category a movement form offers and keeps: the categories of `type`
 * in the shared list (which may still hold another type's from an earlier
 * screen; null while it loads) and the one chosen, by id. `select` is what
 * `CategorySelect` takes of it.
 */
export function useCategoryChoice(type: string, firstId: number | null | undefined) {
  const list = useStream(CategoryBloc.instance.categoryListStream);
  const [categoryId, setCategoryId] = useState<number | null>(firstId ?? null);
  const categories = list ? list.filter((c) => c.type === type) : null;
  const category = categories?.find((c) => c.id === categoryId) ?? null;
  const select = { categories, selectedId: category?.id ?? null, onSelect: setCategoryId };
  return { categories, category, setCategoryId, select };
}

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
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <RecordSelect
          records={categories}
          selectedId={selectedId}
          onSelect={(c) => c.id !== undefined && c.id !== null && onSelect(c.id)}
          label="Categoría"
          loadingLabel="Cargando categorías"
          nameOf={(c) => c.title ?? ''}
          entry={(c) => <SuggestionCard category={c} text={c.title ?? ''} />}
          error={error}
          icon={<LocalOfferIcon />}
          menuMaxHeight={360}
        />
      </Box>
      {onAdd && (
        <IconButton aria-label={addLabel} onClick={onAdd} sx={{ mt: 1 }}>
          <AddIcon />
        </IconButton>
      )}
    </Box>
  );
}
