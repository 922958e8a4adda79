/*
 * Lets the user edit a colour with transparency in a dialog and passes it to the owner as one ARGB
 * number. The owner's `color` paints the square, while a separate local number drives the picker
 * and the line of figures under it. Each drag converts the picker's channels to ARGB, and the next
 * render converts them back for display. The two colours meet when the dialog is accepted, through
 * `onChange`.
 */
import { useState } from 'react';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { RgbaColorPicker, type RgbaColor } from 'react-colorful';
import { useBackHandler } from '@/routes/NavigatorView';
import { argbToRgba, rgbaToArgb, rgbToHsl, rgbToHsv, type Rgba } from '@/util/colorSpace';
import { mainColor, argbToCss } from '@/util/palette';
import { dialogActionsSx } from './dialogs';

type ValueMode = 'RGB' | 'HSV' | 'HSL';

/**
 * Alpha is a fraction from 0 to 1 shown as a rounded percentage, so 0.502 reads "50%". The mode
 * changes only this text; the stored colour stays the same.
 */
function colorValues(c: Rgba, mode: ValueMode): string {
  const alpha = `${Math.round(c.a * 100)}%`;
  if (mode === 'RGB') return `R ${c.r}  G ${c.g}  B ${c.b}  A ${alpha}`;
  if (mode === 'HSV') {
    const v = rgbToHsv(c);
    return `H ${v.h}°  S ${v.s}%  V ${v.v}%  A ${alpha}`;
  }
  const l = rgbToHsl(c);
  return `H ${l.h}°  S ${l.s}%  L ${l.l}%  A ${alpha}`;
}

/**
 * "Color: " and a square of the record's colour (the main colour when it has
 * none); a tap opens the picker.
 * The picked colour is the selector's own: "Cancelar" keeps it for the next
 * opening, "Aceptar" hands it to the record.
 */
export function SelectColor({
  color,
  onChange,
  size = 32,
}: {
  /**
   * Null and undefined both fall back to `mainColor`, but 0, fully transparent black, counts as a
   * real colour because `??` lets it through.
   */
  color: number | undefined | null;
  onChange: (argb: number) => void;
  /** Side of the colour square. */
  size?: number;
}) {
  // Seeded from `color` on mount only: a later change of the prop repaints the square but leaves
  // this value as it was.
  const [picked, setPicked] = useState<number>(() => color ?? mainColor);
  const [open, setOpen] = useState(false);
  // Pressing the selected toggle again reports null, which the group's handler ignores, so one
  // mode stays chosen.
  const [mode, setMode] = useState<ValueMode>('RGB');
  // Registered only while the dialog is open; null leaves the back key to the page.
  useBackHandler(open ? () => setOpen(false) : null);
  const rgba = argbToRgba(picked);
  // Every move of the picker; the owner takes the colour only on "Aceptar".
  const changeColor = (c: RgbaColor) => setPicked(rgbaToArgb(c));
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography>Color: </Typography>
      <Box
        component="button"
        type="button"
        aria-label="Elegir color"
        data-color={argbToCss(color ?? mainColor)}
        onClick={() => setOpen(true)}
        sx={{
          width: size,
          height: size,
          borderRadius: '6px',
          border: '1px solid rgba(0,0,0,0.2)',
          bgcolor: argbToCss(color ?? mainColor),
          cursor: 'pointer',
          p: 0,
        }}
      />
      <Dialog open={open} onClose={() => setOpen(false)} slotProps={{ paper: { 'aria-label': 'Color' } }}>
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
          <Box sx={{ '& .react-colorful': { width: 240, height: 240 } }}>
            <RgbaColorPicker color={rgba} onChange={changeColor} />
          </Box>
          <ToggleButtonGroup
            size="small"
            exclusive
            value={mode}
            onChange={(_e, m: ValueMode | null) => m && setMode(m)}
            aria-label="Valores del color"
          >
            {(['RGB', 'HSV', 'HSL'] as const).map((m) => (
              <ToggleButton key={m} value={m}>
                {m}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
          <Typography data-testid="color-values" sx={{ fontFamily: 'monospace', fontSize: 13, whiteSpace: 'pre' }}>
            {colorValues(rgba, mode)}
          </Typography>
        </DialogContent>
        <DialogActions sx={dialogActionsSx}>
          <Button onClick={() => setOpen(false)}>Cancelar</Button>
          <Button
            onClick={() => {
              // Runs even if the picker was never moved, so accepting for a record without a
              // colour gives it `mainColor`.
              onChange(picked);
              setOpen(false);
            }}
          >
            Aceptar
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
