import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { useBackHandler } from '../../routes/NavigatorView';

export interface BusinessNavigationManagerProps {
  /** Returns the home screen to its first tab. */
  back: () => void;
}

/** The business tab. Its business list arrives in a later version; back returns home. */
export function BusinessNavigationManager({ back }: BusinessNavigationManagerProps) {
  useBackHandler(back);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h1">
            Negocio
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 3, pb: '115px' }}>
        <Typography color="text.secondary">Los negocios llegarán en una próxima versión.</Typography>
      </Box>
    </Box>
  );
}
