import type { ReactNode } from 'react';
import type { RouteTable } from '../navigator';
import type { RouteArgs } from '../routeArgs';
import { lazyScreens } from '../lazyScreens';

/**
 * The business area's screens; the home's "Negocio" tab takes its page
 * switcher from here too. Fetched ahead, the area also has the two holders
 * of the tab's first page made, which read the list of businesses as they
 * start, so that page has its cards without waiting for the read.
 */
export const businessScreen = lazyScreens(() => import('./businessScreens'), {
  warm: () =>
    Promise.all([
      import('@/bloc/business/businessBloc').then((m) => m.BusinessBloc.instance),
      import('@/bloc/business/salesBusinessDataBloc').then((m) => m.SalesBusinessDataBloc.instance),
    ]),
});
const CreateOrEditBusiness = businessScreen('CreateOrEditBusiness');
const CreateOrEditServices = businessScreen('CreateOrEditServices');
const CreateOrEditServiceSale = businessScreen('CreateOrEditServiceSale');
const CreateOrEditSale = businessScreen('CreateOrEditSale');
const CreateOrEditCustomizedSale = businessScreen('CreateOrEditCustomizedSale');
const WarrantyGenerationPage = businessScreen('WarrantyGenerationPage');
const CreateOrEditClosingProduct = businessScreen('CreateOrEditClosingProduct');
const CreateOrEditSeller = businessScreen('CreateOrEditSeller');
const CreateOrEditDeliveryHistory = businessScreen('CreateOrEditDeliveryHistory');
const CreateOrEditReturnHistory = businessScreen('CreateOrEditReturnHistory');
const SellerDetailsPage = businessScreen('SellerDetailsPage');

/** The business screens opened by name. */
export function businessRoutes(): RouteTable<
  ReactNode,
  Pick<
    RouteArgs,
    | 'CreateOrEditBusiness'
    | 'CreateOrEditServices'
    | 'CreateOrEditServiceSale'
    | 'CreateOrEditSale'
    | 'CreateOrEditCustomizedSale'
    | 'warrantyPage'
    | 'CreateOrEditClosingProduct'
    | 'CreateOrEditSeller'
    | 'CreateOrEditDeliveryHistory'
    | 'CreateOrEditReturnHistory'
    | 'SellerDetailsPage'
  >
> {
  return {
    CreateOrEditBusiness: () => <CreateOrEditBusiness />,
    CreateOrEditServices: () => <CreateOrEditServices />,
    CreateOrEditServiceSale: () => <CreateOrEditServiceSale />,
    CreateOrEditSale: () => <CreateOrEditSale />,
    CreateOrEditCustomizedSale: () => <CreateOrEditCustomizedSale />,
    warrantyPage: () => <WarrantyGenerationPage />,
    CreateOrEditClosingProduct: () => <CreateOrEditClosingProduct />,
    CreateOrEditSeller: () => <CreateOrEditSeller />,
    CreateOrEditDeliveryHistory: () => <CreateOrEditDeliveryHistory />,
    CreateOrEditReturnHistory: () => <CreateOrEditReturnHistory />,
    SellerDetailsPage: () => <SellerDetailsPage />,
  };
}
