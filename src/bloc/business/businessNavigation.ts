import { BehaviorSubject, type Observable } from 'rxjs';
import { DatabaseHelper } from '@/database/databaseHelper';
import { Business } from '@/database/models/business';
import type { DailyClosing } from '@/database/models/dailyClosing';
import type { FrequentProduct } from '@/database/models/frequentProduct';
import type { Item } from '@/database/models/item';
import type { Seller } from '@/database/models/seller';
import { StackDataStructure } from '@/util/stackDataStructure';
import {
  BUSINESS_PAGES,
  BusinessPage,
  type BusinessPageName,
  type GivenTo,
  type PageInput,
  type PageInputs,
} from './businessPages';
import { hasOpenClosing } from './managementPage';

/** The management page of the business's kind; none for a kind without one. */
export function managementPageFor(business: Business): string | undefined {
  return Business.findType(business.type)?.pageKey;
}

export interface BusinessNavigationState {
  readonly pageKey: string;
  /** The keys to go back to, bottom first. */
  readonly backStack: readonly string[];
  /**
   * Grows with every page shown: the screen keys the page by it, so every
   * visit (also back to a key seen before) builds the page anew and it loads
   * its data again.
   */
  readonly visit: number;
  readonly business?: Business;
  readonly seller?: Seller;
  readonly item?: Item;
  readonly product?: FrequentProduct;
  readonly productNames: readonly string[];
  /** The open daily closing of the current business as last read, or null. */
  readonly closing: DailyClosing | null;
}

/** The inputs a page cannot be drawn without; the others may be absent. */
const NEEDED: ReadonlySet<PageInput> = new Set<PageInput>(['business', 'seller', 'closing']);

/**
 * What the page of `key` is handed from the switcher's state, or null while
 * one it needs is missing (the tab then draws nothing for the key).
 */
export function pageInputs<K extends BusinessPageName>(key: K, state: BusinessNavigationState): GivenTo<K> | null {
  const all: { [I in PageInput]: PageInputs[I] | undefined } = {
    business: state.business,
    hasOpenClosing: hasOpenClosing(state.closing),
    seller: state.seller,
    item: state.item,
    product: state.product,
    productNames: state.productNames,
    closing: state.closing ?? undefined,
  };
  const given = BUSINESS_PAGES[key].given;
  if (given.some((input) => NEEDED.has(input) && all[input] === undefined)) return null;
  return Object.fromEntries(given.map((input) => [input, all[input]])) as GivenTo<K>;
}

export interface BusinessNavigationHost {
  /** The home screen's back callback: selects its first tab. */
  onExit(): void;
  /** Reads the business's open daily closing; the gateway's query when not given. */
  readUnarchivedClosing?(business: Business): Promise<DailyClosing | null>;
}

/**
 * The page switcher of the "Negocio" tab: the current page key, the stack
 * of keys it came from and what the pages are handed. It lives as long as
 * the tab is shown; a new one starts on the business list with an empty
 * stack.
 */
export class BusinessNavigation {
  private readonly keys: string[] = [];
  private readonly stack = new StackDataStructure<string>(this.keys);
  private readonly subject: BehaviorSubject<BusinessNavigationState>;
  readonly stateStream: Observable<BusinessNavigationState>;
  /** Bumped by every step: a step that waited for a read and was overtaken meanwhile is dropped. */
  private step = 0;

  constructor(private readonly host: BusinessNavigationHost) {
    this.subject = new BehaviorSubject<BusinessNavigationState>({
      pageKey: BusinessPage.businessList,
      backStack: [],
      visit: 0,
      productNames: [],
      closing: null,
    });
    this.stateStream = this.subject.asObservable();
  }

  get state(): BusinessNavigationState {
    return this.subject.getValue();
  }

  /** Goes forward to the key; before the coffee-shop page it reads the business's open closing. */
  async navigateToPage(key: string): Promise<void> {
    const step = ++this.step;
    let closing = this.state.closing;
    if (key === BusinessPage.coffeeShopManagement) {
      closing = await this.readClosingForDot();
      if (step !== this.step) return;
    }
    this.stack.push(this.state.pageKey);
    this.show(key, { closing });
  }

  /**
   * Goes back to the previous key (re-reading the open closing when that is
   * the coffee-shop page). At the bottom of the stack, the business list,
   * it hands back to the host, which selects the home screen's first tab.
   */
  async goBackPage(): Promise<void> {
    const step = ++this.step;
    if (this.stack.size === 0) {
      this.host.onExit();
      return;
    }
    const key = this.keys[this.keys.length - 1];
    let closing = this.state.closing;
    if (key === BusinessPage.coffeeShopManagement) {
      closing = await this.readClosingForDot();
      if (step !== this.step) return;
    }
    this.stack.pop();
    this.show(key, { closing });
  }

  /** The business list's open action: the business becomes current and its kind's management page is shown. */
  async openBusiness(business: Business): Promise<void> {
    const key = managementPageFor(business);
    if (!key) return;
    this.patch({ business });
    await this.navigateToPage(key);
  }

  /** An article of an inventory page: its investments, with no product remembered. */
  openArticle(item: Item): Promise<void> {
    this.patch({ item, product: undefined });
    return this.navigateToPage(BusinessPage.investments);
  }

  /** A frequent product: its investments, with no article remembered. */
  openProduct(product: FrequentProduct, productNames: readonly string[]): Promise<void> {
    this.patch({ product, productNames: [...productNames], item: undefined });
    return this.navigateToPage(BusinessPage.investments);
  }

  openSeller(seller: Seller): Promise<void> {
    this.patch({ seller });
    return this.navigateToPage(BusinessPage.sellerHistory);
  }

  /** A closing of the histories list. */
  openClosing(closing: DailyClosing): Promise<void> {
    this.patch({ closing });
    return this.navigateToPage(BusinessPage.dailyClosing);
  }

  /**
   * "Cierre diario": the open closing's page, or, without one, the new-closing
   * dialog (`askNewClosing`, true once it created one) and then the page only
   * if it did. Rejects, going nowhere, when the open closing cannot be read:
   * offering a new closing then could open a second one.
   */
  async openDailyClosing(askNewClosing: (business: Business) => Promise<boolean>): Promise<void> {
    const business = this.state.business;
    if (!business) return;
    const step = ++this.step;
    let closing = await this.readClosing(business);
    if (step !== this.step) return;
    this.patch({ closing });
    if (!closing) {
      const created = await askNewClosing(business);
      closing = await this.readClosing(business);
      if (step !== this.step) return;
      this.patch({ closing });
      if (!created) return;
    }
    await this.navigateToPage(BusinessPage.dailyClosing);
  }

  private readClosing(business: Business): Promise<DailyClosing | null> {
    const read = this.host.readUnarchivedClosing ?? ((b: Business) => DatabaseHelper.instance.getUnarchivedClosing(b));
    return read(business);
  }

  /** The closing for the coffee-shop page's dot; an unreadable one shows as none rather than blocking the page. */
  private async readClosingForDot(): Promise<DailyClosing | null> {
    const business = this.state.business;
    if (!business) return null;
    try {
      return await this.readClosing(business);
    } catch (e) {
      console.error('No se pudo leer el cierre diario abierto', e);
      return null;
    }
  }

  private show(pageKey: string, changes: Partial<BusinessNavigationState>): void {
    const s = this.state;
    this.subject.next({ ...s, ...changes, pageKey, backStack: [...this.keys], visit: s.visit + 1 });
  }

  private patch(changes: Partial<BusinessNavigationState>): void {
    this.subject.next({ ...this.state, ...changes });
  }
}
