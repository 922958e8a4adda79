import type { Observable } from 'rxjs';
import { DatabaseHelper } from '../../../database/databaseHelper';
import type { Business } from '../../../database/models/business';
import type { Seller } from '../../../database/models/seller';
import { insertRow, updateStoredRow } from '../../../database/rowOps';
import { deleteSellerBooks } from '../../../database/queries/sellerQueries';
import { LiveLoad } from '../../liveLoad';
import { processWide, replayChannel } from '../../stream';
import { storedId, writeAll } from '../products/productWrites';

const SELLER_FORM_COLUMNS = ['name', 'phone', 'address', 'imageName'];

/**
 * The resellers of one business, and every write of a reseller. Deleting a
 * reseller takes its movements and the incomes of its collections out of
 * the books and recounts the sold figures of the articles it collected for,
 * all in one transaction. One per process.
 */
export class MySellersBloc {
  private static readonly one = processWide(() => new MySellersBloc());
  private readonly db = DatabaseHelper.instance;
  private sellers: Seller[] = [];
  private readonly live = new LiveLoad({ tables: ['seller'] });
  private readonly channel = replayChannel<Seller[]>();

  /** The business's resellers in stored order; no value before the first load. */
  readonly sellerStream: Observable<Seller[]> = this.live.watch(this.channel.stream);

  private constructor() {}

  static get instance(): MySellersBloc {
    return MySellersBloc.one();
  }

  get sellerListValue(): readonly Seller[] {
    return this.sellers;
  }

  getSellers(businessId: number): Promise<Seller[]> {
    return this.live.run(
      () => this.db.getAllSellers(businessId),
      (sellers) => {
        this.sellers = sellers;
        this.channel.sink(sellers);
      },
    );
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
