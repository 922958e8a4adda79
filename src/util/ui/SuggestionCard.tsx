import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Category } from '@/database/models/category';
import { getIcons } from './icons';

/** One entry of a category picker: the category's icon (18 wide), a gap of 10 and the text. */
export function SuggestionCard({ category, text }: { category: Pick<Category, 'icon' | 'color'>; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <Box sx={{ width: 18, flexShrink: 0 }}>{getIcons(category.icon, category.color)}</Box>
      <Box sx={{ width: 10, flexShrink: 0 }} />
      <Typography noWrap sx={{ fontSize: 15 }}>
        {text}
      </Typography>
    </Box>
  );
}
