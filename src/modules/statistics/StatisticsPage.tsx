import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { useBackHandler } from '../../routes/NavigatorView';

const PAGES = ['Cuentas', 'General', 'Ingresos', 'Gastos'];

export interface StatisticsPageProps {
  /** The page to open on: 0 "Cuentas", 1 "General", 2 "Ingresos", 3 "Gastos". */
  page: number;
  /** Returns the home screen to its first tab. */
  back: () => void;
}

/** The statistics tab. Its charts arrive in a later version; back returns home. */
export function StatisticsPage({ page, back }: StatisticsPageProps) {
  useBackHandler(back);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h1">
            Estadísticas
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 3, pb: '115px' }}>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 500 }}>
          {PAGES[page] ?? PAGES[0]}
        </Typography>
        <Typography color="text.secondary" sx={{ mt: 1 }}>
          Las estadísticas llegarán en una próxima versión.
        </Typography>
      </Box>
    </Box>
  );
}
