import type { Observable } from 'rxjs';
import type { Business } from '@/database/models/business';
import { Seller } from '@/database/models/seller';
import { insertRow, updateStoredRow } from '@/database/rowOps';
import { deleteSellerBooks } from '@/database/queries/sellerQueries';
import { processWide } from '../../stream';
import { storedId, writeAll } from '../products/productWrites';
import { KeyedList } from '../keyedList';

const SELLER_FORM_COLUMNS = ['name', 'phone', 'address', 'imageName'];

/**
 * The resellers of one business, and every write of a reseller. Deleting a
 * reseller takes its movements and the incomes of its collections out of
 * the books and recounts the sold figures of the articles it collected for,
 * all in one transaction. One per process.
 */
export class MySellersBloc extends KeyedList<Seller, number> {
  private static readonly one = processWide(() => new MySellersBloc());
  /** The business's resellers in stored order; no value before the first load. */
  readonly sellerStream: Observable<Seller[]> = this.listStream;

  private constructor() {
    super([Seller.table]);
  }

  static get instance(): MySellersBloc {
    return MySellersBloc.one();
  }

  protected read(businessId: number): Promise<Seller[]> {
    return this.db.getAllSellers(businessId);
  }

  getSellers(businessId: number): Promise<Seller[]> {
    return this.load(businessId);
  }

  /** Stores a new reseller of the business; the record takes its id. */
  async addSeller(seller: Seller, businessId: number): Promise<void> {
    seller.businessId = businessId;
    seller.id = undefined;
    seller.id = await writeAll(this.db, 'No se pudo guardar el vendedor.', (tx) => insertRow(tx, seller));
  }

  /** Writes what the reseller form edits: name, phone, address and picture. */
  async updateSeller(seller: Seller, businessId: number): Promise<void> {
    storedId(seller.id, 'El vendedor no está registrado.');
    seller.businessId = businessId;
    await writeAll(this.db, 'No se pudo guardar el vendedor.', async (tx) => {
      await updateStoredRow(tx, seller, SELLER_FORM_COLUMNS);
    });
  }

  /**
   * Deletes the reseller with its movements and the incomes of its
   * collections; the articles it collected for count as sold only their
   * own sales and the other resellers' collections. Its picture file stays.
   */
  async deleteSeller(seller: Seller, business: Business): Promise<void> {
    const sellerId = storedId(seller.id, 'El vendedor no está registrado.');
    const businessId = storedId(business.id, 'El negocio no está registrado.');
    await writeAll(this.db, 'No se pudo eliminar el vendedor.', (tx) => deleteSellerBooks(tx, sellerId, businessId));
  }
}
