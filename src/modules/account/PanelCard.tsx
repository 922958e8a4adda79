import { useEffect, useId, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { ButtonBase, useTheme } from '@mui/material';
import { argbToCss } from '@/theme/argb';
import { panelCardDark, panelCardLigth } from '@/util/palette';
import { formatCoin } from '@/util/formatCoin';
import { useScreenSize } from '@/util/ui/xContext';

/**
 * Texts that shrink together: every member reports the size at which it
 * fits, and all of them draw at the smallest, so two cards side by side
 * show their amounts at one size.
 */
export class TextSizeGroup {
  private sizes = new Map<string, number>();
  private listeners = new Set<() => void>();
  private current = Infinity;

  report(id: string, size: number | undefined): void {
    if (size === undefined) this.sizes.delete(id);
    else this.sizes.set(id, size);
    const next = this.sizes.size ? Math.min(...this.sizes.values()) : Infinity;
    if (next === this.current) return;
    this.current = next;
    for (const l of this.listeners) l();
  }

  get size(): number {
    return this.current;
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
}

const noGroup = new TextSizeGroup();

export interface FitTextProps {
  text: string;
  maxSize: number;
  minSize?: number;
  group?: TextSizeGroup;
  /**
   * The text shares a row with other items: its room is the row's width
   * less theirs, not its own box (which follows the text).
   */
  inRow?: boolean;
  style?: CSSProperties;
}

function roomOf(el: HTMLElement, inRow: boolean): number {
  const row = el.parentElement;
  if (!inRow || !row) return el.clientWidth;
  const cs = getComputedStyle(row);
  let room = row.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
  for (const child of Array.from(row.children)) {
    if (child === el) continue;
    const ccs = getComputedStyle(child);
    room -= child.getBoundingClientRect().width + parseFloat(ccs.marginLeft) + parseFloat(ccs.marginRight);
  }
  return Math.max(0, room);
}

/**
 * One line of text at `maxSize`, made smaller (down to `minSize`) when it
 * does not fit its box, and ending in "…" when even `minSize` is too large.
 * Width grows linearly with the font size, so one measurement at the
 * largest size is enough.
 */
let measureCtx: CanvasRenderingContext2D | null | undefined;

/** Width of `text` in the box's font at `size`, measured off-screen. */
function textWidth(el: HTMLElement, text: string, size: number): number {
  measureCtx ??= document.createElement('canvas').getContext('2d');
  if (!measureCtx) return 0;
  const cs = getComputedStyle(el);
  measureCtx.font = `${cs.fontStyle} ${cs.fontWeight} ${size}px ${cs.fontFamily}`;
  return measureCtx.measureText(text).width;
}

export function FitText({ text, maxSize, minSize = 8, group, inRow = false, style }: FitTextProps) {
  const id = useId();
  const box = useRef<HTMLSpanElement>(null);
  const [own, setOwn] = useState(maxSize);
  const g = group ?? noGroup;
  const shared = useSyncExternalStore(g.subscribe, () => g.size);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // A later size report and the fonts' arrival usually change nothing:
    // measuring again then is a forced layout for the same answer.
    let measured = '';
    let fontsMeasured: string | undefined;
    const fit = () => {
      const fonts = document.fonts?.status ?? '';
      const room = roomOf(el, inRow);
      fontsMeasured = fonts;
      if (measured === `${room} ${fonts}`) return;
      measured = `${room} ${fonts}`;
      const natural = textWidth(el, text, maxSize);
      const size = natural > room && natural > 0 ? Math.max(minSize, (maxSize * room) / natural) : maxSize;
      const rounded = Math.floor(size * 10) / 10;
      setOwn(rounded);
      if (group) group.report(id, rounded);
    };
    // Measured when the box first reports its size: after the page's layout and
    // before that frame is painted, drawn at once (flushSync), so the text never
    // shows unfitted. Measured here instead, it would force the layout of the
    // whole new screen in the middle of its render; so would asking here for
    // the fonts, which is why that waits for the first report too.
    let fontsAsked = false;
    const ro = new ResizeObserver(() => {
      if (!fontsAsked) {
        fontsAsked = true;
        // Web fonts may arrive after the first measurement.
        void document.fonts?.ready.then(() => {
          if ((document.fonts?.status ?? '') !== fontsMeasured) fit();
        });
      }
      flushSync(fit);
    });
    ro.observe(inRow && el.parentElement ? el.parentElement : el);
    return () => ro.disconnect();
  }, [text, maxSize, minSize, group, id, inRow]);

  useEffect(() => () => group?.report(id, undefined), [group, id]);

  const size = group ? Math.min(own, shared) : own;
  return (
    <span
      ref={box}
      style={{
        display: 'block',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textOverflow: 'ellipsis',
        minWidth: 0,
        ...style,
        fontSize: size,
      }}
    >
      {text}
    </span>
  );
}

export interface PanelCardProps {
  title: string;
  amount: number;
  group: TextSizeGroup;
  page: number;
  coin: string;
  onTap: (index: number, opts: { page: number }) => void;
}

/** A head card: a period total and its currency; a tap opens the personal-finance tab on its page. */
export function PanelCard({ title, amount, group, page, coin, onTap }: PanelCardProps) {
  const light = useTheme().palette.mode === 'light';
  const width = useScreenSize().width / 2.4;
  return (
    <ButtonBase
      onClick={() => onTap(1, { page })}
      sx={{
        width,
        borderRadius: '35px',
        overflow: 'hidden',
        bgcolor: argbToCss(light ? panelCardLigth : panelCardDark),
        boxShadow: 1,
        color: '#fff',
        flexDirection: 'column',
        py: 1.5,
        px: 2,
        '& .MuiTouchRipple-root': { borderRadius: '28px' },
      }}
    >
      <span style={{ fontSize: 19, lineHeight: 1.3 }}>{title}</span>
      <FitText
        text={`${formatCoin(amount, { symbol: false })} ${coin}`}
        maxSize={17}
        group={group}
        style={{ width: '100%', textAlign: 'center', lineHeight: 1.4 }}
      />
    </ButtonBase>
  );
}
