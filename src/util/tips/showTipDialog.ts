/**
 * The tip of the day. The home screen calls `showTipDialog` once after its
 * first frame; the dialog itself is drawn by `TipDialogHost` (util/ui/TipDialog.tsx),
 * rendered once at the root, which reads the open tip from `tipDialogStore`.
 * No React here, so the rule and its settings can be checked in Node.
 */
import { Preference } from '@/preference/preference';
import { tipOfTheDay } from './tipRule';
import { tipsList, type Tip } from './tips';

export interface OpenTip {
  readonly id: number;
  readonly tip: Tip;
}

class TipDialogStore {
  private open: OpenTip | undefined;
  private resolveOpen: (() => void) | undefined;
  private nextId = 1;
  private listeners = new Set<() => void>();

  /** Shows `tip` and completes when its dialog closes. */
  show(tip: Tip): Promise<void> {
    this.close();
    return new Promise((resolve) => {
      this.open = { id: this.nextId++, tip };
      this.resolveOpen = resolve;
      this.changed();
    });
  }

  /** Closes the dialog on screen, if any. */
  close(): void {
    const resolve = this.resolveOpen;
    if (!this.open) return;
    this.open = undefined;
    this.resolveOpen = undefined;
    this.changed();
    resolve?.();
  }

  current = (): OpenTip | undefined => this.open;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    for (const l of this.listeners) l();
  }
}

export const tipDialogStore = new TipDialogStore();

/**
 * Offers today's tip: on tip days, while tips are on, the tip after the last
 * one shown. Stores the day (and the tip's position when one is shown) before
 * the dialog opens, and completes when it closes.
 */
export async function showTipDialog(today: Date = new Date()): Promise<void> {
  const prefs = new Preference();
  const decision = tipOfTheDay(
    today.getDate(),
    { showTip: prefs.showTip, lastTipDisplayed: prefs.lastTipDisplayed, lastDayShowTip: prefs.lastDayShowTip },
    tipsList.length,
  );
  if (decision.writes.lastDayShowTip !== undefined) prefs.lastDayShowTip = decision.writes.lastDayShowTip;
  if (decision.writes.lastTipDisplayed !== undefined) prefs.lastTipDisplayed = decision.writes.lastTipDisplayed;
  if (decision.tipIndex === null) return;
  await tipDialogStore.show(tipsList[decision.tipIndex]);
}

/** The dialog's "No mostrar más": whether the tip of the day still shows from now on. */
export function setTipsShown(shown: boolean): void {
  new Preference().showTip = shown;
}
