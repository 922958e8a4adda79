import { startTransition, useEffect, useState, type ReactNode } from 'react';

let painted = false;
let firstFrame: Promise<void> | undefined;

/** Resolves once the app's first frame is on screen (a frame drawn, and the task after it). */
function firstFramePainted(): Promise<void> {
  return (firstFrame ??= new Promise((resolve) =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        painted = true;
        resolve();
      }, 0),
    ),
  ));
}

/**
 * Draws its children only once the app's first frame is on screen. What the
 * first frame does not show (controls that slide in later, the hosts of
 * dialogs and messages) then costs the start nothing, and is drawn in a
 * render that yields to the page. Mounted later, it draws at once.
 */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(painted);
  useEffect(() => {
    if (shown) return;
    let mounted = true;
    void firstFramePainted().then(() => {
      if (mounted) startTransition(() => setShown(true));
    });
    return () => {
      mounted = false;
    };
  }, [shown]);
  return shown ? children : null;
}
