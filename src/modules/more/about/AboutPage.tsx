/*
 * Draws a page with a logo, a tagline, a short text, a row of round link buttons and a footer with
 * the app's version. The version is asked of the platform once, after the first render, so the
 * footer starts with a placeholder and is redrawn when the answer comes. The links are opened
 * through the platform as well, and the colours and logo follow the light or dark mode.
 */
import { useEffect, useState } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
// The tagline's font comes with this page only.
import '@fontsource/kaushan-script/400.css';
import { platform } from '@/platform';
import { useNavigator } from '@/routes/NavigatorView';
import {
  argbToCss,
  footerVersionBackDark,
  footerVersionBackLight,
  footerVersionTextDark,
  footerVersionTextLight,
  selectDateDark,
} from '@/util/palette';
import { FormBar } from '@/util/ui/form';
import { useIsLightMode } from '@/util/ui/xContext';

/** The maker's pages, in the order of the row. */
export const MAKER_PAGES = [
  { name: 'Telegram', picture: 'assets/icons/telegram.svg', url: 'https://t.me/pexa_app' },
  { name: 'YouTube', picture: 'assets/icons/youtube.svg', url: 'https://www.youtube.com/@pexa_app' },
  { name: 'Facebook', picture: 'assets/icons/facebook.svg', url: 'https://www.facebook.com/pexa.app' },
  { name: 'Instagram', picture: 'assets/icons/instagram.svg', url: 'https://www.instagram.com/pexa.app' },
] as const;

/** Until the platform tells the version. */
const UNKNOWN_VERSION = 'Unknown';
/**
 * Delay added per link: four links start at 0, 200, 400 and 600 ms, and with 300 ms of movement
 * the last one settles at 900 ms.
 */
const ENTRANCE_STAGGER_MS = 200;

/**
 * Used with the fill mode `both`, which applies the first frame during the delay; without it a
 * waiting link would show in its final place and then vanish to rise again.
 */
const rise = keyframes`
  from { opacity: 0; transform: translateY(30px); }
  to { opacity: 1; transform: none; }
`;

/** "Acerca de": who makes the app, links to the maker's pages and the version. */
export function AboutPage() {
  const nav = useNavigator();
  const light = useIsLightMode();
  const [version, setVersion] = useState(UNKNOWN_VERSION);

  // The empty dependency list asks for the version once per mount. A failed read is logged and
  // leaves the placeholder, so the footer then ends in "vUnknown".
  useEffect(() => {
    let live = true;
    platform()
      .appVersion.get()
      .then(
        (info) => live && setVersion(info.version),
        (e: unknown) => console.error('No se pudo leer la versión', e),
      );
    // An answer may arrive after the page was left; lowering the flag makes the callback drop it
    // instead of setting state on an unmounted page.
    return () => {
      live = false;
    };
  }, []);

  // The footer is positioned over the bottom edge, so the scrolling box keeps bottom padding for
  // its last content to clear it. In dark mode the link pictures are turned black and then
  // inverted to white, since an image does not take the text colour. The footer's `pre` keeps both
  // spaces before the version.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <FormBar title="Acerca de" onBack={() => nav.pop()} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 3,
          px: 4,
          pt: 5,
          pb: 10,
        }}
      >
        <Box
          component="img"
          src={light ? 'assets/icons/maker.svg' : 'assets/icons/maker_dark.svg'}
          alt="Pexa"
          sx={{ height: 80 }}
        />
        <Typography
          sx={{
            fontFamily: "'Kaushan Script', KaushanScript, cursive",
            fontSize: 17,
            fontWeight: 500,
            color: argbToCss(light ? 0xff243c91 : selectDateDark),
            textAlign: 'center',
          }}
        >
          Tu dinero, bajo tu control
        </Typography>
        <Typography sx={{ fontSize: 16, opacity: 0.7, textAlign: 'center' }}>
          Hacemos aplicaciones sencillas para el día a día. Pexa lleva tus cuentas y las de tu negocio sin conexión, con
          todo guardado en tu teléfono.
        </Typography>
        <Box component="nav" aria-label="Redes sociales" sx={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
          {MAKER_PAGES.map((page, i) => (
            <ButtonBase
              key={page.name}
              aria-label={page.name}
              onClick={() => void platform().links.open(page.url)}
              sx={{
                borderRadius: '50%',
                animation: `${rise} 300ms ease-out ${i * ENTRANCE_STAGGER_MS}ms both`,
              }}
            >
              <Box
                component="img"
                src={page.picture}
                alt=""
                sx={{ height: 50, display: 'block', filter: light ? undefined : 'brightness(0) invert(1)' }}
              />
            </ButtonBase>
          ))}
        </Box>
      </Box>
      <Box
        component="footer"
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          py: 1.5,
          textAlign: 'center',
          bgcolor: argbToCss(light ? footerVersionBackLight : footerVersionBackDark),
        }}
      >
        <Typography
          sx={{
            fontSize: 14,
            opacity: 0.6,
            whiteSpace: 'pre',
            color: argbToCss(light ? footerVersionTextLight : footerVersionTextDark),
          }}
        >
          {`Pexa para Android  v${version}`}
        </Typography>
      </Box>
    </Box>
  );
}
