import { Box, Card, IconButton, Typography } from '@mui/material';
import { mainColor } from '@/util/palette';
import { getIcons } from '@/util/ui/icons';

/**
 * "Icono: " and a button showing the icon in the record's colour; a tap
 * asks the host to open the icon page.
 */
export function IconWidget({
  icon,
  color,
  onPick,
}: {
  icon: number | null | undefined;
  color: number | null | undefined;
  onPick: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography>Icono: </Typography>
      <Card elevation={5}>
        <IconButton aria-label="Elegir icono" onClick={onPick}>
          <Box sx={{ width: 30, height: 30, display: 'flex' }}>{getIcons(icon, color ?? mainColor, 'contain')}</Box>
        </IconButton>
      </Card>
    </Box>
  );
}
