import { Box, Button, Card, Typography, useTheme } from '@mui/material';
import ErrorIcon from '@mui/icons-material/Error';
import { PRODUCTOS_DUPLICADOS, REPARAR } from '../../../bloc/more/dataRepair';
import { argbToCss, cardBackColorDark, moreCardBackColor } from '../../../util/palette';

/** One kind of damage found, with its repair button; the rest of the card does nothing on a tap. */
export function ErrorCard({ onRepair }: { onRepair: () => void }) {
  const light = useTheme().palette.mode === 'light';
  return (
    <Card
      elevation={0}
      role="group"
      aria-label="Error"
      sx={{
        borderRadius: '10px',
        m: '10px',
        p: '16px',
        bgcolor: argbToCss(light ? moreCardBackColor : cardBackColorDark),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <ErrorIcon sx={{ color: '#e53935', fontSize: 32 }} />
        <Typography sx={{ flex: 1, fontSize: 14 }}>{PRODUCTOS_DUPLICADOS}</Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '10px' }}>
        <Button variant="contained" onClick={onRepair} sx={{ textTransform: 'none', borderRadius: '30px' }}>
          {REPARAR}
        </Button>
      </Box>
    </Card>
  );
}
