import { Box, CircularProgress } from '@mui/material';

export interface FloatingTotalProps {
  /** The total's text; undefined until it is known. */
  text: string | undefined;
  testId: string;
  waitingLabel: string;
  padding: string;
  noWrap?: boolean;
  /** Distance from the bottom of the screen (clear of the bottom bar on the home tabs). */
  bottom?: number;
}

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
  bottom = 100,
}: FloatingTotalProps) {
  return (
    <Box sx={{ position: 'absolute', left: 10, bottom, pointerEvents: 'none', zIndex: 1 }}>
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
