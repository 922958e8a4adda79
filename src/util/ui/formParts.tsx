import type { ReactNode } from 'react';
import {
  AppBar,
  Box,
  Button,
  CircularProgress,
  IconButton,
  Toolbar,
  Typography,
  type SxProps,
  type Theme,
} from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { argbToCss } from '../../theme/argb';
import { cancelButtonColor, primaryElevatedButtonFillColor } from '../palette';

/** Takes the keyboard focus away from the text fields, so the keyboard closes. */
export function dropFocus(): void {
  // After the menu has handed the focus back to its field.
  setTimeout(() => (document.activeElement as HTMLElement | null)?.blur?.(), 0);
}

/** The error under a field, with the character counter at its end. */
export function helperWithCounter(error: string | undefined, length: number, max: number): ReactNode {
  return (
    <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
      <span>{error ?? ''}</span>
      <span aria-hidden>{`${length}/${max}`}</span>
    </Box>
  );
}

/** "Cancelar" and "Aceptar", centred, at the foot of a form. */
export function FormButtons({
  onCancel,
  onAccept,
  busy,
}: {
  onCancel: () => void;
  onAccept: () => void;
  busy: boolean;
}) {
  const pill = { borderRadius: '20px', minWidth: 120, color: '#fff', textTransform: 'none', fontSize: 16 } as const;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: 3, mt: 3, mb: 2 }}>
      <Button
        variant="contained"
        disableElevation
        onClick={onCancel}
        sx={{ ...pill, bgcolor: argbToCss(cancelButtonColor) }}
      >
        Cancelar
      </Button>
      <Button
        variant="contained"
        disableElevation
        onClick={onAccept}
        disabled={busy}
        sx={{
          ...pill,
          bgcolor: argbToCss(primaryElevatedButtonFillColor),
          '&.Mui-disabled': { color: '#fff', opacity: 0.6 },
        }}
      >
        {busy ? <CircularProgress size={22} sx={{ color: '#fff' }} aria-label="Guardando" /> : 'Aceptar'}
      </Button>
    </Box>
  );
}

/** A title bar without shadow, with the back arrow. */
export function FormBar({ title, onBack, actions }: { title: string; onBack: () => void; actions?: ReactNode }) {
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar>
        <IconButton edge="start" aria-label="Atrás" onClick={onBack} sx={{ color: '#fff' }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ flex: 1, ml: 1 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}

/** The scrolling body of a form; Enter in a field submits it. */
export function FormBody({
  children,
  onSubmit,
  sx,
}: {
  children: ReactNode;
  onSubmit: () => void;
  sx?: SxProps<Theme>;
}) {
  return (
    <Box
      component="form"
      noValidate
      autoComplete="off"
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
      sx={[
        {
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: '22px',
          pt: '22px',
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
