/*
 * Shows the grid of cards, or one of two sub-pages in its place, and carries out what a tap on a
 * card stands for. `MorePage` holds the number of the page on show; `MoreGrid` changes it through
 * `onSelect`, and the sub-pages put it back to 0 when left. A tap goes through `moreCardAction`,
 * whose answer says whether to push a route, open a dialog, change the sub-page, show a message or
 * share. The theme card skips that path and switches the theme on the spot.
 */
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { Box, Fade, useTheme } from '@mui/material';
import { FormBar } from '@/util/ui/form/FormBar';
import Brightness2Icon from '@mui/icons-material/Brightness2';
import Brightness7Icon from '@mui/icons-material/Brightness7';
import DescriptionIcon from '@mui/icons-material/Description';
import FlagIcon from '@mui/icons-material/Flag';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import SettingsIcon from '@mui/icons-material/Settings';
import SettingsBackupRestoreIcon from '@mui/icons-material/SettingsBackupRestore';
import ShareIcon from '@mui/icons-material/Share';
import SmsFailedIcon from '@mui/icons-material/SmsFailed';
import { useBackHandler, useNavigator } from '@/routes/NavigatorView';
import { ThemeService } from '@/theme/themeService';
import { useThemeSwitcher, type ScreenPoint } from '@/theme/ThemeSwitcher';
import { platform } from '@/platform';
import { useSettings } from '@/util/ui/useSettings';
import {
  MORE_CARDS,
  PASSWORD_PAGE,
  SETTINGS_PAGE,
  THEME_CARD_PAGE,
  lockIsOpen,
  moreCardAction,
  shareInvitation,
  themeCardLabel,
  type MoreCardSpec,
  type MoreIcon,
} from '@/bloc/more/settingsOptions';
import { showCustomSnackBar } from '@/util/ui/snackBar';
import { argbToCss, cardBackColorDark, mainColor, moreCardBackColor } from '@/util/palette';
import { lazyScreens } from '@/routes/lazyScreens';
import { MoreCard, TransfermovilPicture } from './MoreCard';
import { SettingPage } from './SettingPage';
import { PasswordPage } from './password/PasswordPage';

export interface MorePageProps {
  /** Returns the home screen to its first tab. */
  back: () => void;
}

// The reports dialog and its pickers arrive with the first tap on "Reportes".
const ReportDialogs = lazy(() => import('./report/ReportDialogs').then((m) => ({ default: m.ReportDialogs })));
// The data dialogs arrive with their first use, not with the home screen.
const BackupDialogs = lazyScreens(() => import('./backup/BackupDialogs'))('BackupDialogs');

/** The "Más" tab: the grid of cards, or the settings list in its place. */
export function MorePage({ back }: MorePageProps) {
  const [selected, setSelected] = useState(0);
  const light = useTheme().palette.mode === 'light';
  const toGrid = () => setSelected(0);
  // A number other than the two sub-pages counts as null, so 0 and an unexpected page both show
  // the grid.
  const subPage = selected === SETTINGS_PAGE || selected === PASSWORD_PAGE ? selected : null;
  // A sub-page takes the back key itself and returns here.
  useBackHandler(subPage === null ? back : null);

  const content =
    subPage === SETTINGS_PAGE ? (
      <SettingPage back={toGrid} />
    ) : subPage === PASSWORD_PAGE ? (
      <PasswordPage onBack={toGrid} />
    ) : (
      <MoreGrid light={light} onSelect={setSelected} />
    );
  // The key changes with the page, so React mounts a fresh `Fade` and the entrance plays on each
  // switch; with one fixed key the content would be swapped without it. The grid is unmounted
  // meanwhile, and its local state starts over on return.
  return (
    <Fade key={subPage ?? 'grid'} in appear timeout={300}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>{content}</Box>
    </Fade>
  );
}

function MoreGrid({ light, onSelect }: { light: boolean; onSelect: (page: number) => void }) {
  const settings = useSettings();
  const nav = useNavigator();
  const switcher = useThemeSwitcher();
  // The icon flips at the tap, before the new theme has been stored.
  const [flipped, setFlipped] = useState<boolean | null>(null);
  // While a switch runs, `flipped` decides the icon; at null the current theme does. From light, a
  // tap sets false and the sun shows; once the theme is dark, null falls back to `light` = false
  // and the sun stays.
  const moon = flipped ?? light;
  const [busy, setBusy] = useState(false);
  const [reports, setReports] = useState(false);
  const [backupOpen, setBackupOpen] = useState(false);

  const switchTheme = async (from: ScreenPoint) => {
    // `busy` holds back a further theme switch only; the other cards keep answering.
    if (busy) return;
    setBusy(true);
    setFlipped(!light);
    const name = light ? 'dark' : 'light';
    try {
      const service = await ThemeService.instance(() => platform().settings.open());
      service.save(name);
      switcher.changeTheme(name, from);
    } finally {
      // Runs after a failure too: the icon then returns to that of the theme in force, and the
      // card can be tapped again.
      setFlipped(null);
      setBusy(false);
    }
  };

  const tap = async (card: MoreCardSpec, at: ScreenPoint) => {
    if (card.page === THEME_CARD_PAGE) return switchTheme(at);
    const action = await moreCardAction(card.page, platform().permissions);
    switch (action.kind) {
      case 'route':
        void nav.pushNamed(action.route);
        break;
      case 'dialog':
        // Raising a flag mounts its dialogs; closing them lowers it and unmounts them, so the
        // backup chain begins at its menu each time.
        if (action.dialog === 'reports') setReports(true);
        else setBackupOpen(true);
        break;
      case 'subPage':
        onSelect(action.page);
        break;
      case 'message':
        showCustomSnackBar(action.text);
        break;
      case 'share': {
        // An empty or missing answer means there is nothing to tell, so no message appears.
        const message = await shareInvitation(platform().share);
        if (message) showCustomSnackBar(message);
        break;
      }
    }
  };

  const color = light ? argbToCss(mainColor) : '#ffffff';
  const background = argbToCss(light ? moreCardBackColor : cardBackColorDark);
  const lockOpen = lockIsOpen(settings);
  // Two pictures depend on state, the theme's on `moon` and the padlock on `lockOpen`; the rest
  // are fixed. No colour is set here, as the drawing inherits the card's.
  const picture = (icon: MoreIcon, size: number): ReactNode => {
    const sx = { fontSize: size };
    switch (icon) {
      case 'flag':
        return <FlagIcon sx={sx} />;
      case 'theme':
        return moon ? <Brightness2Icon sx={sx} /> : <Brightness7Icon sx={sx} />;
      case 'description':
        return <DescriptionIcon sx={sx} />;
      case 'transfermovil':
        return <TransfermovilPicture size={size} />;
      case 'settings':
        return <SettingsIcon sx={sx} />;
      case 'lock':
        return lockOpen ? <LockOpenIcon sx={sx} /> : <LockOutlinedIcon sx={sx} />;
      case 'backup':
        return <SettingsBackupRestoreIcon sx={sx} />;
      case 'about':
        return <SmsFailedIcon sx={sx} />;
      case 'share':
        return <ShareIcon sx={sx} />;
    }
  };

  // Both dialogs sit outside the scrolling box and mount only while their flag is up. A null
  // fallback leaves the grid as it is while their code loads.
  return (
    <>
      <FormBar title="Más" />
      <Box sx={{ flex: 1, minHeight: 0, p: '16px', pb: '115px', overflowY: 'auto', overscrollBehavior: 'auto' }}>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '16px' }}>
          {MORE_CARDS.map((card) => (
            <MoreCard
              key={card.page}
              name={card.page === THEME_CARD_PAGE ? themeCardLabel(light) : card.name}
              picture={picture(card.icon, card.size ?? 35)}
              background={background}
              color={color}
              onTap={(at) => void tap(card, at)}
            />
          ))}
        </Box>
      </Box>
      {reports && (
        <Suspense fallback={null}>
          <ReportDialogs onClose={() => setReports(false)} />
        </Suspense>
      )}
      {backupOpen && (
        <Suspense fallback={null}>
          <BackupDialogs onClose={() => setBackupOpen(false)} />
        </Suspense>
      )}
    </>
  );
}
