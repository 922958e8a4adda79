import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { TabSwitch } from './HeadHome';
import type { PanelController } from './SlidingPanel';

/**
 * The home screen's tab state: the tab shown, the page each area opens on,
 * the currency page of the head, and the accounts panel, bottom bar and
 * account actions that go with tab 0.
 */
export function useHomeTabs(panelController: PanelController) {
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

  /** Clears the refresh mark, saying whether it was set. */
  const takeRefreshMark = useCallback(() => {
    const set = refreshMark.current;
    refreshMark.current = false;
    return set;
  }, []);

  /** The head starts again on the first currency and reloads its totals. */
  const resetHead = useCallback(() => {
    refreshMark.current = true;
    setCoinPageIndex(0);
  }, []);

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
      resetHead();
    },
    [selectTab, resetHead],
  );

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

  return {
    tab,
    personalPage,
    statisticsPage,
    coinPageIndex,
    setCoinPageIndex,
    takeRefreshMark,
    resetHead,
    panelOpen,
    barOffset,
    actionsOpen,
    setActionsOpen,
    setBottomBarIndex,
    backToHome,
    showAccountStatistics,
    onBarStatistics,
    onPanelOpened,
    onPanelClosed,
  };
}
