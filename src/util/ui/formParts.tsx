import type { ReactNode } from 'react';
import {
  AppBar,
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  InputAdornment,
  MenuItem,
  TextField,
  Toolbar,
  Typography,
  type SxProps,
  type Theme,
} from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import DescriptionIcon from '@mui/icons-material/Description';
import PaymentIcon from '@mui/icons-material/Payment';
import type { Account } from '../../database/models/account';
import { useBackHandler } from '../../routes/NavigatorView';
import { argbToCss } from '../../theme/argb';
import { cancelButtonColor, primaryElevatedButtonFillColor } from '../palette';
import { applyInputRule, validateAmount, type InputRule } from '../validators';
import { showCalc } from './Calc';

/** The calculator's amount fields: at most 10 characters. */
export const AMOUNT_MAX_LENGTH = 10;
/** "Descripción": at most 200 characters. */
export const DESCRIPTION_MAX_LENGTH = 200;

/** The icon at the start of a field. */
export const startIcon = (icon: ReactNode) => <InputAdornment position="start">{icon}</InputAdornment>;

/** A currency code at the end of a drop-down, clear of its arrow. */
export const codeAdornment = (code: string | undefined) =>
  code ? (
    <InputAdornment position="end" sx={{ mr: 2.5 }}>
      {code}
    </InputAdornment>
  ) : undefined;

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

/** A spinner in a field's place while its list loads. */
export function Waiting({ label }: { label: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>
      <CircularProgress size={28} aria-label={label} />
    </Box>
  );
}

/**
 * "Monto": not typed into; a tap opens the calculator with the field's text
 * and its result, passed through `rule` when given, becomes the text.
 */
export function AmountField({
  text,
  onText,
  error,
  coinCode,
  rule,
}: {
  text: string;
  onText: (text: string) => void;
  error: string | undefined;
  coinCode?: string;
  rule?: InputRule;
}) {
  const open = async () => {
    dropFocus();
    const result = await showCalc(text);
    if (result !== undefined) onText((rule ? applyInputRule(rule, result) : result).slice(0, AMOUNT_MAX_LENGTH));
  };
  return (
    <TextField
      label="Monto"
      value={text}
      onClick={() => void open()}
      error={error !== undefined}
      helperText={helperWithCounter(error, text.length, AMOUNT_MAX_LENGTH)}
      slotProps={{
        htmlInput: { readOnly: true, inputMode: 'none', maxLength: AMOUNT_MAX_LENGTH },
        input: {
          startAdornment: startIcon(<AttachMoneyIcon />),
          endAdornment: coinCode ? <InputAdornment position="end">{coinCode}</InputAdornment> : undefined,
        },
      }}
    />
  );
}

/** A typed amount: digits and at most two decimals, cut at `max` characters. */
export function TypedAmountField({
  label,
  text,
  onText,
  error,
  max,
  coinCode,
}: {
  label: string;
  text: string;
  onText: (text: string) => void;
  error: string | undefined;
  max: number;
  coinCode?: string;
}) {
  return (
    <TextField
      label={label}
      value={text}
      onChange={(e) => onText(applyInputRule(validateAmount(), e.target.value).slice(0, max))}
      error={error !== undefined}
      helperText={helperWithCounter(error, text.length, max)}
      slotProps={{
        htmlInput: { inputMode: 'decimal', maxLength: max },
        input: {
          startAdornment: startIcon(<AttachMoneyIcon />),
          endAdornment: coinCode ? <InputAdornment position="end">{coinCode}</InputAdornment> : undefined,
        },
      }}
    />
  );
}

/** A date field: not typed into; a tap opens the form's picker. */
export function DateTextField({
  label,
  icon,
  text,
  onOpen,
  error,
}: {
  label: string;
  icon: ReactNode;
  text: string;
  onOpen: () => void;
  error?: string;
}) {
  return (
    <TextField
      label={label}
      placeholder={label}
      value={text}
      onClick={() => {
        dropFocus();
        onOpen();
      }}
      error={error !== undefined}
      helperText={error ?? ' '}
      slotProps={{
        htmlInput: { readOnly: true, inputMode: 'none', style: { userSelect: 'none' } },
        input: { startAdornment: startIcon(icon) },
        inputLabel: { shrink: true },
      }}
    />
  );
}

/**
 * An account drop-down ("Cuenta" unless named otherwise), with the chosen
 * account's currency code at its end; a spinner while the list loads.
 */
export function AccountSelect({
  accounts,
  selected,
  onSelect,
  error,
  label = 'Cuenta',
  icon = <PaymentIcon />,
}: {
  accounts: readonly Account[] | undefined;
  selected: Account | null;
  onSelect: (a: Account) => void;
  error: string | undefined;
  label?: string;
  icon?: ReactNode;
}) {
  if (accounts === undefined) return <Waiting label="Cargando cuentas" />;
  return (
    <TextField
      select
      label={label}
      value={selected?.id ?? ''}
      onChange={(e) => {
        const a = accounts.find((x) => x.id === Number(e.target.value));
        if (a) onSelect(a);
        dropFocus();
      }}
      error={error !== undefined}
      helperText={error ?? ' '}
      slotProps={{ input: { startAdornment: startIcon(icon), endAdornment: codeAdornment(selected?.coinTitle) } }}
    >
      {accounts.map((a) => (
        <MenuItem key={a.id ?? a.title} value={a.id ?? ''}>
          {a.title}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** "Descripción": up to three lines, optional. */
export function DescriptionField({ text, onText }: { text: string; onText: (t: string) => void }) {
  return (
    <TextField
      label="Descripción"
      value={text}
      multiline
      minRows={1}
      maxRows={3}
      onChange={(e) => onText(e.target.value.slice(0, DESCRIPTION_MAX_LENGTH))}
      helperText={helperWithCounter(undefined, text.length, DESCRIPTION_MAX_LENGTH)}
      slotProps={{
        htmlInput: { maxLength: DESCRIPTION_MAX_LENGTH },
        input: { startAdornment: startIcon(<DescriptionIcon />) },
      }}
    />
  );
}

/** The buttons of the plain dialogs: as written, not in capitals. */
export const dialogActionsSx = { '& .MuiButton-root': { textTransform: 'none', fontSize: 16 } } as const;

/** A question with "Cancelar" and "Aceptar" (the delete dialogs); back cancels unless `busy`. */
export function ConfirmDialog({
  open,
  title,
  text,
  busy = false,
  onCancel,
  onAccept,
}: {
  open: boolean;
  title: string;
  text: string;
  busy?: boolean;
  onCancel: () => void;
  onAccept: () => void;
}) {
  useBackHandler(open ? () => !busy && onCancel() : null);
  return (
    <Dialog open={open} onClose={() => !busy && onCancel()}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions sx={dialogActionsSx}>
        <Button onClick={onCancel} disabled={busy}>
          Cancelar
        </Button>
        <Button onClick={onAccept} disabled={busy}>
          Aceptar
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** A message with one "Aceptar"; back closes it too. */
export function MessageDialog({
  open,
  title,
  text,
  onClose,
}: {
  open: boolean;
  title: string;
  text: string;
  onClose: () => void;
}) {
  useBackHandler(open ? onClose : null);
  return (
    <Dialog open={open} onClose={onClose}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions sx={dialogActionsSx}>
        <Button onClick={onClose}>Aceptar</Button>
      </DialogActions>
    </Dialog>
  );
}
