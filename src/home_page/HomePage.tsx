/*
 * Puts the selected tab's page above a bottom bar and decides what the back action does on the
 * home tab. Tab, panel and bar state live in `useHomeTabs`; this code reads them and hands the
 * setters to the children as callbacks. On tab 0 the sliding panel reports when it has come to
 * rest open or closed, and that report moves the bar, the account actions and the balance chip.
 * The other tabs get `backToHome` and return through it. Totals come from the shared
 * `TotalHomeBloc`, whose first result also starts fetching the other areas' code.
 */
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { filter, merge } from 'rxjs';
import { Box, IconButton, SpeedDial, SpeedDialAction, SpeedDialIcon, useTheme } from '@mui/material';
import SettingsIcon from '@mui/icons-material/Settings';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { useSettings } from '@/util/ui/useSettings';
import { useNavigator, useBackHandler } from '@/routes/NavigatorView';
import { LazyBoundary } from '@/routes/LazyBoundary';
import { useFetchAreasAhead } from '@/routes/useFetchAreasAhead';
import { useStream } from '@/util/ui/useStream';
import { useScreenSize } from '@/util/ui/xContext';
import { formatCoin } from '@/util/formatCoin';
import { showCustomSnackBar } from '@/util/ui/snackBar';
import { argbToCss } from '@/theme/argb';
import { accountSlideDark, accountSlideLight } from '@/util/palette';
import { AccountSlide } from '@/modules/account/AccountSlide';
import { BottomBar } from './CustomNB';
import { CoinPagerHead, MainCoinHead, type CoinPagerHandle } from './CoinHead';
import { BusinessNavigationManager, MorePage, PersonalFinancePage, StatisticsPage } from './homeTabs';
import { SlidingPanel, usePanelController } from './SlidingPanel';
import { useHomeTabs } from './useHomeTabs';
import { showTipDialog } from '@/util/tips/showTipDialog';
import { TotalHomeBloc } from '@/bloc/totalHomeBloc';
import { AfterFirstFrame } from '@/util/ui/AfterFirstFrame';

/**
 * How long, in milliseconds, the first back press counts towards leaving.
 */
const BACK_WINDOW_MS = 2000;

/** The hub: five tabs over the bottom bar; tab 0 is the cash-flow head with the accounts panel. */
export function HomePage() {
  const nav = useNavigator();
  const theme = useTheme();
  const light = theme.palette.mode === 'light';
  const prefs = useSettings();
  const { width } = useScreenSize();

  // One controller is shared by the tab state, the back handler and the panel. It drives a panel
  // only while one is attached, so `close()` does nothing on the other tabs.
  const panelController = usePanelController();
  const home = useHomeTabs(panelController);
  // A ref, since arming the exit changes nothing on screen and needs no new render.
  const backPressedOnce = useRef(false);
  const backTimer = useRef<number | undefined>(undefined);
  // Filled only while the per-currency head is mounted, hence the optional call in `rebuild`.
  const pager = useRef<CoinPagerHandle | null>(null);

  // Stops a pending exit timer when the page unmounts.
  useEffect(() => () => window.clearTimeout(backTimer.current), []);

  // Once the head has its figures (or has said it could not load them), the
  // other areas' code is fetched in idle moments, so opening one does not wait for it.
  const totals = TotalHomeBloc.instance;
  // Emits on either outcome; `filter(Boolean)` drops the `false` values of the failure stream,
  // which do not mean that loading has ended. Memoised so that a render does not hand the hook a
  // new observable.
  const settled = useMemo(
    () => merge(totals.totalAccountStream, totals.loadFailedStream.pipe(filter(Boolean))),
    [totals],
  );
  useFetchAreasAhead(settled);

  // Taken out because `home` is a new object on each render while `resetHead` is stable; depending
  // on `home` would recreate `rebuild` every time.
  const { resetHead } = home;
  /** After the main-page settings: the head is drawn again for the settings chosen (the data follows by itself). */
  const rebuild = useCallback(() => {
    resetHead();
    if (prefs.homeByCoin) pager.current?.jumpTo(0);
  }, [resetHead, prefs]);

  // Tabs 1 to 4 handle back themselves and return here.
  useBackHandler(
    home.tab === 0
      ? () => {
          // Back undoes one layer at a time. With the actions open over the open panel, the first
          // press closes the actions, the second the panel, the third shows the notice, and a
          // fourth within 2000 ms leaves.
          if (home.actionsOpen) {
            home.setActionsOpen(false);
            return;
          }
          // `panelOpen` turns false only once the panel has come to rest, so a press during the
          // closing slide is still handled here and does not arm the exit.
          if (home.panelOpen) {
            panelController.close();
            return;
          }
          if (backPressedOnce.current) {
            nav.pop();
            return;
          }
          // Arms the exit and restarts the countdown. After a press at 0 ms, one at 1500 ms
          // leaves, while one at 2500 ms only shows the notice again.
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
  // The ref keeps the request to one per mounted page even if React runs the effect twice, as
  // Strict Mode does in development. A failure is only logged.
  useEffect(() => {
    if (tipAsked.current) return;
    tipAsked.current = true;
    void showTipDialog().catch((e: unknown) => console.error(e));
  }, []);

  const openSettings = async () => {
    // The head is reset when the pushed route's promise resolves, not when the settings open. If
    // it rejects, `rebuild` does not run.
    await nav.pushNamed('config_main_page');
    rebuild();
  };

  // Called as a plain function, like `homeTab` and `switchPage`. These are redefined on each
  // render, so using them as components would give React a new type each time and remount
  // everything inside.
  function getHeadHome(): ReactNode {
    // The head can name a page along with the tab: `(1, { page: 1 })` opens tab 1 on page 1, and
    // without the option it opens on page 0.
    const onSwitch = home.setBottomBarIndex;
    if (!prefs.homeByCoin) return <MainCoinHead coin={prefs.mainCoin} onSwitch={onSwitch} />;
    return (
      <CoinPagerHead
        ref={pager}
        onSwitch={onSwitch}
        takeRefreshMark={home.takeRefreshMark}
        index={home.coinPageIndex}
        onIndex={home.setCoinPageIndex}
      />
    );
  }

  function homeTab(): ReactNode {
    // The head takes the upper half because the closed panel covers the lower half. In a space 800
    // px high the panel shows 400 px closed and 760 px open.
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
    // The account actions and the chip are siblings of the panel, so its transform does not carry
    // them. They follow `panelOpen`, and so slide in after the panel has come to rest, at a
    // z-index above the bar's 5.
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
              onStatistics={home.showAccountStatistics}
            />
          )}
          onPanelOpened={home.onPanelOpened}
          onPanelClosed={home.onPanelClosed}
        />
        {/* The account actions and the balance chip slide in with the open panel: not in the first frame. */}
        <AfterFirstFrame>
          <SpeedDial
            ariaLabel="Cuentas"
            open={home.actionsOpen}
            direction="up"
            icon={<SpeedDialIcon />}
            onOpen={(_e, reason) => {
              // SpeedDial also asks to open on hover and focus; only a press on the button counts
              // here.
              if (reason === 'toggle') home.setActionsOpen(true);
            }}
            onClose={(_e, reason) => {
              // Blur and mouse leave are ignored, so the dial stays open until it is toggled,
              // Escape or back is pressed, an action is chosen, or the panel closes.
              if (reason === 'toggle' || reason === 'escapeKeyDown') home.setActionsOpen(false);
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
              bottom: home.panelOpen ? 12 : -100,
              transition: 'bottom 250ms ease',
              zIndex: 6,
            }}
          >
            <SpeedDialAction
              icon={<img src="assets/images/icon_account.svg" alt="" style={{ width: 26, height: 26 }} />}
              slotProps={{ tooltip: { title: 'Nueva cuenta' }, fab: { sx: { bgcolor: theme.palette.button } } }}
              onClick={() => {
                // Closed by hand, because `onClose` ignores the other reasons and the dial would
                // still be open on return.
                home.setActionsOpen(false);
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
                home.setActionsOpen(false);
                void nav.pushNamed('account_transaction');
              }}
            />
          </SpeedDial>
          <BalanceChip shown={home.panelOpen} />
        </AfterFirstFrame>
      </>
    );
  }

  /** The content of the selected tab; the other areas return to tab 0 by themselves. */
  function switchPage(): ReactNode {
    // Tab 0 and any unknown index fall to the default, the home tab.
    switch (home.tab) {
      case 1:
        return <PersonalFinancePage page={home.personalPage} back={home.backToHome} />;
      case 2:
        return <BusinessNavigationManager back={home.backToHome} />;
      case 3:
        // The page depends on the way in: 0 from the accounts panel, 1 from the bottom bar.
        return <StatisticsPage page={home.statisticsPage} back={home.backToHome} />;
      case 4:
        return <MorePage back={home.backToHome} />;
      default:
        return homeTab();
    }
  }

  // The key remounts the content box on each tab change, which replays the fade and drops the old
  // tab's local state. The bar stays outside it, so it keeps its place and the wallet's entrance
  // does not replay.
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <Box
        key={home.tab}
        sx={{
          position: 'absolute',
          inset: 0,
          animation: 'pexaTabIn 350ms ease both',
          '@keyframes pexaTabIn': { from: { opacity: 0 }, to: { opacity: 1 } },
        }}
      >
        <LazyBoundary>{switchPage()}</LazyBoundary>
      </Box>
      <BottomBar
        width={width}
        selected={home.tab}
        offset={home.barOffset}
        onSelect={(i) => home.setBottomBarIndex(i)}
        onStatistics={home.onBarStatistics}
      />
    </Box>
  );
}

/** The balance of all accounts, shown while the panel is open. */
function BalanceChip({ shown }: { shown: boolean }) {
  const settings = useSettings();
  const bloc = TotalHomeBloc.instance;
  // Undefined until a first total arrives, and the chip stays out until then.
  const total = useStream(bloc.totalAccountEspecialStream);
  // A balance that could not be read is not shown at all: the head says so and offers to retry.
  const failed = useStream(bloc.loadFailedStream);
  // The outer box stays mounted and only its `bottom` changes, which lets the slide animate both
  // ways; the chip inside comes and goes with the figure.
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
          {`Total: ${formatCoin(total)} ${settings.mainCoin}`}
        </Box>
      )}
    </Box>
  );
}
