/**
 * The data-repair page without React: the scan for known damage and its
 * repair. One kind is known: a coffee shop whose catalogue holds several
 * frequent products of exactly the same name.
 */
import { DatabaseHelper } from '@/database/databaseHelper';
import type { DuplicatedProduct } from '@/database/queries/coffeeShopServiceQueries';

export enum ErrorType {
  duplicatedProducts = 'ErrorType.duplicatedProducts',
}

/** One kind of damage found, with the query rows behind it (groups of one product included). */
export interface PexaError {
  type: ErrorType;
  rows: DuplicatedProduct[];
}

export const BUSCANDO_ERRORES = 'Buscando errores...';
export const REPARANDO_ERRORES = 'Reparando errores...';
export const ERRORES_REPARADOS = 'Todos los errores fueron reparados correctamente';
export const SIN_ERRORES = 'No se han detectado errores';
export const PRODUCTOS_DUPLICADOS = 'Existen productos duplicados innecesariamente en los negocios de cafetería';
export const REPARAR = 'Reparar';
export const REVISION_FALLIDA = 'No se pudieron revisar los datos';
export const REPARACION_FALLIDA = 'No se pudieron reparar los errores';

/** What the repair reads and calls on the gateway (`DatabaseHelper`). */
export interface RepairGateway {
  getBusinessWithDuplicatedProducts(): Promise<DuplicatedProduct[]>;
  removeDuplicatedProduct(row: DuplicatedProduct): Promise<void>;
}

const damaged = (row: DuplicatedProduct) => (row.count ?? 0) > 1;

/** One scan: the damage found, empty when there is none. */
export async function getErrors(db: RepairGateway): Promise<PexaError[]> {
  const rows = await db.getBusinessWithDuplicatedProducts();
  return rows.some(damaged) ? [{ type: ErrorType.duplicatedProducts, rows }] : [];
}

/**
 * Merges every duplicated name of the error's rows, one after another: the
 * product with the smallest id stays, the closing lines and investments of
 * the others move to it, and the others are deleted. Each name is merged in
 * a transaction of its own, so a failure leaves that name as it was (and the
 * next scan shows it again) while the names merged before stay merged.
 */
export async function removeDuplicatedProducts(db: RepairGateway, error: PexaError): Promise<void> {
  for (const row of error.rows) if (damaged(row)) await db.removeDuplicatedProduct(row);
}

/** The centred text of a page with no error left. */
export function noErrorsText(damageFound: boolean): string {
  return damageFound ? ERRORES_REPARADOS : SIN_ERRORES;
}

/**
 * The page's state between scans: the errors of the last scan and whether
 * any scan since the page opened found damage (never cleared while open).
 */
export class ErrorFixing {
  errors: PexaError[] = [];
  damageFound = false;

  constructor(private readonly db: RepairGateway) {}

  async scan(): Promise<PexaError[]> {
    const found = await getErrors(this.db);
    this.errors = found;
    if (found.length > 0) this.damageFound = true;
    return found;
  }

  /** Repairs one error; answers whether every step went through. */
  async fix(error: PexaError): Promise<boolean> {
    try {
      if (error.type === ErrorType.duplicatedProducts) await removeDuplicatedProducts(this.db, error);
      return true;
    } catch (e) {
      console.error(REPARACION_FALLIDA, e);
      return false;
    }
  }

  get emptyText(): string {
    return noErrorsText(this.damageFound);
  }
}

/** The page's state over the app's own database. */
export function errorFixing(): ErrorFixing {
  return new ErrorFixing(DatabaseHelper.instance);
}
