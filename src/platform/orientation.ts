/** Screen orientation: the app runs in portrait, except for the wide tables that ask for landscape. */
export interface OrientationService {
  /** Restricts the screen to portrait up and down; resolves once the platform answers. */
  lockPortrait(): Promise<boolean>;
  /** Turns the screen to landscape (left) where the platform allows it; false where it does not. */
  lockLandscape(): Promise<boolean>;
}

type LockableOrientation = { lock?: (k: string) => Promise<void> };

async function lockTo(kind: string): Promise<boolean> {
  // Only an installed app or a full-screen page may lock; elsewhere the
  // manifest's "portrait" and the phone-sized layout do the job.
  const o = (screen as Screen & { orientation?: LockableOrientation }).orientation;
  if (!o?.lock) return false;
  try {
    await o.lock(kind);
    return true;
  } catch {
    return false;
  }
}

export const webOrientation: OrientationService = {
  lockPortrait: () => lockTo('portrait'),
  lockLandscape: () => lockTo('landscape-primary'),
};

export class FakeOrientation implements OrientationService {
  locked = 0;
  /** The last lock asked for. */
  current: 'portrait' | 'landscape' | undefined;
  async lockPortrait() {
    this.locked++;
    this.current = 'portrait';
    return true;
  }
  async lockLandscape() {
    this.current = 'landscape';
    return true;
  }
}
