/*
 * Exercises two overlays kept in shared stores outside any component: a queue of short messages
 * shown one after another, and a stack of waiting dialogs tied to running tasks. Fake timers drive
 * the message queue, while the dialogs follow the promises of their tasks. Reading current() tells
 * what a host would show at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SNACK_BAR_DURATION_MS, showCustomSnackBar, snackBarQueue } from '@/util/ui/snackBar';
import { showWaitingDialog, waitingDialogStore } from '@/util/ui/dialogs/waitingDialog';

describe('showCustomSnackBar', () => {
  beforeEach(() => {
    // Fake timers go in before a message is shown, so that its timeout is one the test can
    // advance. The queue outlives a single test and is emptied before and after each.
    vi.useFakeTimers();
    snackBarQueue.clear();
  });
  afterEach(() => {
    snackBarQueue.clear();
    vi.useRealTimers();
  });

  it('shows a second message only after the first has gone', () => {
    showCustomSnackBar('uno');
    showCustomSnackBar('dos', { bottom: 0 });
    // 75 is the bottom offset used when the caller gives none; the second message passes 0, which
    // must be kept and not replaced by the default.
    expect(snackBarQueue.current()).toMatchObject({ message: 'uno', bottom: 75 });
    vi.advanceTimersByTime(SNACK_BAR_DURATION_MS - 1);
    expect(snackBarQueue.current()?.message).toBe('uno');
    vi.advanceTimersByTime(1);
    expect(snackBarQueue.current()).toMatchObject({ message: 'dos', bottom: 0 });
    vi.advanceTimersByTime(SNACK_BAR_DURATION_MS);
    expect(snackBarQueue.current()).toBeUndefined();
  });

  it('gives a message shown after a quiet spell its full 3 seconds', () => {
    showCustomSnackBar('uno');
    // The second message's time has to start when it is shown. Counted from the first message, it
    // would have run out long before.
    vi.advanceTimersByTime(10_000);
    showCustomSnackBar('dos');
    vi.advanceTimersByTime(SNACK_BAR_DURATION_MS - 1);
    expect(snackBarQueue.current()?.message).toBe('dos');
  });

  it('tells its host when the message changes', () => {
    const seen: Array<string | undefined> = [];
    const stop = snackBarQueue.subscribe(() => seen.push(snackBarQueue.current()?.message));
    showCustomSnackBar('uno');
    vi.advanceTimersByTime(SNACK_BAR_DURATION_MS);
    stop();
    // Exactly two notifications are expected: one when the message appears and one when the queue
    // runs empty.
    expect(seen).toEqual(['uno', undefined]);
  });
});

describe('showWaitingDialog', () => {
  it('shows the wait while the task runs and is gone when the call completes', async () => {
    let during: string | undefined;
    const result = await showWaitingDialog('Guardando', async () => {
      during = waitingDialogStore.current()?.text;
      return 42;
    });
    expect(during).toBe('Guardando');
    expect(result).toBe(42);
    expect(waitingDialogStore.current()).toBeUndefined();
  });

  it('closes the wait before a failure reaches the caller', async () => {
    const failing = showWaitingDialog('Importando', async () => {
      throw new Error('archivo dañado');
    });
    await expect(failing).rejects.toThrow('archivo dañado');
    expect(waitingDialogStore.size).toBe(0);
    // This task throws before it returns a promise. The failure must still arrive as a rejection,
    // with the dialog already removed.
    await expect(
      showWaitingDialog('x', () => {
        throw new Error('al instante');
      }),
    ).rejects.toThrow('al instante');
    expect(waitingDialogStore.size).toBe(0);
  });

  it('carries the share a task says it has done, kept between 0 and 1', async () => {
    const seen: Array<number | undefined> = [];
    await showWaitingDialog('Cargando datos...', async (progress) => {
      seen.push(waitingDialogStore.current()?.done);
      for (const done of [0.25, 1.5, -1]) {
        progress(done);
        seen.push(waitingDialogStore.current()?.done);
      }
    });
    // Before the first report the share is undefined, which differs from 0. Then 1.5 is cut to 1
    // and -1 is raised to 0.
    expect(seen).toEqual([undefined, 0.25, 1, 0]);
  });

  it('starts the task at once and shows the latest of nested waits', async () => {
    let started = false;
    let release!: () => void;
    const outer = showWaitingDialog('Exportando', () => {
      started = true;
      // The promise executor runs at once, so release is set by the time showWaitingDialog
      // returns.
      return new Promise<void>((r) => (release = r));
    });
    expect(started).toBe(true);
    const inner = await showWaitingDialog('Comprimiendo', async () => waitingDialogStore.current()?.text);
    expect(inner).toBe('Comprimiendo');
    expect(waitingDialogStore.current()?.text).toBe('Exportando');
    // The outer task stays pending until it is released; awaiting it first would hang the test.
    release();
    await outer;
    expect(waitingDialogStore.size).toBe(0);
  });
});
