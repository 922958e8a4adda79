/** Opens a link in the browser or the application that handles it. */
export interface LinkService {
  open(url: string): Promise<boolean>;
}

const SAFE_SCHEMES = ['https:', 'http:', 'mailto:', 'tel:'];

export const webLinks: LinkService = {
  async open(url: string) {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    // Never hand a javascript: or data: address to the browser.
    if (!SAFE_SCHEMES.includes(parsed.protocol)) return false;
    return window.open(parsed.toString(), '_blank', 'noopener,noreferrer') !== null;
  },
};

export class FakeLinks implements LinkService {
  opened: string[] = [];
  async open(url: string) {
    this.opened.push(url);
    return true;
  }
}
