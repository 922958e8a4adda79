/**
 * The modal wait shown while a long task runs. `showWaitingDialog` may be
 * called from anywhere; the open waits are kept here and `WaitingDialogHost`,
 * drawn once at the root, shows the latest. Neither the back button nor a tap
 * outside closes it: only the end of its task does.
 */
import { useEffect, useSyncExternalStore } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { platform } from '@/platform';

export interface OpenWait {
  readonly id: number;
  readonly text: string;
  /** The share of the task done, 0 to 1, once the task has told one. */
  readonly done?: number;
}

class WaitingDialogStore {
  private waits: OpenWait[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();

  open(text: string): number {
    const id = this.nextId++;
    this.waits = [...this.waits, { id, text }];
    this.changed();
    return id;
  }

  /** Moves the wait's bar; a task that never calls this keeps the spinner alone. */
  progress(id: number, done: number): void {
    const value = Math.min(1, Math.max(0, done));
    if (!this.waits.some((w) => w.id === id && w.done !== value)) return;
    this.waits = this.waits.map((w) => (w.id === id ? { ...w, done: value } : w));
    this.changed();
  }

  close(id: number): void {
    this.waits = this.waits.filter((w) => w.id !== id);
    this.changed();
  }

  /** The wait on screen (the latest opened), if any. */
  current = (): OpenWait | undefined => this.waits[this.waits.length - 1];

  /** How many waits are open. */
  get size(): number {
    return this.waits.length;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    for (const l of this.listeners) l();
  }
}

export const waitingDialogStore = new WaitingDialogStore();

/**
 * Shows the wait with `text`, starts `task` at once and completes with its
 * result once the wait is closed. A failing task closes the wait all the same
 * and its failure reaches the caller. A long task may report the share it
 * has done (0 to 1) through the function it is given, and a bar shows it.
 */
export async function showWaitingDialog<T>(
  text: string,
  task: (progress: (done: number) => void) => Promise<T> | T,
): Promise<T> {
  const id = waitingDialogStore.open(text);
  try {
    return await task((done) => waitingDialogStore.progress(id, done));
  } finally {
    waitingDialogStore.close(id);
  }
}

/** One row: a spinner, a thin divider and the text; below, the bar of a task that tells its progress. */
export function WaitingDialog({ text, done }: { text: string; done?: number }) {
  // The dark theme's main colour is nearly the dialog's own: its light blue shows instead.
  const color = useTheme().palette.mode === 'dark' ? 'secondary' : 'primary';
  return (
    <Stack spacing={1.5} sx={{ px: 3, py: 2 }}>
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
        <CircularProgress size={32} color={color} />
        <Divider orientation="vertical" flexItem />
        <Typography>{text}</Typography>
      </Stack>
      {done !== undefined && (
        <LinearProgress variant="determinate" value={Math.round(done * 100)} color={color} aria-label={text} />
      )}
    </Stack>
  );
}

/** Swallows back presses while a wait is open. */
function useBlockBack(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    let stop: (() => void) | undefined;
    try {
      stop = platform().backButton.listen(() => undefined);
    } catch {
      // No platform installed (a bare test render): nothing to block.
    }
    return stop;
  }, [active]);
}

/** Draws the open wait; render it once, at the root. */
export function WaitingDialogHost() {
  const current = useSyncExternalStore(
    waitingDialogStore.subscribe,
    waitingDialogStore.current,
    waitingDialogStore.current,
  );
  useBlockBack(current !== undefined);
  return (
    <Dialog
      open={current !== undefined}
      // Escape and taps outside reach onClose; the wait ignores them.
      onClose={() => undefined}
      // Gone at once when the task ends, so the screen is usable when the call completes.
      transitionDuration={{ enter: 150, exit: 0 }}
      slotProps={{ paper: { sx: { borderRadius: '20px' } } }}
    >
      {current && <WaitingDialog text={current.text} done={current.done} />}
    </Dialog>
  );
}
