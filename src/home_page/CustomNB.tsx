/*
 * Draws the home screen's bottom bar as an SVG shape with four buttons and a round wallet button
 * laid over it. `BottomBar` holds no state: the caller passes the selected index and the vertical
 * offset, and taps go back through `onSelect` or `onStatistics`. Sizes derive from the screen
 * width and the two height constants, so the path, the button row and the wallet line up only
 * while they share those numbers. The outer `nav` ignores pointer events, and the button row and
 * the wallet turn them on again, so taps elsewhere on the bar reach the content beneath.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, useTheme } from '@mui/material';
import PersonIcon from '@mui/icons-material/Person';
import BusinessCenterIcon from '@mui/icons-material/BusinessCenter';
import InsertChartIcon from '@mui/icons-material/InsertChart';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import { argbToCss } from '@/theme/argb';
import {
  customNBDark,
  customNBIconDarkFocus,
  customNBIconLight,
  customNBLight,
  customNBTextDark,
  customNBTextLight,
} from '@/util/palette';

/** Height of the painted bar; the whole bar with the wallet button is 95. */
export const BAR_PAINT_HEIGHT = 80;
/**
 * The 15 px above the painted shape give the wallet button room to stand out over it. A caller
 * that hides the bar has to move it down by more than 95, which the offset of -100 does.
 */
export const BAR_HEIGHT = 95;

/**
 * The outline of the bar on a w × h canvas: rounded ends between 25 % and
 * 85 % of the height, and a rounded notch in the middle under the wallet.
 */
export function customNBPath(w: number, h: number): string {
  // Turns fractions of the canvas into path coordinates with at most two decimals; the unary plus
  // drops trailing zeros. On a 400 × 80 canvas, `p(0.13, 0.25)` gives "52 20".
  const p = (x: number, y: number) => `${+(x * w).toFixed(2)} ${+(y * h).toFixed(2)}`;
  return [
    `M ${p(0.13, 0.25)}`,
    `Q ${p(0.1, 0.25)} ${p(0.09, 0.25)}`,
    `C ${p(0, 0.25)} ${p(0, 0.85)} ${p(0.09, 0.85)}`,
    `Q ${p(0.1, 0.85)} ${p(0.13, 0.85)}`,
    `L ${p(0.88, 0.85)}`,
    `Q ${p(0.9, 0.85)} ${p(0.91, 0.85)}`,
    `C ${p(1, 0.85)} ${p(1, 0.25)} ${p(0.91, 0.25)}`,
    `Q ${p(0.9, 0.25)} ${p(0.88, 0.25)}`,
    `L ${p(0.65, 0.25)}`,
    `Q ${p(0.6, 0.25)} ${p(0.59, 0.35)}`,
    `C ${p(0.55, 0.8)} ${p(0.45, 0.8)} ${p(0.41, 0.35)}`,
    `Q ${p(0.4, 0.25)} ${p(0.35, 0.25)}`,
    `L ${p(0.13, 0.25)}`,
    'Z',
  ].join(' ');
}

/** The colours of the bar for the theme in force. */
export function useBarColors() {
  // Any mode other than 'light' takes the dark set.
  const light = useTheme().palette.mode === 'light';
  // The palette holds ARGB values, so each one passes through `argbToCss` before it can serve as
  // an SVG fill or an `sx` colour. `idle` is already CSS and is the same in both themes.
  return {
    light,
    bar: argbToCss(light ? customNBLight : customNBDark),
    icon: argbToCss(light ? customNBIconLight : customNBIconDarkFocus),
    text: argbToCss(light ? customNBTextLight : customNBTextDark),
    /** Grey at 40 %: the buttons of the tabs not shown. */
    idle: 'rgba(158, 158, 158, 0.4)',
  };
}

/** The painted shape of the bottom bar, with its shadow. */
export function CustomNB({ width, height = BAR_PAINT_HEIGHT }: { width: number; height?: number }) {
  // The viewBox equals the pixel size, so path units are pixels and nothing is scaled. Overflow
  // stays visible because the shadow falls outside the svg box and would otherwise be cut off.
  const { bar } = useBarColors();
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden
      data-testid="bar-shape"
      style={{ display: 'block', overflow: 'visible', filter: 'drop-shadow(0 1px 2px rgba(0, 0, 0, 0.35))' }}
    >
      <path d={customNBPath(width, height)} fill={bar} />
    </svg>
  );
}

interface BarButtonProps {
  /**
   * Used twice: as the accessible name at all times, and as the visible text while the button is
   * selected.
   */
  label: string;
  /**
   * Given without a colour of its own, so that it inherits the selected or idle colour set on the
   * button.
   */
  icon: ReactNode;
  /**
   * Drives the icon colour, the visible label and `aria-current` together.
   */
  selected: boolean;
  onClick: () => void;
}

/**
 * The label is mounted only while selected, so its fade-in plays again each time the selection
 * arrives here. With `flex: 1` the buttons share equally the width left by the row's padding and
 * the fixed gap under the wallet.
 */
function BarButton({ label, icon, selected, onClick }: BarButtonProps) {
  const c = useBarColors();
  return (
    <ButtonBase
      disableRipple
      aria-label={label}
      aria-current={selected ? 'page' : undefined}
      onClick={onClick}
      sx={{
        flex: 1,
        height: '100%',
        flexDirection: 'column',
        justifyContent: 'center',
        color: selected ? c.icon : c.idle,
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {icon}
      {selected && (
        <Box
          component="span"
          sx={{
            fontSize: 10,
            lineHeight: 1.2,
            color: c.text,
            animation: 'pexaBarLabelIn 500ms ease-in both',
            '@keyframes pexaBarLabelIn': { from: { opacity: 0 }, to: { opacity: 1 } },
          }}
        >
          {label}
        </Box>
      )}
    </ButtonBase>
  );
}

export interface BottomBarProps {
  /**
   * Width in pixels, from which the horizontal measures follow: 400 gives a wallet of 64, side
   * padding of 16 and a middle gap of 80.
   */
  width: number;
  /**
   * 0 is the wallet button, 1 to 4 are the area buttons from left to right.
   */
  selected: number;
  /** Distance by which the bar is moved down: 0 shown, -100 hidden. */
  offset: number;
  /**
   * Receives 0, 1, 2 or 4. Index 3 does not come through here, because the statistics button calls
   * `onStatistics`.
   */
  onSelect: (index: number) => void;
  /** "Estadísticas" from the bar opens on its "General" page. */
  onStatistics: () => void;
}

/** The bottom bar: four area buttons around the round wallet button of the home tab. */
export function BottomBar({ width, selected, offset, onSelect, onStatistics }: BottomBarProps) {
  // The button row below covers exactly the painted band: the path runs from 25 % to 85 % of 80
  // px, that is from 20 to 68, which leaves 12 px below and a height of 48. Changing the fractions
  // in `customNBPath` means changing the row's 0.15 and 0.6 as well.
  const c = useBarColors();
  // Rounded to whole pixels. For a width of 400 the wallet is 64 wide, its top is 15 + 20 - 32 = 3
  // and its left edge is 168.
  const wallet = Math.round(width * 0.16);
  // The wallet's centre sits on the top edge of the painted band.
  const walletTop = BAR_HEIGHT - BAR_PAINT_HEIGHT + BAR_PAINT_HEIGHT * 0.25 - wallet / 2;
  const iconSx = { fontSize: 26 };
  return (
    <Box
      component="nav"
      aria-label="Barra inferior"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: `${offset}px`,
        height: BAR_HEIGHT,
        transition: 'bottom 250ms ease',
        zIndex: 5,
        pointerEvents: 'none',
      }}
    >
      <Box sx={{ position: 'absolute', left: 0, bottom: 0 }}>
        <CustomNB width={width} />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: BAR_PAINT_HEIGHT * 0.15,
          height: BAR_PAINT_HEIGHT * 0.6,
          display: 'flex',
          alignItems: 'stretch',
          px: `${width * 0.04}px`,
          pointerEvents: 'auto',
        }}
      >
        <BarButton
          label="Personal"
          icon={<PersonIcon sx={iconSx} />}
          selected={selected === 1}
          onClick={() => onSelect(1)}
        />
        <BarButton
          label="Negocio"
          icon={<BusinessCenterIcon sx={iconSx} />}
          selected={selected === 2}
          onClick={() => onSelect(2)}
        />
        <Box sx={{ width: width * 0.2, flex: 'none' }} />
        <BarButton
          label="Estadísticas"
          icon={<InsertChartIcon sx={iconSx} />}
          selected={selected === 3}
          onClick={onStatistics}
        />
        <BarButton
          label="Más"
          icon={<MoreHorizIcon sx={iconSx} />}
          selected={selected === 4}
          onClick={() => onSelect(4)}
        />
      </Box>
      <ButtonBase
        disableRipple
        aria-label="Inicio"
        aria-current={selected === 0 ? 'page' : undefined}
        onClick={() => onSelect(0)}
        sx={{
          position: 'absolute',
          top: walletTop,
          left: (width - wallet) / 2,
          width: wallet,
          height: wallet,
          borderRadius: '50%',
          bgcolor: c.bar,
          boxShadow: 4,
          pointerEvents: 'auto',
          WebkitTapHighlightColor: 'transparent',
          animation: 'pexaWalletIn 400ms ease-out both',
          '@keyframes pexaWalletIn': {
            from: { opacity: 0, transform: 'translateY(100px)' },
            to: { opacity: 1, transform: 'translateY(0)' },
          },
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: wallet * 0.48,
            height: wallet * 0.48,
            bgcolor: selected === 0 ? c.icon : c.idle,
            mask: 'url(assets/images/icon-wallet.svg) center / contain no-repeat',
            WebkitMask: 'url(assets/images/icon-wallet.svg) center / contain no-repeat',
          }}
        />
      </ButtonBase>
    </Box>
  );
}
