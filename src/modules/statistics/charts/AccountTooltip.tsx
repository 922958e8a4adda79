import { Box } from '@mui/material';
import { useAxesTooltip } from '@mui/x-charts/ChartsTooltip';
import { useXScale } from '@mui/x-charts/hooks';
import { useSettings } from '@/util/ui/useSettings';
import { formatearMoneda } from '@/util/formatCoin';
import { getCapitalizeString } from '@/util/getCapitalizeString';
import { useScreenSize } from '@/util/ui/xContext';

/** The main currency, read once: the tooltip keeps the code it first showed until the app starts again. */
let unit: string | undefined;

/** Size of the point mark the box is measured from. */
const MARK = 10;

/**
 * The grey box at the top of a line chart listing every line's value at the
 * touched month: a dot in the line's colour, then "Title: $value CODE". It
 * stands right of the point on the left half of the screen and left of it on
 * the right half.
 */
export function AccountTooltip() {
  const settings = useSettings();
  const axes = useAxesTooltip();
  const xScale = useXScale<'point'>();
  const { width: screenWidth } = useScreenSize();
  if (!axes || axes.length === 0) return null;
  const axis = axes[0];
  const x = xScale(axis.axisValue as number);
  if (x === undefined) return null;
  unit ??= settings.mainCoin;
  const entries = axis.seriesItems.map((item) => ({
    color: item.color,
    text: ` ${getCapitalizeString(`${item.formattedLabel ?? ''}: ${formatearMoneda(Number(item.value ?? 0))}`)} ${unit}`,
  }));
  const longest = Math.max(...entries.map((e) => e.text.length));
  const w = MARK + 8.5 * longest + 5;
  const h = MARK + 15 + 18 * (entries.length - 1);
  const left = x - MARK / 2 > (screenWidth || 600) / 2 ? x - w + 40 : x - 45;
  return (
    <Box
      data-testid="account-tooltip"
      sx={{
        position: 'absolute',
        top: 0,
        left: Math.max(0, Math.round(left)),
        width: w,
        minHeight: h,
        bgcolor: '#666666',
        color: '#fff',
        fontSize: 14,
        pointerEvents: 'none',
        zIndex: 2,
        py: '2px',
      }}
    >
      {entries.map((e, j) => (
        <Box key={j} sx={{ display: 'flex', alignItems: 'center', height: 16, mt: j === 0 ? '4px' : '2px', pl: '5px' }}>
          <Box
            sx={{
              width: 10,
              height: 10,
              borderRadius: '50%',
              bgcolor: e.color,
              border: '1px solid #fff',
              flex: 'none',
            }}
          />
          <Box component="span" sx={{ whiteSpace: 'pre' }}>
            {e.text}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
