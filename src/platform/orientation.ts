/** Screen orientation: the app runs in portrait only. */
export interface OrientationService {
  /** Restricts the screen to portrait up and down; resolves once the platform answers. */
  lockPortrait(): Promise<boolean>;
}

export const webOrientation: OrientationService = {
  async lockPortrait() {
    // Only an installed app or a full-screen page may lock; elsewhere the
    // manifest's "portrait" and the phone-sized layout do the job.
    const o = (screen as Screen & { orientation?: { lock?: (k: string) => Promise<void> } }).orientation;
    try {
      await o?.lock?.('portrait');
      return true;
    } catch {
      return false;
    }
  },
};

export class FakeOrientation implements OrientationService {
  locked = 0;
  async lockPortrait() {
    this.locked++;
    return true;
  }
}
