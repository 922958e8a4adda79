/**
 * Hands a text, or a file with a text, to the system share sheet. Where the
 * browser has none (most desktops) or the sheet fails, a text is copied to
 * the clipboard and a file is downloaded instead, so the caller can tell the
 * person where it went.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** How a file reached the person: through the sheet, as a download, or not at all. */
export type FileShareOutcome = 'shared' | 'downloaded' | 'cancelled' | 'failed';

/** A file made in memory to be handed over. */
export interface SharedFile {
  name: string;
  bytes: Uint8Array;
  mime: string;
}

export interface ShareService {
  shareText(text: string): Promise<ShareOutcome>;
  /** The file, with `text` beside it, through the sheet where it takes files; else the file is downloaded. */
  shareFile(file: SharedFile, text?: string): Promise<FileShareOutcome>;
  /** The file as a download only, never through the sheet. */
  downloadFile(file: SharedFile): Promise<'downloaded' | 'failed'>;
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

/** The sheet opened by `open`: shared, dismissed by the person, or null when it broke. */
async function throughSheet(open: () => Promise<void>): Promise<'shared' | 'cancelled' | null> {
  try {
    await open();
    return 'shared';
  } catch (e) {
    if (e instanceof Error && e.name === 'AbortError') return 'cancelled';
    console.error('No se pudo abrir el menú de compartir', e);
    return null;
  }
}

/** The sheet first, the clipboard when there is no sheet or it breaks; a person's dismissal is no failure. */
export async function shareOrCopy(nav: ShareNavigator, text: string): Promise<ShareOutcome> {
  const data = { text };
  if (typeof nav.share === 'function' && (nav.canShare?.(data) ?? true)) {
    const sheet = await throughSheet(() => nav.share!(data));
    if (sheet) return sheet;
  }
  return copy(nav, text);
}

/** The parts of the Web Share API a file share uses. */
export interface FileShareNavigator {
  share?: (data: { files: File[]; text?: string }) => Promise<void>;
  canShare?: (data: { files: File[]; text?: string }) => boolean;
}

/** A copy in an ArrayBuffer of its own, as Blob and File want it. */
export const ownBuffer = (bytes: Uint8Array): ArrayBuffer => bytes.slice().buffer as ArrayBuffer;

/** Starts the browser's download of the file. */
export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The download has started from the click; the address is no longer needed after a moment.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * The sheet when it says it takes the file (with the text), else a
 * download; a sheet that breaks falls back to the download too, and a
 * person's dismissal is no failure.
 */
export async function shareOrDownload(
  nav: FileShareNavigator,
  file: File,
  text: string | undefined,
  download: (file: File) => void = downloadFile,
): Promise<FileShareOutcome> {
  const data = text === undefined ? { files: [file] } : { files: [file], text };
  if (typeof nav.share === 'function' && nav.canShare?.(data)) {
    const sheet = await throughSheet(() => nav.share!(data));
    if (sheet) return sheet;
  }
  try {
    download(file);
    return 'downloaded';
  } catch (e) {
    console.error('No se pudo descargar el archivo', e);
    return 'failed';
  }
}

export const webShare: ShareService = {
  shareText(text) {
    return shareOrCopy(navigator as ShareNavigator, text);
  },
  shareFile(file, text) {
    const f = new File([ownBuffer(file.bytes)], file.name, { type: file.mime });
    return shareOrDownload(navigator as FileShareNavigator, f, text);
  },
  async downloadFile(file) {
    try {
      downloadFile(new File([ownBuffer(file.bytes)], file.name, { type: file.mime }));
      return 'downloaded';
    } catch (e) {
      console.error('No se pudo descargar el archivo', e);
      return 'failed';
    }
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
  files: Array<{ file: SharedFile; text?: string }> = [];
  fileOutcome: FileShareOutcome = 'shared';
  downloads: SharedFile[] = [];
  downloadOutcome: 'downloaded' | 'failed' = 'downloaded';
  link = 'https://pexa.example/';
  async shareText(text: string) {
    this.shared.push(text);
    return this.outcome;
  }
  async shareFile(file: SharedFile, text?: string) {
    this.files.push({ file: { ...file, bytes: file.bytes.slice() }, text });
    return this.fileOutcome;
  }
  async downloadFile(file: SharedFile) {
    this.downloads.push({ ...file, bytes: file.bytes.slice() });
    return this.downloadOutcome;
  }
  appLink() {
    return this.link;
  }
}
