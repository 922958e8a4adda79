import { platform } from '@/platform';
import type { OfferOutcome } from '@/platform/appFolders';
import { showWaitingDialog } from './dialogs/waitingDialog';
import { showCustomSnackBar } from './snackBar';

/** What the business pages say about their workbooks. */
export const BUSINESS_EXPORT_TEXTS = {
  done: 'Sus datos fueron exportados correctamente',
  failed: 'Hubo errores al exportar',
} as const;

export const STORAGE_PERMISSION_REFUSED = 'Este servicio requiere permisos de almacenamiento';

export interface WorkbookExport {
  /** Writes the workbook; true once its file is kept. */
  write: () => Promise<boolean>;
  /** Hands the kept file to the person. */
  offer: () => Promise<OfferOutcome>;
  /** The floating messages for a workbook handed over and for a failure. */
  done: string;
  failed: string;
  /** Ask for the storage permission first (where no earlier step asked for it). */
  askPermission?: boolean;
}

/**
 * How every screen exports a workbook: the storage permission when asked
 * for, then the writing and the hand-over behind the wait "Realizando
 * reporte...", then the outcome in a floating message. Only a written file
 * is offered. Answers whether the person got the file (a dismissed share
 * sheet counts: the file was made and offered).
 */
export async function exportWorkbook({ write, offer, done, failed, askPermission }: WorkbookExport): Promise<boolean> {
  if (askPermission && (await platform().permissions.request('storage')) !== 'granted') {
    showCustomSnackBar(STORAGE_PERMISSION_REFUSED);
    return false;
  }
  const outcome = await showWaitingDialog('Realizando reporte...', async () => ((await write()) ? offer() : 'failed'));
  showCustomSnackBar(outcome === 'failed' ? failed : done);
  return outcome !== 'failed';
}
