import { safeFileName } from '@/util/safeFileName';
import { ownBuffer, shareOrDownload, type FileShareNavigator, type FileShareOutcome } from './share';

/**
 * The app's own folders for the files it writes for the user: "reports"
 * (workbooks), "backup" and "pictures" (resellers' photos); and "inbox", the
 * bank messages the person handed over on the web. In the browser they live in the origin's private
 * file system (OPFS) under "pexa", beside the database's pool folder and
 * apart from it; a file kept there is handed to the person as a download or
 * through the share sheet, since no file viewer can open that folder.
 */
export type PexaDirectory = 'reports' | 'backup' | 'pictures' | 'inbox';

export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** How a kept file reached the person. */
export type OfferOutcome = FileShareOutcome;

export interface AppFoldersService {
  /**
   * Writes the file into the folder, replacing one of the same name only
   * once the new one is whole: a write that fails leaves the earlier file
   * as it was. Rejects when it could not be written.
   */
  saveFile(folder: PexaDirectory, name: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes, or null when the folder holds no such file. */
  readFile(folder: PexaDirectory, name: string): Promise<Uint8Array | null>;
  /** The names of the folder's files, in no particular order; empty when it has none. */
  listFiles(folder: PexaDirectory): Promise<string[]>;
  /** Hands a kept file to the person: the share sheet where it takes files, else a download. */
  offerFile(folder: PexaDirectory, name: string, mime: string): Promise<OfferOutcome>;
  /** Shows the folder in a file viewer; false where there is none (the web). */
  openFolder(folder: PexaDirectory): Promise<boolean>;
  /** Whether `openFolder` can show a folder here; false on the web, where kept files are offered instead. */
  readonly canOpenFolder?: boolean;
}

/** A name that may be written directly in a folder; throws on one that could escape it or name nothing. */
export function checkedFileName(name: string): string {
  if (safeFileName(name) !== name) throw new Error(`Nombre de archivo no válido: ${JSON.stringify(name)}`);
  return name;
}

async function folderHandle(folder: PexaDirectory, create: boolean): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  const app = await root.getDirectoryHandle('pexa', { create });
  return app.getDirectoryHandle(folder, { create });
}

const isNotFound = (e: unknown) => e instanceof DOMException && e.name === 'NotFoundError';

/** Names a file being written carries until it is complete; never listed. */
const TEMP_PREFIX = '.tmp-';

/** The parts of the file system handles a replacing write uses. */
export interface ReplaceableDirectory {
  getFileHandle(name: string, options?: { create?: boolean }): Promise<ReplaceableFile>;
  removeEntry(name: string): Promise<void>;
}
export interface ReplaceableFile {
  createWritable(): Promise<{
    write(data: ArrayBuffer): Promise<void>;
    close(): Promise<void>;
    abort(): Promise<void>;
  }>;
  /** Renames the file within its folder, replacing one of that name (Chromium's OPFS); absent elsewhere. */
  move?: (name: string) => Promise<void>;
}

async function writeWhole(handle: ReplaceableFile, bytes: Uint8Array): Promise<void> {
  const writable = await handle.createWritable();
  try {
    await writable.write(ownBuffer(bytes));
    await writable.close();
  } catch (e) {
    await writable.abort().catch(() => undefined);
    throw e;
  }
}

/** Whether this browser's file handles can be renamed in their folder (Chromium's OPFS). */
const handlesMove = () => typeof FileSystemFileHandle === 'function' && 'move' in FileSystemFileHandle.prototype;

/**
 * Writes the file under a temporary name and renames it over `name` once it
 * is complete, so a write that fails half-way leaves an earlier file of that
 * name whole; the temporary file is removed on failure. Where files cannot
 * be renamed, the file is written in place, which the browser commits only
 * once the whole content has been written.
 */
export async function replaceFile(
  dir: ReplaceableDirectory,
  name: string,
  bytes: Uint8Array,
  canMove = handlesMove(),
): Promise<void> {
  if (!canMove) {
    await writeWhole(await dir.getFileHandle(name, { create: true }), bytes);
    return;
  }
  const temp = `${TEMP_PREFIX}${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
  const handle = await dir.getFileHandle(temp, { create: true });
  try {
    await writeWhole(handle, bytes);
    await handle.move!(name);
  } catch (e) {
    await dir.removeEntry(temp).catch(() => undefined);
    throw e;
  }
}

export const webAppFolders: AppFoldersService = {
  canOpenFolder: false,

  async saveFile(folder, name, bytes) {
    await replaceFile(await folderHandle(folder, true), checkedFileName(name), bytes);
  },

  async readFile(folder, name) {
    try {
      const dir = await folderHandle(folder, false);
      const file = await (await dir.getFileHandle(checkedFileName(name))).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  },

  async listFiles(folder) {
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await folderHandle(folder, false);
    } catch (e) {
      if (isNotFound(e)) return [];
      throw e;
    }
    const names: string[] = [];
    for await (const [name, entry] of (
      dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      if (entry.kind === 'file' && !name.startsWith(TEMP_PREFIX)) names.push(name);
    }
    return names;
  },

  async offerFile(folder, name, mime) {
    const bytes = await this.readFile(folder, name).catch((e: unknown) => {
      console.error('No se pudo leer el archivo', e);
      return null;
    });
    if (!bytes) return 'failed';
    return shareOrDownload(
      navigator as FileShareNavigator,
      new File([ownBuffer(bytes)], name, { type: mime }),
      undefined,
    );
  },

  async openFolder() {
    return false;
  },
};

/** Folders in memory; `failWrites` makes every write reject, as a full disk would. */
export class FakeAppFolders implements AppFoldersService {
  readonly files = new Map<string, Uint8Array>();
  readonly offered: Array<{ folder: PexaDirectory; name: string; mime: string }> = [];
  failWrites = false;
  offerOutcome: OfferOutcome = 'downloaded';
  openFolderAnswer = false;

  private key = (folder: PexaDirectory, name: string) => `${folder}/${name}`;

  async saveFile(folder: PexaDirectory, name: string, bytes: Uint8Array) {
    if (this.failWrites) throw new Error('No queda espacio');
    this.files.set(this.key(folder, checkedFileName(name)), bytes.slice());
  }
  async readFile(folder: PexaDirectory, name: string) {
    return this.files.get(this.key(folder, name))?.slice() ?? null;
  }
  async listFiles(folder: PexaDirectory) {
    const prefix = `${folder}/`;
    return [...this.files.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
  }
  async offerFile(folder: PexaDirectory, name: string, mime: string) {
    this.offered.push({ folder, name, mime });
    return this.files.has(this.key(folder, name)) ? this.offerOutcome : 'failed';
  }
  async openFolder(_folder: PexaDirectory) {
    return this.openFolderAnswer;
  }
  get canOpenFolder() {
    return this.openFolderAnswer;
  }
}
