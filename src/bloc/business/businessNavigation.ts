import { BehaviorSubject, type Observable } from 'rxjs';
import { DatabaseHelper } from '../../database/databaseHelper';
import { Business } from '../../database/models/business';
import { BusinessKindTitle, BusinessPageKey } from '../../database/models/businessType';
import type { DailyClosing } from '../../database/models/dailyClosing';
import type { FrequentProduct } from '../../database/models/frequentProduct';
import type { Item } from '../../database/models/item';
import type { Seller } from '../../database/models/seller';
import { StackDataStructure } from '../../util/stackDataStructure';

/** Every page key of the business area. */
export const BusinessPage = {
  businessList: 'BusinessListPage',
  productsSalesManagement: BusinessPageKey.productsSales,
  coffeeShopManagement: BusinessPageKey.coffeeShop,
  generalServicesManagement: BusinessPageKey.generalServices,
  productsSalesInventory: 'ProductsSalesInventoryPage',
  customizedProductsSalesInventory: 'CustomizedProductsSalesInventoryPage',
  expensesList: 'ExpensesListPage',
  productSalesSalesList: 'ProductSalesSalesListPage',
  customizedProductSalesSalesList: 'CustomizedProductSalesSalesListPage',
  mySellers: 'MySellersPage',
  sellerHistory: 'SellerHistoryPage',
  investments: 'ProductsOrItemInvestmentPage',
  dailyClosing: 'DailyClosingPage',
  products: 'ProductsPage',
  closingHistoriesList: 'ClosingHistoriesListPage',
  serviceList: 'ServiceListPage',
  servicesSalesList: 'ServicesSalesListPage',
  productSalesStatistics: 'ProductSalesStatistics',
  incomeExpenseStatistics: 'IncomeExpenseStatistics',
  psProductSalesStatistics: 'PSProductSalesStatistics',
  psProfitCostStatistics: 'PSProfitCostStatistics',
  psProfitSalesStatisticsYear: 'PSProfitSalesStatisticsYear',
  coffeeShopStatistics: 'CoffeeShopStatistics',
  csIncomeExpenseStatistics: 'CSIncomeExpenseStatistics',
  cfProductSalesStatistics: 'CFProductSalesStatistics',
  cfProfitSalesStatisticsYear: 'CFProfitSalesStatisticsYear',
  generalServicesStatistics: 'GeneralServicesStatistics',
  gsIncomeExpenseStatistics: 'GSIncomeExpenseStatistics',
  gsServiceSalesStatistics: 'GSServiceSalesStatistics',
  gsProfitSalesStatisticsYear: 'GSProfitSalesStatisticsYear',
} as const;

export type BusinessPageName = (typeof BusinessPage)[keyof typeof BusinessPage];

/** What the switcher hands a page besides its back action. */
export type PageInput = 'business' | 'hasOpenClosing' | 'seller' | 'item' | 'product' | 'productNames' | 'closing';

export interface BusinessPageEntry {
  /** The page component shown under the key. */
  readonly page: string;
  readonly given: readonly PageInput[];
}

const B: readonly PageInput[] = ['business'];
const NOTHING: readonly PageInput[] = [];

/** The page each key shows. The business list gets the host's back callback as its back action. */
export const BUSINESS_PAGES: Readonly<Record<BusinessPageName, BusinessPageEntry>> = Object.freeze({
  BusinessListPage: { page: 'BusinessListPage', given: NOTHING },
  ProductsSalesBusinessManagement: { page: 'ProductsSalesBusinessManagement', given: B },
  CoffeeShopBusinessManagement: { page: 'CoffeeShopBusinessManagement', given: ['business', 'hasOpenClosing'] },
  GeneralServicesBusinessManagement: { page: 'GeneralServicesBusinessManagement', given: B },
  ProductsSalesInventoryPage: { page: 'ProductsSalesInventoryPage', given: B },
  CustomizedProductsSalesInventoryPage: { page: 'CustomizedProductsSalesInventoryPage', given: B },
  ExpensesListPage: { page: 'ExpensesListPage', given: B },
  ProductSalesSalesListPage: { page: 'ProductSalesSalesListPage', given: B },
  CustomizedProductSalesSalesListPage: { page: 'CustomizedProductSalesSalesListPage', given: B },
  MySellersPage: { page: 'MySellersPage', given: B },
  SellerHistoryPage: { page: 'SellerHistoryPage', given: ['seller', 'business'] },
  ProductsOrItemInvestmentPage: {
    page: 'ProductsOrItemInvestmentPage',
    given: ['item', 'product', 'productNames', 'business'],
  },
  DailyClosingPage: { page: 'DailyClosingPage', given: ['business', 'closing'] },
  ProductsPage: { page: 'ProductsPage', given: B },
  ClosingHistoriesListPage: { page: 'ClosingHistoriesListPage', given: B },
  ServiceListPage: { page: 'ServiceListPage', given: B },
  ServicesSalesListPage: { page: 'ServicesSalesListPage', given: B },
  ProductSalesStatistics: { page: 'ProductSalesBusinessStatisticsPage', given: NOTHING },
  IncomeExpenseStatistics: { page: 'PSIncomeExpenseBusinessPage', given: B },
  PSProductSalesStatistics: { page: 'PSProductSalesStatistics', given: B },
  PSProfitCostStatistics: { page: 'PSProfitCostStatistics', given: B },
  PSProfitSalesStatisticsYear: { page: 'PSProfitSalesStatisticsYear', given: B },
  CoffeeShopStatistics: { page: 'CoffeeShopBusinessStatisticsPage', given: NOTHING },
  CSIncomeExpenseStatistics: { page: 'CSIncomeExpenseBusinessPage', given: B },
  CFProductSalesStatistics: { page: 'CFProductSalesStatistics', given: B },
  CFProfitSalesStatisticsYear: { page: 'CFProfitSalesStatisticsYear', given: B },
  GeneralServicesStatistics: { page: 'GeneralServicesBusinessStatisticsPage', given: NOTHING },
  // The coffee shop's yearly page serves both kinds.
  GSIncomeExpenseStatistics: { page: 'CSIncomeExpenseBusinessPage', given: B },
  GSServiceSalesStatistics: { page: 'GSServiceSalesStatistics', given: B },
  GSProfitSalesStatisticsYear: { page: 'GSProfitSalesStatisticsYear', given: B },
});

/** The entry of a key; any other key shows no page. */
export function businessPageFor(key: string): BusinessPageEntry | undefined {
  return Object.hasOwn(BUSINESS_PAGES, key) ? BUSINESS_PAGES[key as BusinessPageName] : undefined;
}

/** The management page of the business's kind; none for a kind without one. */
export function managementPageFor(business: Business): string | undefined {
  return Business.findType(business.type)?.pageKey;
}

/** Where "Inventario" of the product-sales page leads, by the business's kind; nowhere for other kinds. */
export function inventoryPageFor(type: string | undefined): BusinessPageName | undefined {
  if (type === BusinessKindTitle.productsSales) return BusinessPage.productsSalesInventory;
  if (type === BusinessKindTitle.customizedProductsSales) return BusinessPage.customizedProductsSalesInventory;
  return undefined;
}

/** Where "Ventas" of the product-sales page leads, by the business's kind; nowhere for other kinds. */
export function salesPageFor(type: string | undefined): BusinessPageName | undefined {
  if (type === BusinessKindTitle.productsSales) return BusinessPage.productSalesSalesList;
  if (type === BusinessKindTitle.customizedProductsSales) return BusinessPage.customizedProductSalesSalesList;
  return undefined;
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

  /** "Inventario" of the product-sales page, by the business's kind. */
  openInventory(): Promise<void> {
    return this.goIfAny(inventoryPageFor(this.state.business?.type));
  }

  /** "Ventas" of the product-sales page, by the business's kind. */
  openSales(): Promise<void> {
    return this.goIfAny(salesPageFor(this.state.business?.type));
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

  /**
   * "Garantía": asks the menu for a function; "crate" opens the warranty
   * form for the current business, a scan reads a code and opens what it
   * holds, and no answer does nothing.
   */
  async openWarrantyMenu<W>(ui: WarrantyMenuUi<W>): Promise<void> {
    const business = this.state.business;
    if (!business) return;
    const answer = await ui.chooseFunction();
    if (answer === WarrantyFunction.crate) ui.openGeneration(business);
    else if (answer) {
      const warranty = await scanWarranty(answer, ui);
      if (warranty !== null) ui.openScanned(warranty);
    }
  }

  private goIfAny(key: string | undefined): Promise<void> {
    return key ? this.navigateToPage(key) : Promise.resolve();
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

/** The answers of the warranty menu. */
export const WarrantyFunction = {
  crate: 'crate',
  scanFromCamera: 'scanFromCamera',
  scanFromFile: 'scanFromFile',
} as const;

export type WarrantyFunction = (typeof WarrantyFunction)[keyof typeof WarrantyFunction];

export const CAMERA_PERMISSION_MESSAGE = 'Esta funcionalidad requiere acceso a la cámara.';
export const STORAGE_PERMISSION_MESSAGE = 'Esta funcionalidad requiere acceso al almacenamiento.';
export const NO_WARRANTY_MESSAGE = 'No se pudo obtener información de la garantía';

/** The platform services a warranty reading uses; each reader gives the code's text or null. */
export interface WarrantyReader<W> {
  requestCamera(): Promise<boolean>;
  readCodeFromCamera(): Promise<string | null>;
  requestStorage(): Promise<boolean>;
  readCodeFromPicture(): Promise<string | null>;
  /** The warranty a code's text holds, or null for any other text. */
  decode(text: string): W | null;
  /** A floating message. */
  notify(message: string): void;
}

export interface WarrantyMenuUi<W> extends WarrantyReader<W> {
  /** The menu dialog (a tap outside does not close it); null from its close button. */
  chooseFunction(): Promise<WarrantyFunction | null>;
  openGeneration(business: Business): void;
  openScanned(warranty: W): void;
}

/**
 * Reads a warranty from the camera or from a picture. A refused permission
 * says so; whenever no warranty comes out (refused, cancelled, no code, a
 * text that is no warranty, a reader that failed) the user is told it could
 * not be read.
 */
export async function scanWarranty<W>(
  fn: Exclude<WarrantyFunction, 'crate'>,
  reader: WarrantyReader<W>,
): Promise<W | null> {
  let warranty: W | null = null;
  try {
    const fromCamera = fn === WarrantyFunction.scanFromCamera;
    const granted = await (fromCamera ? reader.requestCamera() : reader.requestStorage());
    if (!granted) reader.notify(fromCamera ? CAMERA_PERMISSION_MESSAGE : STORAGE_PERMISSION_MESSAGE);
    else {
      const text = await (fromCamera ? reader.readCodeFromCamera() : reader.readCodeFromPicture());
      warranty = text === null ? null : reader.decode(text);
    }
  } catch (e) {
    console.error('No se pudo leer la garantía', e);
    warranty = null;
  }
  if (warranty === null) reader.notify(NO_WARRANTY_MESSAGE);
  return warranty;
}
