import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { Box, IconButton, SpeedDial, SpeedDialAction, SpeedDialIcon, useTheme } from '@mui/material';
import SettingsIcon from '@mui/icons-material/Settings';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { Preference } from '../preference/preference';
import { useNavigator, useBackHandler } from '../routes/NavigatorView';
import { useTotalHomeBloc } from '../util/ui/ProviderContext';
import { useStream } from '../util/ui/useStream';
import { useScreeSize } from '../util/ui/xContext';
import { formatCoin } from '../util/formatCoin';
import { showCustomSnackBar } from '../util/ui/snackBar';
import { argbToCss } from '../theme/argb';
import { accountSlideDark, accountSlideLight } from '../util/palette';
import { AccountSlide } from '../modules/account/AccountSlide';
import { PersonalFinancePage } from '../modules/personal_finance/PersonalFinancePage';
import { BusinessNavigationManager } from '../modules/business/BusinessNavigationManager';
import { StatisticsPage } from '../modules/statistics/StatisticsPage';
import { MorePage } from '../modules/more/MorePage';
import { HeadHome, type TabSwitch } from './HeadHome';
import { BottomBar } from './CustomNB';
import { SlidingPanel, usePanelController } from './SlidingPanel';
import { showTipDialog } from '../util/tips/showTipDialog';

const BACK_WINDOW_MS = 2000;

/** The hub: five tabs over the bottom bar; tab 0 is the cash-flow head with the accounts panel. */
export function HomePage() {
  const nav = useNavigator();
  const theme = useTheme();
  const light = theme.palette.mode === 'light';
  const prefs = new Preference();
  const { width } = useScreeSize();

  const [tab, setTab] = useState(0);
  const tabRef = useRef(0);
  useLayoutEffect(() => {
    tabRef.current = tab;
  }, [tab]);
  const [personalPage, setPersonalPage] = useState(0);
  const [statisticsPage, setStatisticsPage] = useState(0);
  const [coinPageIndex, setCoinPageIndex] = useState(0);
  /** When set, the per-currency head reloads the first currency's totals once it has the list. */
  const refreshMark = useRef(true);
  const [panelOpen, setPanelOpen] = useState(false);
  const [barOffset, setBarOffset] = useState(0);
  const [actionsOpen, setActionsOpen] = useState(false);
  const backPressedOnce = useRef(false);
  const backTimer = useRef<number | undefined>(undefined);
  /** Bumped by every refresh, so that the panel's rows ask for their balances again. */
  const [drawToken, setDrawToken] = useState(0);
  const pager = useRef<CoinPagerHandle | null>(null);
  const panelController = usePanelController();

  /** Clears the refresh mark, saying whether it was set. */
  const takeRefreshMark = useCallback(() => {
    const set = refreshMark.current;
    refreshMark.current = false;
    return set;
  }, []);

  useEffect(() => () => window.clearTimeout(backTimer.current), []);

  const selectTab = useCallback((index: number) => {
    if (index !== 0) {
      // The other areas always show the bar; the panel is gone with the home tab.
      setBarOffset(0);
      setPanelOpen(false);
      setActionsOpen(false);
    }
    setTab(index);
  }, []);

  const setBottomBarIndex = useCallback<TabSwitch>(
    (index, opts) => {
      if (index === tabRef.current) return;
      setPersonalPage(opts?.page ?? 0);
      selectTab(index);
      refreshMark.current = true;
      setCoinPageIndex(0);
    },
    [selectTab],
  );

  const rebuild = useCallback(() => {
    refreshMark.current = true;
    setCoinPageIndex(0);
    setDrawToken((t) => t + 1);
    if (new Preference().homeByCoin) pager.current?.jumpTo(0);
  }, []);

  const backToHome = useCallback(() => selectTab(0), [selectTab]);

  const showAccountStatistics = useCallback(() => {
    setStatisticsPage(0);
    if (panelController.isPanelOpen) panelController.close();
    setBottomBarIndex(3);
  }, [panelController, setBottomBarIndex]);

  const onBarStatistics = useCallback(() => {
    if (tabRef.current === 3) return;
    setStatisticsPage(1);
    setBottomBarIndex(3);
  }, [setBottomBarIndex]);

  // Tabs 1 to 4 handle back themselves and return here.
  useBackHandler(
    tab === 0
      ? () => {
          if (actionsOpen) {
            setActionsOpen(false);
            return;
          }
          if (panelOpen) {
            panelController.close();
            return;
          }
          if (backPressedOnce.current) {
            nav.pop();
            return;
          }
          backPressedOnce.current = true;
          window.clearTimeout(backTimer.current);
          backTimer.current = window.setTimeout(() => {
            backPressedOnce.current = false;
          }, BACK_WINDOW_MS);
          showCustomSnackBar('Para salir de la aplicación toque una vez más');
        }
      : null,
  );

  const tipAsked = useRef(false);
  useEffect(() => {
    if (tipAsked.current) return;
    tipAsked.current = true;
    void showTipDialog().catch((e: unknown) => console.error(e));
  }, []);

  const onPanelOpened = useCallback(() => {
    setPanelOpen(true);
    setBarOffset(-100);
  }, []);
  const onPanelClosed = useCallback(() => {
    setBarOffset(0);
    setPanelOpen(false);
    // The dial slides out with the panel; it must not stay open out of view.
    setActionsOpen(false);
  }, []);

  const openSettings = async () => {
    await nav.pushNamed('config_main_page');
    rebuild();
  };

  function getHeadHome(): ReactNode {
    const onSwitch = setBottomBarIndex;
    if (!prefs.homeByCoin) return <MainCoinHead coin={prefs.mainCoin} onSwitch={onSwitch} />;
    return (
      <CoinPagerHead
        ref={pager}
        onSwitch={onSwitch}
        takeRefreshMark={takeRefreshMark}
        index={coinPageIndex}
        onIndex={setCoinPageIndex}
      />
    );
  }

  function homeTab(): ReactNode {
    const body = (
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'primary.main' }}>
        <Box sx={{ position: 'relative', height: '50%' }}>{getHeadHome()}</Box>
        <IconButton
          aria-label="Configurar pantalla principal"
          onClick={() => void openSettings()}
          sx={{ position: 'absolute', top: 40, right: 10, color: '#fff' }}
        >
          <SettingsIcon />
        </IconButton>
      </Box>
    );
    return (
      <>
        <SlidingPanel
          controller={panelController}
          minHeight={0.5}
          maxHeight={0.95}
          borderRadius={30}
          color={argbToCss(light ? accountSlideLight : accountSlideDark)}
          body={body}
          panel={(attachScroll) => (
            <AccountSlide
              attachScroll={attachScroll}
              panelController={panelController}
              onStatistics={showAccountStatistics}
              onRefresh={rebuild}
              drawToken={drawToken}
            />
          )}
          onPanelOpened={onPanelOpened}
          onPanelClosed={onPanelClosed}
        />
        <SpeedDial
          ariaLabel="Cuentas"
          open={actionsOpen}
          direction="up"
          icon={<SpeedDialIcon />}
          onOpen={(_e, reason) => {
            if (reason === 'toggle') setActionsOpen(true);
          }}
          onClose={(_e, reason) => {
            if (reason === 'toggle' || reason === 'escapeKeyDown') setActionsOpen(false);
          }}
          FabProps={{
            sx: {
              width: 56,
              height: 56,
              bgcolor: theme.palette.button,
              color: '#fff',
              '&:hover': { bgcolor: theme.palette.button },
            },
          }}
          sx={{
            position: 'absolute',
            right: 12,
            bottom: panelOpen ? 12 : -100,
            transition: 'bottom 250ms ease',
            zIndex: 6,
          }}
        >
          <SpeedDialAction
            icon={<img src="assets/images/icon_account.svg" alt="" style={{ width: 26, height: 26 }} />}
            slotProps={{ tooltip: { title: 'Nueva cuenta' }, fab: { sx: { bgcolor: theme.palette.button } } }}
            onClick={() => {
              setActionsOpen(false);
              void nav.pushNamed('create_edit_account');
            }}
          />
          <SpeedDialAction
            icon={<SwapHorizIcon sx={{ color: '#fff' }} />}
            slotProps={{
              tooltip: { title: 'Transferencia entre cuentas' },
              fab: { sx: { bgcolor: theme.palette.button } },
            }}
            onClick={() => {
              setActionsOpen(false);
              void nav.pushNamed('account_transaction');
            }}
          />
        </SpeedDial>
        <BalanceChip shown={panelOpen} />
      </>
    );
  }

  /** The content of the selected tab; the other areas return to tab 0 by themselves. */
  function switchPage(): ReactNode {
    switch (tab) {
      case 1:
        return <PersonalFinancePage page={personalPage} back={backToHome} />;
      case 2:
        return <BusinessNavigationManager back={backToHome} />;
      case 3:
        return <StatisticsPage page={statisticsPage} back={backToHome} />;
      case 4:
        return <MorePage back={backToHome} />;
      default:
        return homeTab();
    }
  }

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <Box
        key={tab}
        sx={{
          position: 'absolute',
          inset: 0,
          animation: 'pexaTabIn 350ms ease both',
          '@keyframes pexaTabIn': { from: { opacity: 0 }, to: { opacity: 1 } },
        }}
      >
        {switchPage()}
      </Box>
      <BottomBar
        width={width}
        selected={tab}
        offset={barOffset}
        onSelect={(i) => setBottomBarIndex(i)}
        onStatistics={onBarStatistics}
      />
    </Box>
  );
}

/** The head for the main currency; every drawing reloads the period's totals. */
function MainCoinHead({ coin, onSwitch }: { coin: string; onSwitch: TabSwitch }) {
  const bloc = useTotalHomeBloc();
  useEffect(() => {
    void bloc.getTotal(coin);
  });
  return <HeadHome onSwitch={onSwitch} coin={coin} />;
}

/** The balance of all accounts, shown while the panel is open. */
function BalanceChip({ shown }: { shown: boolean }) {
  const bloc = useTotalHomeBloc();
  const total = useStream(bloc.totalAccountEspecialStream);
  // A balance that could not be read is not shown at all: the head says so and offers to retry.
  const failed = useStream(bloc.loadFailedStream);
  return (
    <Box
      sx={{
        position: 'absolute',
        left: 10,
        bottom: shown ? 20 : -100,
        transition: 'bottom 250ms ease',
        zIndex: 6,
      }}
    >
      {total !== undefined && !failed && (
        <Box
          data-testid="balance-chip"
          sx={{
            color: '#fff',
            fontSize: 12,
            lineHeight: '16px',
            px: 1.5,
            py: 1,
            borderRadius: '30px',
            bgcolor: 'rgba(0, 0, 0, 0.26)',
            backdropFilter: 'blur(5px)',
            WebkitBackdropFilter: 'blur(5px)',
            whiteSpace: 'nowrap',
          }}
        >
          {`Total: ${formatCoin(total)} ${new Preference().mainCoin}`}
        </Box>
      )}
    </Box>
  );
}

interface CoinPagerHandle {
  jumpTo(page: number): void;
}

interface CoinPagerHeadProps {
  ref: Ref<CoinPagerHandle>;
  onSwitch: TabSwitch;
  takeRefreshMark: () => boolean;
  index: number;
  onIndex: (i: number) => void;
}

const PAGE_MS = 300;
const decelerate = (t: number) => 1 - (1 - t) * (1 - t);

/** One head per currency, side by side; the page in view reloads its currency's totals. */
function CoinPagerHead({ ref, onSwitch, takeRefreshMark, index, onIndex }: CoinPagerHeadProps) {
  const bloc = useTotalHomeBloc();
  const coins = useStream(bloc.coinListStream);
  const scroller = useRef<HTMLDivElement>(null);
  const shownPage = useRef(index);
  const anim = useRef(0);

  useEffect(() => {
    if (coins?.length && takeRefreshMark()) void bloc.getTotal(coins[0].title ?? '');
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

  if (!coins) return null;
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
