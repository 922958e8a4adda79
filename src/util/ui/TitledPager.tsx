import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, ButtonBase, useTheme } from '@mui/material';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { useScreenSize } from './xContext';

/** One page of a titled pager; `goTo` moves the pager to another page. */
export interface TitledPage {
  title: string;
  build: (goTo: (index: number) => void) => ReactNode;
}

export interface TitledPagerProps {
  pages: readonly TitledPage[];
  /** The page shown first. */
  initial: number;
  /** Names the title strip for assistive technology. */
  label: string;
  /**
   * True: the strip follows every pixel of a page swipe and picks its
   * current title as it passes the middle of a slot. False: it slides to the
   * new title once a swipe has settled on a page.
   */
  coupled?: boolean;
}

/**
 * Where a press is left to the page: the pager cancels the default of any
 * other press it sees, and a drop-down (which opens on the press's mouse-down)
 * would then never open under a finger or a mouse.
 */
const PAGE_CONTROLS = "input, select, option, textarea, button, video, label, [role='combobox']";

const STRIP_MS = 200;
const CONTENT_MS = 300;
/** How long a page's own request to change page takes. */
const REQUEST_MS = 50;
const STRIP_HEIGHT = 70;
/** Share of the width each title's page of the strip takes. */
const STRIP_PAGE = 0.45;

/** The standard "fast out, slow in" curve: cubic-bezier(0.4, 0, 0.2, 1). */
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';
function fastOutSlowIn(t: number): number {
  // Solve x(s) = t for the curve's parameter by bisection, then give y(s).
  const bez = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, 0.4, 0.2) < t) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, 0, 1);
}

/**
 * A strip of page titles over a pager of the pages, kept in step whether
 * the user swipes the pages or taps a title. Pages are built as they come
 * into view and dropped when they leave it, so every visit to a page starts
 * it afresh.
 */
export function TitledPager({ pages, initial, label, coupled = false }: TitledPagerProps) {
  const clampPage = (i: number) => Math.min(pages.length - 1, Math.max(0, Math.round(i)));
  const first = clampPage(initial);
  const theme = useTheme();
  const stripColor = theme.palette.mode === 'light' ? theme.palette.primary.main : theme.palette.appBar;
  const { width } = useScreenSize();

  const [selected, setSelected] = useState(first);
  const selectedRef = useRef(first);
  const tapMark = useRef(false);
  const swiperRef = useRef<SwiperInstance | null>(null);
  const strip = useRef<HTMLDivElement | null>(null);
  const stripAnim = useRef(0);
  /** The pages built: those in view, and those crossed by a move under way. */
  const [built, setBuilt] = useState<[number, number]>([first, first]);

  const select = (i: number) => {
    if (selectedRef.current === i) return;
    selectedRef.current = i;
    setSelected(i);
  };

  /** Scrolls the title strip so that title `i` is centred; runs `done` at the end. */
  const animateStrip = useCallback((i: number, done?: () => void) => {
    const el = strip.current;
    if (!el) {
      done?.();
      return;
    }
    const token = ++stripAnim.current;
    const from = el.scrollLeft;
    const to = i * el.clientWidth * STRIP_PAGE;
    const start = performance.now();
    const step = (now: number) => {
      if (token !== stripAnim.current) return;
      const t = Math.min(1, (now - start) / STRIP_MS);
      el.scrollLeft = from + (to - from) * fastOutSlowIn(t);
      if (t < 1) requestAnimationFrame(step);
      else done?.();
    };
    requestAnimationFrame(step);
  }, []);

  // The strip opens on the first page's title, without animation.
  useEffect(() => {
    const el = strip.current;
    if (el) el.scrollLeft = first * el.clientWidth * STRIP_PAGE;
    // Only at the first drawing: later moves animate.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onTitleTap = (i: number) => {
    tapMark.current = true;
    select(i);
    animateStrip(i);
    const s = swiperRef.current;
    if (!s || s.activeIndex === i) {
      tapMark.current = false;
      return;
    }
    s.slideTo(i, CONTENT_MS);
  };

  /** A page asks for another page: the pages move quickly and the strip follows them. */
  const [request, setRequest] = useState<{ index: number } | null>(null);
  const goTo = useCallback((index: number) => setRequest({ index }), []);
  useEffect(() => {
    const s = swiperRef.current;
    if (!request || !s || s.activeIndex === request.index) return;
    const i = request.index;
    if (!coupled) animateStrip(i, () => select(i));
    s.slideTo(i, REQUEST_MS);
    // Runs for each request only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [request]);

  const onSlideChange = (s: SwiperInstance) => {
    // An open keyboard closes when the content moves.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const v = s.activeIndex;
    if (tapMark.current || v === selectedRef.current) return;
    if (coupled) select(v);
    else animateStrip(v, () => select(v));
  };

  const onSetTranslate = (s: SwiperInstance, translate: number) => {
    if (!s.width) return;
    const pos = -translate / s.width;
    const lo = clampPage(Math.floor(pos));
    const hi = clampPage(Math.ceil(pos));
    setBuilt(([a, b]) => (lo >= a && hi <= b ? [a, b] : [Math.min(a, lo), Math.max(b, hi)]));
    // While a tap's own animation runs, the strip is left to it.
    if (coupled && !tapMark.current && strip.current) {
      stripAnim.current++;
      strip.current.scrollLeft = pos * strip.current.clientWidth * STRIP_PAGE;
      select(clampPage(pos));
    }
  };

  const onTransitionEnd = (s: SwiperInstance) => {
    tapMark.current = false;
    const v = s.activeIndex;
    setBuilt((r) => (r[0] === v && r[1] === v ? r : [v, v]));
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box
        ref={strip}
        role="tablist"
        aria-label={label}
        sx={{
          flex: 'none',
          height: STRIP_HEIGHT,
          bgcolor: stripColor,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          // Room on both sides so the first and last titles can sit in the middle.
          px: `${(width * (1 - STRIP_PAGE)) / 2}px`,
        }}
      >
        {pages.map((p, i) => (
          <Box
            key={p.title}
            sx={{ flex: 'none', width: width * STRIP_PAGE, display: 'flex', justifyContent: 'center' }}
          >
            <ButtonBase
              role="tab"
              aria-selected={i === selected}
              onClick={() => onTitleTap(i)}
              sx={{
                width: width * 0.4,
                height: '100%',
                flexDirection: 'column',
                justifyContent: 'center',
                color: '#fff',
                animation: 'pexaTitleIn 600ms ease both',
                '@keyframes pexaTitleIn': { from: { opacity: 0 }, to: { opacity: 1 } },
              }}
            >
              <Box
                component="span"
                sx={{
                  fontSize: 20,
                  fontWeight: i === selected ? 700 : 400,
                  opacity: i === selected ? 1 : 0.5,
                  whiteSpace: 'nowrap',
                  lineHeight: 1.3,
                }}
              >
                {p.title}
              </Box>
              <Box
                component="span"
                aria-hidden
                sx={{
                  width: 5,
                  height: 5,
                  mt: '4px',
                  borderRadius: '50%',
                  bgcolor: i === selected ? '#fff' : 'transparent',
                }}
              />
            </ButtonBase>
          </Box>
        ))}
      </Box>

      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          '& .swiper-wrapper': { transitionTimingFunction: FAST_OUT_SLOW_IN },
        }}
      >
        <Swiper
          style={{ height: '100%' }}
          initialSlide={first}
          speed={CONTENT_MS}
          focusableElements={PAGE_CONTROLS}
          onSwiper={(s) => {
            swiperRef.current = s;
          }}
          onSlideChange={onSlideChange}
          onSetTranslate={onSetTranslate}
          onTransitionEnd={onTransitionEnd}
        >
          {pages.map((p, i) => {
            const inView = i >= built[0] && i <= built[1];
            return (
              <SwiperSlide
                key={p.title}
                role="tabpanel"
                aria-label={p.title}
                aria-hidden={i !== selected}
                style={{ height: '100%' }}
              >
                {inView ? p.build(goTo) : null}
              </SwiperSlide>
            );
          })}
        </Swiper>
      </Box>
    </Box>
  );
}
