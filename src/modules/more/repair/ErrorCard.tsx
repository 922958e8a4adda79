import { Box, Button, Typography } from '@mui/material';
import ErrorIcon from '@mui/icons-material/Error';
import { PRODUCTOS_DUPLICADOS, REPARAR } from '@/bloc/more/dataRepair';
import { OptionCard } from '../settings/SettingsScreen';

/** One kind of damage found, with its repair button; the rest of the card does nothing on a tap. */
export function ErrorCard({ onRepair }: { onRepair: () => void }) {
  return (
    <OptionCard label="Error" padding="16px">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <ErrorIcon sx={{ color: '#e53935', fontSize: 32 }} />
        <Typography sx={{ flex: 1, fontSize: 14 }}>{PRODUCTOS_DUPLICADOS}</Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '10px' }}>
        <Button variant="contained" onClick={onRepair} sx={{ textTransform: 'none', borderRadius: '30px' }}>
          {REPARAR}
        </Button>
      </Box>
    </OptionCard>
  );
}
