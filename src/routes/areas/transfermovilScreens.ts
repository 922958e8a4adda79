// The bank messages area's screen opened by name.
export { TransfermovilPage } from '@/modules/transfermovil/TransfermovilPage';
