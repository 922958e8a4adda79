import { Box, Button, Typography } from '@mui/material';

/**
 * Stands where figures could not be loaded: says so and offers to load
 * again, so a failed read never looks like a zero or an endless wait.
 */
export function LoadError({
  onRetry,
  color,
  text = 'No se pudieron cargar los datos.',
}: {
  onRetry: () => void;
  color?: string;
  /** What could not be loaded, where a screen says it more precisely. */
  text?: string;
}) {
  return (
    <Box role="alert" sx={{ textAlign: 'center', py: 2, color }}>
      <Typography sx={{ fontSize: 15 }}>{text}</Typography>
      <Button onClick={onRetry} color="inherit" variant="outlined" size="small" sx={{ mt: 1 }}>
        Reintentar
      </Button>
    </Box>
  );
}
