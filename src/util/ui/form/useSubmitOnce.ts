import { useState } from 'react';
import { showCustomSnackBar } from '../snackBar';
import { hasFieldErrors } from '@/util/validationTexts';

export interface SubmitOptions {
  /**
   * What a failure of the work tells: a text (to the console with the error,
   * and to the user), or a handler of the error. Without it the error is
   * thrown on to the caller.
   */
  failed?: string | ((e: unknown) => void);
  /** After work that ended without error the guard stays shut: the record is stored, only what follows remains. */
  once?: boolean;
}

export interface SubmitOnce {
  /** A save or delete is running: "Aceptar" shows its spinner. */
  busy: boolean;
  /** Set by the first refused save; from then on the fields are checked as the user types. */
  checkAsYouType: boolean;
  /** `errors` when the form checks as the user types, else none. */
  shown<E extends object>(errors: E): Partial<E>;
  /**
   * Whether a save may go on with these errors: with any, the form starts
   * checking as the user types and the answer is false.
   */
  passes(errors: object): boolean;
  /** Runs `work` unless a run is on: clicks that land in one task run it once. */
  run(work: () => Promise<unknown>, options?: SubmitOptions): Promise<void>;
}

/** The user's text of a failed write, and the error on the console. */
export function reportSaveFailure(text: string, e: unknown): void {
  console.error(text, e);
  showCustomSnackBar(text, { bottom: 0 });
}

/**
 * Runs a form's save at most once at a time. The flag is a plain field, not
 * React state: two clicks that land in one task both see it before any
 * redraw. `onBusy` is told when a run starts and ends.
 */
export class SubmitGuard {
  private running = false;

  constructor(private readonly onBusy: (busy: boolean) => void = () => undefined) {}

  get isRunning(): boolean {
    return this.running;
  }

  async run(work: () => Promise<unknown>, options: SubmitOptions = {}): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.onBusy(true);
    let ok = false;
    try {
      await work();
      ok = true;
    } catch (e) {
      const { failed } = options;
      if (failed === undefined) throw e;
      if (typeof failed === 'string') reportSaveFailure(failed, e);
      else failed(e);
    } finally {
      if (!(ok && options.once)) this.running = false;
      this.onBusy(false);
    }
  }
}

/**
 * The save of a form: a busy flag behind a guard that lets one run through
 * at a time, the switch to validate as the user types after the first
 * refused save, and the failure message.
 */
export function useSubmitOnce(): SubmitOnce {
  const [busy, setBusy] = useState(false);
  const [checkAsYouType, setCheckAsYouType] = useState(false);
  const [guard] = useState(() => new SubmitGuard(setBusy));

  return {
    busy,
    checkAsYouType,
    shown: (errors) => (checkAsYouType ? errors : {}),
    passes: (errors) => {
      if (!hasFieldErrors(errors)) return true;
      setCheckAsYouType(true);
      return false;
    },
    run: (work, options) => guard.run(work, options),
  };
}
