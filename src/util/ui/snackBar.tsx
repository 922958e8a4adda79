/**
 * The floating message at the bottom of the screen. Any code may call
 * `showCustomSnackBar` (React or not); the messages wait in one queue here and
 * `SnackBarHost`, drawn once at the root, shows the first of them. Each stays
 * 3 seconds, then the next one comes.
 */
import { useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import { argbToCss } from '@/util/palette';

export const SNACK_BAR_DURATION_MS = 3000;
const SNACK_BAR_BACK = 0xff24232e;

export interface SnackBarMessage {
  readonly id: number;
  readonly message: string;
  /** Distance from the bottom of the screen. */
  readonly bottom: number;
}

class SnackBarQueue {
  private queue: SnackBarMessage[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private listeners = new Set<() => void>();

  show(message: string, bottom: number): void {
    this.queue = [...this.queue, { id: this.nextId++, message, bottom }];
    if (this.queue.length === 1) this.startTimer();
    this.changed();
  }

  /** The message on screen, if any. */
  current = (): SnackBarMessage | undefined => this.queue[0];

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Drops every message (tests, and a restart of the screen tree). */
  clear(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.queue = [];
    this.changed();
  }

  private startTimer(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.queue = this.queue.slice(1);
      if (this.queue.length > 0) this.startTimer();
      this.changed();
    }, SNACK_BAR_DURATION_MS);
  }

  private changed(): void {
    for (const l of this.listeners) l();
  }
}

export const snackBarQueue = new SnackBarQueue();

export interface SnackBarOptions {
  /** Distance from the bottom of the screen; 75 clears the home screen's bottom bar, 0 for screens without it. */
  bottom?: number;
}

/** Shows `message` for 3 seconds, after any message still on screen; returns at once. */
export function showCustomSnackBar(message: string, { bottom = 75 }: SnackBarOptions = {}): void {
  snackBarQueue.show(message, bottom);
}

/** Draws the current floating message; render it once, at the root. */
export function SnackBarHost() {
  const current = useSyncExternalStore(snackBarQueue.subscribe, snackBarQueue.current, snackBarQueue.current);
  if (!current) return null;
  const back = argbToCss(SNACK_BAR_BACK);
  return (
    <Fade key={current.id} in appear>
      <Box
        role="status"
        aria-live="polite"
        sx={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: `${current.bottom}px`,
          zIndex: (theme) => theme.zIndex.snackbar,
          pointerEvents: 'none',
        }}
      >
        <Box
          sx={{
            bgcolor: back,
            border: `2px solid ${back}`,
            borderRadius: '20px',
            p: '8px',
            color: '#ffffff',
            fontSize: 14,
            // A message of two lines (a failure, then its reason) keeps its break.
            whiteSpace: 'pre-line',
            pointerEvents: 'auto',
          }}
        >
          {current.message}
        </Box>
      </Box>
    </Fade>
  );
}
