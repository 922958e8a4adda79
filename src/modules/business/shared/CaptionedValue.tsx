import { Box, Typography } from '@mui/material';

/** A small caption over its value, as the business rows show their figures. */
export function CaptionedValue({
  caption,
  value,
  align = 'left',
  testId,
}: {
  caption: string;
  value: string;
  align?: 'left' | 'center' | 'right';
  testId?: string;
}) {
  return (
    <Box sx={{ minWidth: 0, flex: 1, textAlign: align }}>
      <Typography noWrap sx={{ fontSize: 12 }} color="text.secondary">
        {caption}
      </Typography>
      <Typography noWrap sx={{ fontSize: 15, fontWeight: 500 }} data-testid={testId}>
        {value}
      </Typography>
    </Box>
  );
}
