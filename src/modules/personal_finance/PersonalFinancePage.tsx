import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { useBackHandler } from '../../routes/NavigatorView';

const PAGES = ['Ingresos', 'Gastos', 'Deuda x pagar', 'Deuda x cobrar'];

export interface PersonalFinancePageProps {
  /** The page to open on: 0 "Ingresos", 1 "Gastos", 2 "Deuda x pagar", 3 "Deuda x cobrar". */
  page: number;
  /** Returns the home screen to its first tab. */
  back: () => void;
}

/** The personal-finance tab. Its lists arrive in a later version; back returns home. */
export function PersonalFinancePage({ page, back }: PersonalFinancePageProps) {
  useBackHandler(back);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h1">
            Personal
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 3, pb: '115px' }}>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 500 }}>
          {PAGES[page] ?? PAGES[0]}
        </Typography>
        <Typography color="text.secondary" sx={{ mt: 1 }}>
          Los ingresos, gastos y deudas llegarán en una próxima versión.
        </Typography>
      </Box>
    </Box>
  );
}
