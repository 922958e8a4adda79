import { Box, CircularProgress } from '@mui/material';

/**
 * The translucent pill at the lower left of a list with its total; a spinner
 * (named by `waitingLabel`) until the total is known.
 */
export function FloatingTotal({
  text,
  testId,
  waitingLabel,
  padding,
  noWrap = false,
}: {
  text: string | undefined;
  testId: string;
  waitingLabel: string;
  padding: string;
  noWrap?: boolean;
}) {
  return (
    <Box sx={{ position: 'absolute', left: 10, bottom: 100, pointerEvents: 'none', zIndex: 1 }}>
      {text === undefined ? (
        <CircularProgress size={24} aria-label={waitingLabel} />
      ) : (
        <Box
          data-testid={testId}
          sx={{
            p: padding,
            borderRadius: '30px',
            bgcolor: 'rgba(0, 0, 0, 0.26)',
            backdropFilter: 'blur(5px)',
            WebkitBackdropFilter: 'blur(5px)',
            color: '#fff',
            fontSize: 12,
            whiteSpace: noWrap ? 'nowrap' : undefined,
          }}
        >
          {text}
        </Box>
      )}
    </Box>
  );
}
