import { useState } from 'react';
import { AppBar, Box, Button, ButtonBase, Dialog, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useBackHandler } from '../../routes/NavigatorView';
import { SELECTABLE_ICON_NUMBERS, getIcons } from './icons';

/**
 * The page of numbered icons over the whole screen, with `icon` selected.
 * "Ok" answers the selected number; the back arrow and the system back
 * answer nothing. Mounted only while open, so every opening starts from
 * the icon it is given.
 */
export function SelectIcon({
  icon,
  color,
  onClose,
}: {
  icon: number | undefined;
  /** Colour (ARGB) of the selected icon; the others take the text colour. */
  color?: number;
  onClose: (icon: number | undefined) => void;
}) {
  const [selected, setSelected] = useState(icon);
  useBackHandler(() => onClose(undefined));
  return (
    <Dialog open fullScreen onClose={() => onClose(undefined)} aria-label="Iconos">
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label="Atrás" onClick={() => onClose(undefined)} sx={{ color: '#fff' }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1, ml: 1 }}>
            Iconos
          </Typography>
          <Button onClick={() => onClose(selected)} sx={{ color: '#fff' }}>
            Ok
          </Button>
        </Toolbar>
      </AppBar>
      <Box
        role="listbox"
        aria-label="Iconos"
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: 'repeat(auto-fill, minmax(56px, 1fr))',
          gap: '8px',
          p: '12px',
        }}
      >
        {SELECTABLE_ICON_NUMBERS.map((n) => {
          const on = n === selected;
          return (
            <ButtonBase
              key={n}
              role="option"
              aria-selected={on}
              aria-label={`Icono ${n}`}
              onClick={() => setSelected(n)}
              sx={{
                height: 56,
                borderRadius: '12px',
                border: '2px solid',
                borderColor: on ? 'secondary.main' : 'transparent',
                bgcolor: on ? 'action.selected' : undefined,
              }}
            >
              <Box sx={{ width: 30, height: 30 }}>{getIcons(n, on ? color : undefined, 'contain')}</Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Dialog>
  );
}
