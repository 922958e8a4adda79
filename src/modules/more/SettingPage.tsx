/*
 * Lists the settings as a column of cards, one per entry of `SETTING_ROWS`; a tap pushes the row's
 * route through the navigator.
 */
import { Box } from '@mui/material';
import { useBackHandler, useNavigator } from '@/routes/NavigatorView';
import { SETTING_ROWS } from '@/bloc/more/settingsOptions';
import { FormBar } from '@/util/ui/form/FormBar';
import { SettingCard } from './SettingCard';

/** "Configuración", shown inside the "Más" tab; back returns to its grid, not to the home tab. */
export function SettingPage({ back }: { back: () => void }) {
  const nav = useNavigator();
  // The device's back key and the bar's arrow share one callback, so both leave the same way.
  useBackHandler(back);
  return (
    <>
      <FormBar title="Configuración" onBack={back} />
      <Box
        component="nav"
        aria-label="Configuración"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: '5px', pb: '80px' }}
      >
        {SETTING_ROWS.map((row) => (
          <SettingCard key={row.page} title={row.name} ontap={() => void nav.pushNamed(row.route)} />
        ))}
      </Box>
    </>
  );
}
