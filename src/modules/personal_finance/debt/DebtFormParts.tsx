/**
 * Fields and dialogs shared by the debt and payment forms: the read-only
 * amount field filled by the calculator, the date fields with their Spanish
 * picker, the account drop-down, and the dialogs that follow a save.
 */
import { useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  InputAdornment,
  MenuItem,
  TextField,
} from '@mui/material';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import DescriptionIcon from '@mui/icons-material/Description';
import PaymentIcon from '@mui/icons-material/Payment';
import type { Account } from '../../../database/models/account';
import { useBackHandler } from '../../../routes/NavigatorView';
import { formatXDateTime } from '../../../util/dateHelpers';
import { argbToCss, primaryElevatedButtonFillColor, secondaryElevatedButtonFillColor } from '../../../util/palette';
import { showCalc } from '../../../util/ui/Calc';
import { dropFocus, helperWithCounter } from '../../../util/ui/formParts';

/** The message of every required field of these forms. */
export const ESTA_VACIO = 'Esta vacío';

/** Required texts: an empty text is refused, blanks pass. */
export const validate = (text: string): string | undefined => (text === '' ? ESTA_VACIO : undefined);
/** Required drop-downs: something must be chosen. */
export const validateObject = (value: unknown): string | undefined =>
  value === null || value === undefined ? ESTA_VACIO : undefined;

export const AMOUNT_MAX_LENGTH = 10;
export const DESCRIPTION_MAX_LENGTH = 200;

/** The colour with its alpha set to `opacity` (0 to 1). */
export const withOpacity = (argb: number, opacity: number): number =>
  ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;

/** The range every date picker of these forms allows. */
const FIRST_DAY = new Date(1995, 0, 1);
const LAST_DAY = new Date(2100, 0, 1);

const dialogButton = { textTransform: 'none', fontSize: 16, borderRadius: '30px', px: 3, color: '#fff' } as const;

const startIcon = (icon: ReactNode) => <InputAdornment position="start">{icon}</InputAdornment>;

/**
 * "Monto": not typed into; a tap opens the calculator with the field's text
 * and its result becomes the text.
 */
export function AmountField({
  text,
  onText,
  error,
  coinCode,
}: {
  text: string;
  onText: (text: string) => void;
  error: string | undefined;
  coinCode?: string;
}) {
  const open = async () => {
    dropFocus();
    const result = await showCalc(text);
    if (result !== undefined) onText(result.slice(0, AMOUNT_MAX_LENGTH));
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

/**
 * The Spanish calendar between 1995 and 2100, with "Cancelar" and "Aceptar".
 * Mounted for one opening, so it starts from the date the field holds.
 */
export function DatePickerDialog({
  initial,
  onClose,
}: {
  initial: Date;
  /** The day picked, or undefined when cancelled. */
  onClose: (picked: Date | undefined) => void;
}) {
  const [day, setDay] = useState<Date>(initial);
  useBackHandler(() => onClose(undefined));
  return (
    <Dialog
      open
      onClose={() => onClose(undefined)}
      slotProps={{ paper: { 'aria-label': 'Seleccionar fecha' } as object }}
    >
      <DateCalendar value={day} onChange={(d: Date | null) => d && setDay(d)} minDate={FIRST_DAY} maxDate={LAST_DAY} />
      <DialogActions sx={{ '& .MuiButton-root': { textTransform: 'none', fontSize: 16 } }}>
        <Button onClick={() => onClose(undefined)}>Cancelar</Button>
        <Button onClick={() => onClose(new Date(day.getFullYear(), day.getMonth(), day.getDate()))}>Aceptar</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * A date field: not typed into, written "d-MMMM-yyyy"; a tap opens the
 * picker at `pickFrom` and a picked day is handed to `onPick`.
 */
export function DateField({
  label,
  icon,
  value,
  pickFrom,
  onPick,
  error,
}: {
  label: string;
  icon: ReactNode;
  value: Date | null;
  pickFrom: Date;
  onPick: (d: Date) => void;
  error?: string;
}) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <TextField
        label={label}
        placeholder={label}
        value={value ? formatXDateTime(value) : ''}
        onClick={() => {
          dropFocus();
          setOpen(true);
        }}
        error={error !== undefined}
        helperText={error ?? ' '}
        slotProps={{
          htmlInput: { readOnly: true, inputMode: 'none', style: { userSelect: 'none' } },
          input: { startAdornment: startIcon(icon) },
          inputLabel: { shrink: true },
        }}
      />
      {open && (
        <DatePickerDialog
          initial={pickFrom}
          onClose={(d) => {
            setOpen(false);
            if (d) onPick(d);
          }}
        />
      )}
    </>
  );
}

/** The account drop-down ("Cuenta"), with the chosen account's currency code at its end. */
export function AccountSelect({
  accounts,
  selected,
  onSelect,
  error,
  icon = <PaymentIcon />,
}: {
  accounts: readonly Account[] | undefined;
  selected: Account | null;
  onSelect: (a: Account) => void;
  error: string | undefined;
  icon?: ReactNode;
}) {
  if (accounts === undefined) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>
        <CircularProgress size={28} aria-label="Cargando cuentas" />
      </Box>
    );
  }
  return (
    <TextField
      select
      label="Cuenta"
      value={selected?.id ?? ''}
      onChange={(e) => {
        const a = accounts.find((x) => x.id === Number(e.target.value));
        if (a) onSelect(a);
        dropFocus();
      }}
      error={error !== undefined}
      helperText={error ?? ' '}
      slotProps={{
        input: {
          startAdornment: startIcon(icon),
          endAdornment: selected?.coinTitle ? (
            <InputAdornment position="end" sx={{ mr: 2.5 }}>
              {selected.coinTitle}
            </InputAdornment>
          ) : undefined,
        },
      }}
    >
      {accounts.map((a) => (
        <MenuItem key={a.id ?? a.title} value={a.id ?? ''}>
          {a.title}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** "Descripción": three lines, 200 characters, optional. */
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

/**
 * "Información" after a debt or a payment is stored: whether to book it in
 * the income or expense list. It closes only through its buttons, which are
 * disabled while the answer is being carried out, so the record it follows
 * is never stored twice and the movement is written at most once.
 */
export function InfoDialog({
  open,
  text,
  busy,
  onNo,
  onYes,
}: {
  open: boolean;
  text: string;
  busy: boolean;
  onNo: () => void;
  onYes: () => void;
}) {
  // The back key does nothing while the question waits for its answer.
  useBackHandler(open ? () => undefined : null);
  return (
    <Dialog open={open} slotProps={{ paper: { sx: { borderRadius: '20px' } } }} aria-labelledby="debt-info-title">
      <DialogTitle id="debt-info-title">Información</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', gap: 2, pb: 2 }}>
        <Button
          variant="contained"
          disableElevation
          disabled={busy}
          onClick={onNo}
          sx={{ ...dialogButton, bgcolor: argbToCss(secondaryElevatedButtonFillColor) }}
        >
          No
        </Button>
        <Button
          variant="contained"
          disableElevation
          disabled={busy}
          onClick={onYes}
          sx={{ ...dialogButton, bgcolor: argbToCss(primaryElevatedButtonFillColor) }}
        >
          {busy ? <CircularProgress size={20} sx={{ color: '#fff' }} aria-label="Guardando" /> : 'Si'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** A question with "Cancelar" and "Aceptar" (the delete dialogs). */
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
      <DialogActions sx={{ '& .MuiButton-root': { textTransform: 'none', fontSize: 16 } }}>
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

/** "Cantidad incorrecta": the payment would pay more than the debt. */
export function WrongAmountDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  useBackHandler(open ? onClose : null);
  return (
    <Dialog open={open} onClose={onClose}>
      <DialogTitle>Cantidad incorrecta</DialogTitle>
      <DialogContent>
        <DialogContentText>La cantidad es mayor a la deuda.</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ '& .MuiButton-root': { textTransform: 'none', fontSize: 16 } }}>
        <Button onClick={onClose}>Aceptar</Button>
      </DialogActions>
    </Dialog>
  );
}
