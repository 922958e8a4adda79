import { Box, Button, Typography } from '@mui/material';

/**
 * Stands where figures could not be loaded: says so and offers to load
 * again, so a failed read never looks like a zero or an endless wait.
 */
export function LoadError({ onRetry, color }: { onRetry: () => void; color?: string }) {
  return (
    <Box role="alert" sx={{ textAlign: 'center', py: 2, color }}>
      <Typography sx={{ fontSize: 15 }}>No se pudieron cargar los datos.</Typography>
      <Button onClick={onRetry} color="inherit" variant="outlined" size="small" sx={{ mt: 1 }}>
        Reintentar
      </Button>
    </Box>
  );
}
