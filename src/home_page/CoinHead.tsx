// The home's cash-flow head: the main currency alone, or one page per currency.
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { Box, IconButton } from '@mui/material';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { useSettings } from '@/util/ui/useSettings';
import { useStream } from '@/util/ui/useStream';
import { HeadHome, HeadWaiting, type TabSwitch } from './HeadHome';
import { TotalHomeBloc } from '@/bloc/totalHomeBloc';

/**
 * The head for the main currency: loads the period's totals when drawn for a
 * currency or a period setting it has not loaded yet; the totals then follow
 * every write by themselves.
 */
export function MainCoinHead({ coin, onSwitch }: { coin: string; onSwitch: TabSwitch }) {
  const settings = useSettings();
  const bloc = TotalHomeBloc.instance;
  const period = settings.mainpage;
  useEffect(() => {
    void bloc.getTotal(coin);
  }, [bloc, coin, period]);
  return <HeadHome onSwitch={onSwitch} coin={coin} />;
}

export interface CoinPagerHandle {
  jumpTo(page: number): void;
}

export interface CoinPagerHeadProps {
  ref: Ref<CoinPagerHandle>;
  onSwitch: TabSwitch;
  takeRefreshMark: () => boolean;
  index: number;
  onIndex: (i: number) => void;
}

const PAGE_MS = 300;
const decelerate = (t: number) => 1 - (1 - t) * (1 - t);

/** One head per currency, side by side; the page in view reloads its currency's totals. */
export function CoinPagerHead({ ref, onSwitch, takeRefreshMark, index, onIndex }: CoinPagerHeadProps) {
  const bloc = TotalHomeBloc.instance;
  const coins = useStream(bloc.coinListStream);
  const scroller = useRef<HTMLDivElement>(null);
  const shownPage = useRef(index);
  const anim = useRef(0);

  useEffect(() => {
    // The totals of the page in view: a currency's page never waits on another's figures.
    if (coins?.length && takeRefreshMark()) void bloc.getTotal(coins[Math.min(index, coins.length - 1)].title ?? '');
  });

  // A new pager starts on the page the home screen last had in view.
  const restored = useRef(false);
  useEffect(() => {
    const el = scroller.current;
    if (!el || restored.current || !coins?.length) return;
    restored.current = true;
    shownPage.current = index;
    el.scrollLeft = index * el.clientWidth;
  }, [coins, index]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el || !coins?.length || el.clientWidth === 0) return;
    const i = Math.min(coins.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    if (i === shownPage.current) return;
    shownPage.current = i;
    void bloc.getTotal(coins[i].title ?? '');
    onIndex(i);
  };

  const animateTo = (page: number) => {
    const el = scroller.current;
    if (!el) return;
    const token = ++anim.current;
    const from = el.scrollLeft;
    const to = page * el.clientWidth;
    const start = performance.now();
    el.style.scrollSnapType = 'none';
    const step = (now: number) => {
      if (token !== anim.current) return;
      const t = Math.min(1, (now - start) / PAGE_MS);
      el.scrollLeft = from + (to - from) * decelerate(t);
      if (t < 1) requestAnimationFrame(step);
      else el.style.scrollSnapType = 'x mandatory';
    };
    requestAnimationFrame(step);
  };

  useImperativeHandle(ref, () => ({
    jumpTo(page: number) {
      const el = scroller.current;
      if (!el) return;
      anim.current++;
      el.style.scrollSnapType = 'x mandatory';
      el.scrollLeft = page * el.clientWidth;
    },
  }));

  if (!coins) return <HeadWaiting />;
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <Box
        ref={scroller}
        onScroll={onScroll}
        aria-label="Monedas"
        sx={{
          display: 'flex',
          height: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {coins.map((c) => (
          <Box
            key={c.id ?? c.title}
            sx={{ flex: '0 0 100%', width: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
          >
            <HeadHome onSwitch={onSwitch} coin={c.title ?? ''} />
          </Box>
        ))}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: '10%',
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'space-between',
          // Clear of the settings button, which sits at the same height on the right.
          pl: 0.5,
          pr: '54px',
          opacity: 0.7,
          pointerEvents: 'none',
        }}
      >
        {index > 0 ? (
          <IconButton
            aria-label="Moneda anterior"
            sx={{ color: '#fff', pointerEvents: 'auto' }}
            onClick={() => animateTo(index - 1)}
          >
            <ArrowBackIosNewIcon />
          </IconButton>
        ) : (
          <span />
        )}
        {index < coins.length - 1 ? (
          <IconButton
            aria-label="Moneda siguiente"
            sx={{ color: '#fff', pointerEvents: 'auto' }}
            onClick={() => animateTo(index + 1)}
          >
            <ArrowForwardIosIcon />
          </IconButton>
        ) : (
          <span />
        )}
      </Box>
    </Box>
  );
}
