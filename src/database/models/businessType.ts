/** Whether a kind of business can be chosen; only "UnderDevelopment" cannot. */
export const BusinessVisibility = {
  PublicBusiness: 'PublicBusiness',
  PrivateBusiness: 'PrivateBusiness',
  UnderDevelopment: 'UnderDevelopment',
} as const;

export type BusinessVisibility = (typeof BusinessVisibility)[keyof typeof BusinessVisibility];

/** Keys of the management pages a business opens. */
export const BusinessPageKey = {
  productsSales: 'ProductsSalesBusinessManagement',
  coffeeShop: 'CoffeeShopBusinessManagement',
  generalServices: 'GeneralServicesBusinessManagement',
} as const;

/**
 * Titles of the kinds that can be chosen, as stored in `Business.type`. The
 * custom-order kind opens the product-sales page and is told apart from it
 * only by this title (no space before the parenthesis).
 */
export const BusinessKindTitle = {
  productsSales: 'Venta de artículos',
  coffeeShop: 'Cafetería',
  generalServices: 'Servicios',
  customizedProductsSales: 'Venta de artículos(Personalizado)',
} as const;

export interface BusinessTypeFields {
  title: string;
  /** Absent for a kind still in preparation. */
  pageKey?: string;
  visibility: BusinessVisibility;
}

/** One kind of business: its title, the page it opens and whether it can be chosen. */
export class BusinessType {
  readonly title: string;
  readonly pageKey?: string;
  readonly visibility: BusinessVisibility;

  constructor(f: BusinessTypeFields) {
    this.title = f.title;
    this.pageKey = f.pageKey;
    this.visibility = f.visibility;
  }
}
