/**
 * Pieces only the debt and payment forms use: the failure report, the
 * answer to the question after a save, the delete, and the message of a
 * payment past the debt. The fields and dialogs every form shares are in
 * util/ui/form and util/ui/dialogs.
 */
import { useRef, useState } from 'react';
import { MessageDialog } from '@/util/ui/dialogs';
import { showCustomSnackBar } from '@/util/ui/snackBar';
import { failureText } from './debtKinds';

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

/** "Cantidad incorrecta": the payment would pay more than the debt. */
export function WrongAmountDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <MessageDialog open={open} title="Cantidad incorrecta" text="La cantidad es mayor a la deuda." onClose={onClose} />
  );
}
