import { Box, CircularProgress } from '@mui/material';

/** A spinner in a field's place while its list loads. */
export function Waiting({ label }: { label: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>
      <CircularProgress size={28} aria-label={label} />
    </Box>
  );
}
