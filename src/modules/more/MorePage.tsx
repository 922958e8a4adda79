import { useState } from 'react';
import { AppBar, Box, ButtonBase, Toolbar, Typography, useTheme } from '@mui/material';
import Brightness2Icon from '@mui/icons-material/Brightness2';
import Brightness7Icon from '@mui/icons-material/Brightness7';
import { useBackHandler } from '../../routes/NavigatorView';
import { ThemeService } from '../../theme/themeService';
import { useThemeSwitcher } from '../../theme/ThemeSwitcher';
import { platform } from '../../platform';
import { argbToCss } from '../../theme/argb';
import { cardBackColorDark, mainColor, moreCardBackColor } from '../../util/palette';

export interface MorePageProps {
  /** Returns the home screen to its first tab. */
  back: () => void;
}

/** The "Más" tab. For now only the light/dark switch; the other cards arrive in a later version. */
export function MorePage({ back }: MorePageProps) {
  useBackHandler(back);
  const light = useTheme().palette.mode === 'light';
  const switcher = useThemeSwitcher();
  // The icon flips at the tap, before the new theme has been stored.
  const [flipped, setFlipped] = useState<boolean | null>(null);
  const moon = flipped ?? light;
  const [busy, setBusy] = useState(false);

  const switchTheme = async () => {
    if (busy) return;
    setBusy(true);
    setFlipped(!light);
    const name = light ? 'dark' : 'light';
    try {
      const service = await ThemeService.instance(() => platform().settings.open());
      service.save(name);
      switcher.changeTheme(name);
    } finally {
      setFlipped(null);
      setBusy(false);
    }
  };

  const iconColor = light ? argbToCss(mainColor) : '#ffffff';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h1">
            Más
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: '16px', pb: '115px', overflowY: 'auto' }}>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '16px' }}>
          <ButtonBase
            onClick={() => void switchTheme()}
            sx={{
              flexDirection: 'column',
              borderRadius: '15px',
              px: '16px',
              py: '40px',
              bgcolor: argbToCss(light ? moreCardBackColor : cardBackColorDark),
              color: iconColor,
            }}
          >
            {moon ? <Brightness2Icon sx={{ fontSize: 35 }} /> : <Brightness7Icon sx={{ fontSize: 35 }} />}
            <Typography sx={{ mt: '15px', fontSize: 14, whiteSpace: 'nowrap', color: 'text.primary' }}>
              {light ? 'Modo Oscuro' : 'Modo Claro'}
            </Typography>
          </ButtonBase>
        </Box>
        <Typography color="text.secondary" sx={{ mt: 3 }}>
          Las demás opciones de esta sección llegarán en una próxima versión.
        </Typography>
      </Box>
    </Box>
  );
}
