/**
 * Hands a text to the system share sheet. Where the browser has none (most
 * desktops) or the sheet fails, the text is copied to the clipboard instead,
 * so the caller can tell the person where it went.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface ShareService {
  shareText(text: string): Promise<ShareOutcome>;
  /** The address the app is installed from, for invitations. */
  appLink(): string;
}

/** The parts of the Web Share and Clipboard APIs used here. */
export interface ShareNavigator {
  share?: (data: { text: string }) => Promise<void>;
  canShare?: (data: { text: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

async function copy(nav: ShareNavigator, text: string): Promise<ShareOutcome> {
  if (!nav.clipboard) return 'failed';
  try {
    await nav.clipboard.writeText(text);
    return 'copied';
  } catch (e) {
    console.error('No se pudo copiar el texto', e);
    return 'failed';
  }
}

/** The sheet first, the clipboard when there is no sheet or it breaks; a person's dismissal is no failure. */
export async function shareOrCopy(nav: ShareNavigator, text: string): Promise<ShareOutcome> {
  const data = { text };
  if (typeof nav.share === 'function' && (nav.canShare?.(data) ?? true)) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (e) {
      if (e instanceof Error && e.name === 'AbortError') return 'cancelled';
      console.error('No se pudo abrir el menú de compartir', e);
    }
  }
  return copy(nav, text);
}

export const webShare: ShareService = {
  shareText(text) {
    return shareOrCopy(navigator as ShareNavigator, text);
  },
  appLink() {
    // Where this copy of the app is served from, without the query (test switches and the like).
    return `${location.origin}${location.pathname}`;
  },
};

/** Records every text and answers `outcome`. */
export class FakeShare implements ShareService {
  shared: string[] = [];
  outcome: ShareOutcome = 'shared';
  link = 'https://pexa.example/';
  async shareText(text: string) {
    this.shared.push(text);
    return this.outcome;
  }
  appLink() {
    return this.link;
  }
}
