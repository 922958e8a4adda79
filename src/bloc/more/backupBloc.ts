/**
 * The data management of the "Más" area without React: exporting the whole
 * book to a backup file, importing one back, and resetting the data to the
 * standard categories; the texts the dialogs show for each outcome. Every
 * outcome comes back as true or false (an import's with the reason a
 * refused file gives) and the failure goes to the console: a failed import
 * or reset leaves the book exactly as it was.
 *
 * Nothing here reloads another holder: the gateway announces the tables an
 * import or a reset changed, and every screen showing them follows by itself.
 */
import { DatabaseHelper } from '@/database/databaseHelper';
import type { BackupProgress } from '@/database/backup/backupJobs';
import { BackupRefusal } from '@/database/backup/backupRefusal';
import { platform, type Platform } from '@/platform';
import type { PickedFile } from '@/platform/filePicker';
import { Preference } from '@/preference/preference';
import { reportError } from '@/util/reportError';
import { dayText } from '@/reports/reportTexts';
import { processWide } from '../stream';

export type BackUpAction = 'import' | 'export' | 'reset';
/** "Origen de app Pexa": kept in the app's backup folder and offered; "Descarga": downloaded only. */
export type WhereSaveBackup = 'root' | 'download';
/** "Origen de backup": one of the app's backup folder; "Buscar backup": any file picked on the device. */
export type WayToImportBackup = 'root' | 'select';

export const GESTIONAR_DATOS = 'Gestionar datos';
export const ACTION_OPTIONS: ReadonlyArray<{ label: string; value: BackUpAction }> = [
  { label: 'Importar datos', value: 'import' },
  { label: 'Exportar datos', value: 'export' },
  { label: 'Reiniciar datos', value: 'reset' },
];
export const WHERE_TITLE = 'Donde desea exportar el backup';
export const WHERE_OPTIONS: ReadonlyArray<{ label: string; value: WhereSaveBackup }> = [
  { label: 'Origen de app Pexa', value: 'root' },
  { label: 'Descarga', value: 'download' },
];
export const SOURCE_TITLE = 'Forma de importar backup';
export const SOURCE_OPTIONS: ReadonlyArray<{ label: string; value: WayToImportBackup }> = [
  { label: 'Origen de backup', value: 'root' },
  { label: 'Buscar backup', value: 'select' },
];
export const LIST_TITLE = 'Seleccione el backup';
export const IMPORT_TITLE = 'Importar datos';
export const IMPORT_QUESTION =
  'Si importa los datos se eliminarán los anteriores. ¿Está seguro de realizar esta acción?';
export const RESET_TITLE = 'Reiniciar datos';
export const RESET_QUESTION =
  'Si reinicia los datos se eliminarán los movimientos, las deudas, los negocios, las metas y las categorías propias; ' +
  'se conservan las monedas, las cuentas y las unidades de medida. ¿Está seguro de realizar esta acción?';
export const NO_BACKUP = 'No se encontró ningún backup. Intente primero exportar los datos.';
export const WAIT_TEXTS: Readonly<Record<BackUpAction, string>> = {
  reset: 'Reseteando datos...',
  export: 'Salvando datos...',
  import: 'Cargando datos...',
};
const SUCCESS: Readonly<Record<BackUpAction, string>> = {
  reset: 'Sus datos fueron restaurados correctamente',
  export: 'Sus datos fueron exportados correctamente',
  import: 'Sus datos fueron importados correctamente',
};
const FAILURE_VERB: Readonly<Record<BackUpAction, string>> = {
  import: 'importar',
  export: 'exportar',
  reset: 'reiniciar',
};

/** How an import went; a file refused for a reason of its own gives it (damaged, another key, a row it cannot keep). */
export interface ImportOutcome {
  ok: boolean;
  reason?: string;
}

/** The floating message after an operation: its success text, or what failed, with the reason under it when known. */
export function resultMessage(action: BackUpAction, ok: boolean, reason?: string): string {
  if (ok) return SUCCESS[action];
  const failed = `Hubo un error al ${FAILURE_VERB[action]} los datos`;
  return reason ? `${failed}\n${reason}` : failed;
}

/** "Bkp-dd-MM-yyyy.db" of the local day: one file per day. */
export function backupFileName(date: Date = new Date()): string {
  return `Bkp-${dayText(date)}.db`;
}

/** A picked file is taken for a backup when the last part of its name after a "." is exactly "db". */
export function isBackupFileName(name: string): boolean {
  return name.split('.').at(-1) === 'db';
}

export const BACKUP_MIME = 'application/octet-stream';

export class BackupBloc {
  private static readonly one = processWide(() => new BackupBloc());
  private readonly db = DatabaseHelper.instance;
  private readonly prefs = new Preference();

  private constructor(private readonly services: () => Platform = platform) {}

  static get instance(): BackupBloc {
    return BackupBloc.one();
  }

  /** Whether the platform can show the backup folder in a file viewer (never on the web). */
  get canOpenFolder(): boolean {
    return this.services().appFolders.canOpenFolder === true;
  }

  /** Shows the backup folder where the platform has a file viewer. */
  openFolder(): Promise<boolean> {
    return this.services()
      .appFolders.openFolder('backup')
      .catch(() => false);
  }

  /**
   * Writes today's backup of the whole book: kept in the backup folder
   * (replacing the day's earlier one only once whole) and offered, or only
   * downloaded. True when the file was made and reached its place.
   */
  async exportData(where: WhereSaveBackup, progress?: BackupProgress): Promise<boolean> {
    try {
      const name = backupFileName();
      const { file } = await this.db.exportBackup(this.prefs.backupKey, this.prefs.mainCoin, progress);
      const { appFolders, share } = this.services();
      if (where === 'download')
        return (await share.downloadFile({ name, bytes: file, mime: BACKUP_MIME })) === 'downloaded';
      await appFolders.saveFile('backup', name, file);
      // Kept is done: the share sheet or the download only hands over a copy.
      await appFolders.offerFile('backup', name, BACKUP_MIME);
      return true;
    } catch (e) {
      reportError(e);
      return false;
    }
  }

  /** The names of the files in the backup folder; none when it cannot be read. */
  async backupFiles(): Promise<string[]> {
    try {
      return await this.services().appFolders.listFiles('backup');
    } catch (e) {
      reportError(e);
      return [];
    }
  }

  /**
   * Opens the device's file picker for one file of any kind: the file when
   * its name ends in ".db", or why there is none to import.
   */
  async pickFile(): Promise<PickedFile | 'cancelled' | 'notBackup'> {
    const file = await this.services().filePicker.pick();
    if (!file) return 'cancelled';
    return isBackupFileName(file.name) ? file : 'notBackup';
  }

  /** Imports the backup of that name from the backup folder. */
  importFromFolder(name: string, progress?: BackupProgress): Promise<ImportOutcome> {
    return this.importBytes(async () => {
      const bytes = await this.services().appFolders.readFile('backup', name);
      if (!bytes) throw new BackupRefusal(`No hay ningún archivo "${name}" en la carpeta de copias`);
      return bytes;
    }, progress);
  }

  /** Imports a file picked on the device. */
  importPicked(file: PickedFile, progress?: BackupProgress): Promise<ImportOutcome> {
    return this.importBytes(() => file.bytes(), progress);
  }

  /**
   * Replaces the book with the file's. The main currency becomes the one
   * the file names, else stays when the file has it, else the file's first,
   * and is set before any screen reloads.
   */
  private async importBytes(read: () => Promise<Uint8Array>, progress?: BackupProgress): Promise<ImportOutcome> {
    try {
      // The bar is there while the file is read, before the job tells its share.
      progress?.(0);
      await this.db.importBackup(await read(), this.prefs.backupKey, this.prefs.mainCoin, {
        progress,
        restored: (answer) => {
          this.prefs.mainCoin = answer.mainCoin;
        },
      });
      return { ok: true };
    } catch (e) {
      reportError(e);
      return e instanceof BackupRefusal ? { ok: false, reason: e.message } : { ok: false };
    }
  }

  /**
   * Empties every table but the currencies, the accounts and the units, and
   * writes the standard categories again, in one transaction.
   */
  async resetData(): Promise<boolean> {
    try {
      await this.db.clearAllTables();
      return true;
    } catch (e) {
      reportError(e);
      return false;
    }
  }
}
