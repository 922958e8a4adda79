import { Box } from '@mui/material';
import { argbToCss } from '@/util/palette';

/** A bar with round ends filled from the left to `fill` (0 to 1). */
export function GoalBar({
  fill,
  height,
  color,
  back,
  label,
}: {
  fill: number;
  height: number;
  /** ARGB colours of the filled and the empty part. */
  color: number;
  back: number;
  label: string;
}) {
  const percent = Math.round(fill * 100);
  return (
    <Box
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      sx={{ width: '100%', height, borderRadius: height / 2, bgcolor: argbToCss(back), overflow: 'hidden' }}
    >
      <Box sx={{ width: `${fill * 100}%`, height: '100%', borderRadius: height / 2, bgcolor: argbToCss(color) }} />
    </Box>
  );
}
