import { createTheme, type Theme } from '@mui/material/styles';
import { argbToCss } from './argb';

const c = argbToCss;

declare module '@mui/material/styles' {
  interface Palette {
    /** Colour of the buttons of forms and dialogs. */
    button: string;
    /** Title bar background. */
    appBar: string;
  }
  interface PaletteOptions {
    button?: string;
    appBar?: string;
  }
}

const shared = {
  typography: {
    fontFamily: 'Roboto, "Segoe UI", system-ui, -apple-system, sans-serif',
    // Buttons and tabs read as their texts are written ("Editar", "Dinero"), never in capitals.
    button: { textTransform: 'none' as const },
  },
  shape: { borderRadius: 8 },
};

let light: Theme | undefined;
let dark: Theme | undefined;

/** The light theme, built once on first use. */
export function lightTheme(): Theme {
  light ??= createTheme({
    ...shared,
    palette: {
      mode: 'light',
      primary: { main: c(0xff6277d7), contrastText: '#ffffff' },
      secondary: { main: c(0xff89aeff) },
      button: c(0xff89aeff),
      appBar: c(0xff6277d7),
    },
    components: {
      MuiDialog: { styleOverrides: { paper: { borderRadius: 30 } } },
      MuiAppBar: { styleOverrides: { root: { backgroundColor: c(0xff6277d7) } } },
      MuiButton: { styleOverrides: { text: { color: c(0xff89aeff) } } },
    },
  });
  return light;
}

/** The dark theme, built once on first use. */
export function darkTheme(): Theme {
  dark ??= createTheme({
    ...shared,
    palette: {
      mode: 'dark',
      primary: { main: c(0xff2e2e3d), contrastText: '#ffffff' },
      secondary: { main: c(0xff89aeff) },
      background: { default: c(0xff2f2e3c), paper: c(0xff373646) },
      button: c(0xff89aeff),
      appBar: c(0xff494a5f),
    },
    components: {
      MuiDialog: { styleOverrides: { paper: { borderRadius: 30 } } },
      MuiAppBar: { styleOverrides: { root: { backgroundColor: c(0xff494a5f), backgroundImage: 'none' } } },
      MuiButton: { styleOverrides: { text: { color: '#ffffff' } } },
      MuiCheckbox: { styleOverrides: { root: { '&.Mui-checked': { color: c(0xff89aeff) } } } },
      // The dark primary is nearly the page's own colour: focused fields and the
      // switches and radios that are on take the accent, or they vanish.
      MuiTextField: { defaultProps: { color: 'secondary' } },
      MuiSwitch: { defaultProps: { color: 'secondary' } },
      MuiRadio: { defaultProps: { color: 'secondary' } },
    },
  });
  return dark;
}
