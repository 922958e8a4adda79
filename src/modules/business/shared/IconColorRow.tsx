import { Box, Card, IconButton, Typography } from '@mui/material';
import { SALES_COLOR } from '@/bloc/business/managementPage';
import { useNavigator } from '@/routes/NavigatorView';
import { getIcons } from '@/util/ui/icons';
import { SelectColor } from '@/util/ui/SelectColor';
import { SelectIcon } from '@/util/ui/SelectIcon';

/** "Icono: " with the record's icon in its colour (a tap opens the icon page) beside the colour selector. */
export function IconColorRow({
  icon,
  color,
  onIcon,
  onColor,
}: {
  icon: number | undefined;
  color: number | undefined;
  onIcon: (icon: number) => void;
  onColor: (color: number) => void;
}) {
  const nav = useNavigator();
  /** The icon page over the form; back leaves the icon as it was. */
  const pickIcon = async () => {
    const n = await nav.push<number>(() => <SelectIcon icon={icon} />);
    if (n !== undefined) onIcon(n);
  };
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        pl: '40px',
        flexWrap: 'wrap',
        gap: 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography>Icono: </Typography>
        <Card raised sx={{ borderRadius: '10px' }}>
          <IconButton aria-label="Elegir icono" data-icon={icon} onClick={() => void pickIcon()}>
            <Box sx={{ width: 30, height: 30 }}>{getIcons(icon, color ?? SALES_COLOR, 'contain')}</Box>
          </IconButton>
        </Card>
      </Box>
      <SelectColor color={color} onChange={onColor} />
    </Box>
  );
}
