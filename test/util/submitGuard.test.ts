/*
 * Checks a guard that lets one piece of work run at a time, and the rules that tell whether a
 * required field is filled. The guard cases hand `run` mock work, held open through `heldWrite` or
 * settled at once, then read `isRunning` and what was called. The snack bar queue is shared state,
 * so it is emptied around each of those cases. The field rules are plain tables of input and
 * result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SubmitGuard } from '@/util/ui/form/useSubmitOnce';
import { hasFieldErrors, validate, validateObject } from '@/util/validationTexts';
import { snackBarQueue } from '@/util/ui/snackBar';

/** A write that ends when the test lets it. */
function heldWrite() {
  let release!: () => void;
  let fail!: (e: unknown) => void;
  // The executor runs synchronously, so `release` and `fail` are set before the return and the `!`
  // above holds.
  const done = new Promise<void>((res, rej) => {
    release = res;
    fail = rej;
  });
  // Every call returns the same promise, so once released, a later call ends at once.
  const write = vi.fn(() => done);
  return { write, release, fail };
}

describe('SubmitGuard', () => {
  beforeEach(() => snackBarQueue.clear());
  afterEach(() => {
    snackBarQueue.clear();
    vi.restoreAllMocks();
  });

  it('runs the work once for three clicks in one task, and tells busy around it', async () => {
    const busy: boolean[] = [];
    const guard = new SubmitGuard((b) => busy.push(b));
    const { write, release } = heldWrite();
    // No await stands between the three calls: the guard has to shut synchronously, before the
    // first write settles.
    const runs = [guard.run(write), guard.run(write), guard.run(write)];
    expect(write).toHaveBeenCalledTimes(1);
    expect(guard.isRunning).toBe(true);
    release();
    await Promise.all(runs);
    expect(busy).toEqual([true, false]);
    expect(guard.isRunning).toBe(false);
    // A later save runs again.
    await guard.run(write);
    expect(write).toHaveBeenCalledTimes(2);
  });

  it('stays shut after a stored record with `once`, but opens again after a failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const guard = new SubmitGuard();
    const failing = vi.fn(() => Promise.reject(new Error('disco lleno')));
    // With `failed` given, `run` resolves although the work rejects; otherwise this await would
    // end the test.
    await guard.run(failing, { once: true, failed: 'No se pudo guardar' });
    expect(guard.isRunning).toBe(false);

    const write = vi.fn(() => Promise.resolve());
    await guard.run(write, { once: true });
    await guard.run(write, { once: true });
    expect(write).toHaveBeenCalledTimes(1);
    // Here `isRunning` means shut for good, not work in progress: the write has already ended.
    expect(guard.isRunning).toBe(true);
  });

  it.each([
    ['a text: to the console and the user', 'No se pudo guardar la cuenta'],
    ['a handler of the error', 'handler'],
  ])('reports a failure through %s', async (_what, failed) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const error = new Error('SQLITE_FULL');
    const handled: unknown[] = [];
    const guard = new SubmitGuard();
    await guard.run(() => Promise.reject(error), {
      failed: failed === 'handler' ? (e) => handled.push(e) : failed,
    });
    if (failed === 'handler') {
      expect(handled).toEqual([error]);
      expect(snackBarQueue.current()).toBeUndefined();
    } else {
      expect(logged).toHaveBeenCalledWith(failed, error);
      expect(snackBarQueue.current()?.message).toBe(failed);
    }
    expect(guard.isRunning).toBe(false);
  });

  it('throws the failure on when nothing is said about it, and opens again', async () => {
    const guard = new SubmitGuard();
    const { write, fail } = heldWrite();
    // Not awaited yet, because the work stays pending until `fail` is called.
    const run = guard.run(write);
    fail(new Error('roto'));
    await expect(run).rejects.toThrow('roto');
    expect(guard.isRunning).toBe(false);
  });
});

describe('the required-field rules', () => {
  it.each([
    ['', 'Esta vacío'],
    [' ', undefined],
    ['Ana', undefined],
  ])('validate(%j) → %j', (text, message) => {
    expect(validate(text)).toBe(message);
  });

  it.each([
    [null, 'Esta vacío'],
    [undefined, 'Esta vacío'],
    [0, undefined],
    [{ id: 1 }, undefined],
  ])('validateObject(%j) → %j', (value, message) => {
    // Only null and undefined count as empty, so a falsy 0 passes.
    expect(validateObject(value)).toBe(message);
  });

  it.each([
    [{}, false],
    [{ amount: undefined, account: null }, false],
    [{ amount: 'Esta vacío' }, true],
  ])('hasFieldErrors(%j) → %j', (errors, expected) => {
    // Keys alone are no errors: a field holding undefined or null counts as valid.
    expect(hasFieldErrors(errors)).toBe(expected);
  });
});
