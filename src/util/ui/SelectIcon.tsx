/*
 * A picker page that holds its choice in local state and hands it back through the navigator.
 * Tapping a cell only moves the highlight; the bar button and the floating button share one
 * closure that pops the page with the choice. Screen size sets both the padding and the
 * proportions of the cells.
 */
import { useState } from 'react';
import { Box, Button, ButtonBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useNavigator } from '@/routes/NavigatorView';
import { argbToCss, cardBackColorDark, mainColor } from '@/util/palette';
import { FormBar } from './form';
import { SELECTABLE_ICON_NUMBERS, getIcons } from './icons';
import { useScreenSize } from './xContext';
import { DoneFab } from './AddFab';

/**
 * The appended 99 is a hex alpha pair, 0x99 / 255 = 0.6, so this is a valid colour only while
 * argbToCss gives six-digit hex for mainColor.
 */
const SELECTED_BACK = `${argbToCss(mainColor)}99`;
const ICON_SELECTED = 0xffffffff;
const ICON_LIGHT = 0x8a000000;
const ICON_DARK = 0x4dffffff;

/** The margin around each icon of the grid, by screen height. */
export function iconCellMargin(screenHeight: number): number {
  // The limits are exclusive: a height of exactly 700 gives 30, and exactly 600 gives 20. The
  // cells apply the result as padding, inside their border.
  if (screenHeight > 700) return 40;
  if (screenHeight > 600) return 30;
  return 20;
}

/**
 * The icon page, pushed over the dialog with `nav.push`: a grid of the
 * numbered icons with `icon` selected at first. "Ok" and the check mark
 * close it with the selected number; back closes it with none.
 */
export function SelectIcon({ icon }: { icon: number | null | undefined }) {
  const nav = useNavigator();
  const light = useTheme().palette.mode === 'light';
  const size = useScreenSize();
  // The prop only seeds the state, so a later change of `icon` does not move the highlight.
  const [selected, setSelected] = useState<number | null | undefined>(icon);
  const margin = iconCellMargin(size.height);
  // Null becomes undefined, the same result as going back, while `??` still lets an icon numbered
  // 0 through.
  const done = () => nav.pop(selected ?? undefined);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, position: 'relative' }}>
      <FormBar
        title="Seleccione la categoría"
        onBack={() => nav.pop()}
        actions={
          <Button onClick={done} sx={{ color: '#fff', textTransform: 'none' }}>
            Ok
          </Button>
        }
      />
      <Box
        role="listbox"
        aria-label="Iconos"
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: '5px',
          pb: 10,
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          alignContent: 'start',
        }}
      >
        {SELECTABLE_ICON_NUMBERS.map((n) => {
          // With null, undefined or a number outside the grid, no cell is highlighted.
          const on = n === selected;
          return (
            <ButtonBase
              key={n}
              role="option"
              aria-label={`Icono ${n}`}
              aria-selected={on}
              onClick={() => setSelected(n)}
              sx={{
                m: '4px',
                borderRadius: '4px',
                boxShadow: 1,
                aspectRatio: `${size.width} / ${size.height / 1.6}`,
                bgcolor: on ? SELECTED_BACK : light ? 'background.paper' : argbToCss(cardBackColorDark),
                p: `${margin}px`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                '& svg': { maxHeight: '100%' },
              }}
            >
              {getIcons(n, on ? ICON_SELECTED : light ? ICON_LIGHT : ICON_DARK, 'contain')}
            </ButtonBase>
          );
        })}
      </Box>
      <DoneFab label="Aceptar icono" onClick={done} right={20} bottom={20} tone="primary" />
    </Box>
  );
}
