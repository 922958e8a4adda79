// The business area: the "Negocio" tab with its page switcher and the business form; one chunk, loaded when first opened.
export { BusinessNavigationManager } from '@/modules/business/BusinessNavigationManager';
export { CreateOrEditBusiness } from '@/modules/business/CreateOrEditBusiness';
export { CreateOrEditServices } from '@/modules/business/services/CreateOrEditServices';
export { CreateOrEditServiceSale } from '@/modules/business/services/CreateOrEditServiceSale';
export { CreateOrEditSale } from '@/modules/business/products/CreateOrEditSale';
export { CreateOrEditCustomizedSale } from '@/modules/business/custom/CreateOrEditCustomizedSale';
export { WarrantyGenerationPage } from '@/modules/business/warranty/WarrantyGenerationPage';
export { CreateOrEditClosingProduct } from '@/modules/business/coffee/CreateOrEditClosingProduct';
export { CreateOrEditSeller } from '@/modules/business/sellers/CreateOrEditSeller';
export { CreateOrEditDeliveryHistory } from '@/modules/business/sellers/CreateOrEditDeliveryHistory';
export { CreateOrEditReturnHistory } from '@/modules/business/sellers/CreateOrEditReturnHistory';
export { SellerDetailsPage } from '@/modules/business/sellers/SellerDetailsPage';
