/**
 * Pieces only the debt and payment forms use: the required-field checks,
 * the date fields with their Spanish picker, and the dialogs that follow a
 * save. The fields every form shares are in util/ui/formParts.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { useBackHandler } from '../../../routes/NavigatorView';
import { formatXDateTime } from '../../../util/dateHelpers';
import { argbToCss, primaryElevatedButtonFillColor, secondaryElevatedButtonFillColor } from '../../../util/palette';
import { DateTextField, MessageDialog, dialogActionsSx } from '../../../util/ui/formParts';
import { showCustomSnackBar } from '../../../util/ui/snackBar';
import { failureText } from './debtKinds';
import { FIRST_DATE, LAST_DATE } from '../../../util/dateHelpers';

/** The message of every required field of these forms. */
export const ESTA_VACIO = 'Esta vacío';

/** Required texts: an empty text is refused, blanks pass. */
export const validate = (text: string): string | undefined => (text === '' ? ESTA_VACIO : undefined);
/** Required drop-downs: something must be chosen. */
export const validateObject = (value: unknown): string | undefined =>
  value === null || value === undefined ? ESTA_VACIO : undefined;

/** A failed write: the console gets the error, the user the holder's text or `text`. */
export function reportFailure(text: string, e: unknown): void {
  console.error(text, e);
  showCustomSnackBar(failureText(e, text), { bottom: 0 });
}

/**
 * "Si" to the question after a save: `book` writes the movement once, a
 * failure is reported, and `done` closes the form either way.
 */
export function useBooking(): {
  booking: boolean;
  book: (write: () => Promise<unknown>, failed: string, done: () => void) => Promise<void>;
} {
  const [booking, setBooking] = useState(false);
  // Several clicks can land before the disabled button is drawn: the ref sees them all.
  const running = useRef(false);
  const book = async (write: () => Promise<unknown>, failed: string, done: () => void) => {
    if (running.current) return;
    running.current = true;
    setBooking(true);
    try {
      await write();
    } catch (e) {
      reportFailure(failed, e);
    }
    done();
  };
  return { booking, book };
}

/**
 * The delete question and its "Aceptar": `remove` runs once and the
 * question closes when it ends; a failure is reported, a success goes on
 * with `done`.
 */
export function useRemoval(
  run: () => Promise<unknown>,
  failed: string,
  done: () => void,
): { askDelete: boolean; setAskDelete: (ask: boolean) => void; deleting: boolean; remove: () => Promise<void> } {
  const [askDelete, setAskDelete] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const running = useRef(false);
  const remove = async () => {
    if (running.current) return;
    running.current = true;
    setDeleting(true);
    try {
      await run();
    } catch (e) {
      reportFailure(failed, e);
      running.current = false;
      setDeleting(false);
      setAskDelete(false);
      return;
    }
    setAskDelete(false);
    done();
  };
  return { askDelete, setAskDelete, deleting, remove };
}

/** The colour with its alpha set to `opacity` (0 to 1). */
export const withOpacity = (argb: number, opacity: number): number =>
  ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;

const dialogButton = { textTransform: 'none', fontSize: 16, borderRadius: '30px', px: 3, color: '#fff' } as const;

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
      <DateCalendar
        value={day}
        onChange={(d: Date | null) => d && setDay(d)}
        minDate={FIRST_DATE}
        maxDate={LAST_DATE}
      />
      <DialogActions sx={dialogActionsSx}>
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
      <DateTextField
        label={label}
        icon={icon}
        text={value ? formatXDateTime(value) : ''}
        onOpen={() => setOpen(true)}
        error={error}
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

/** "Cantidad incorrecta": the payment would pay more than the debt. */
export function WrongAmountDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <MessageDialog open={open} title="Cantidad incorrecta" text="La cantidad es mayor a la deuda." onClose={onClose} />
  );
}
