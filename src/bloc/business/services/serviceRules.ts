import type { Account } from '@/database/models/account';
import type { Business } from '@/database/models/business';
import { GsService } from '@/database/models/gsService';
import { GsServiceSale } from '@/database/models/gsServiceSale';
import { UnitOfMeasurement } from '@/database/models/unitOfMeasurement';
import { roundTwo } from '@/util/cents';
import { coinConverterTwo } from '@/util/coinConverter';
import { formatearMoneda } from '@/util/formatCoin';
import { CAMPO_PENDIENTE, CANTIDAD_NO_VALIDA, ESTA_VACIO } from '@/util/validationTexts';
import { numericFieldValidator, parseFieldNumber, quantityProblem, wholeQuantity } from '@/util/validators';
import { storedAmountText } from '../../transferOperation';
import { OperationError } from '../../operationError';
import { randomBusinessColor, randomBusinessIcon, type RandomFraction } from '../businessForm';

/** A refused or failed write of a service, unit or service sale, with the Spanish text a screen shows. */
export class ServiceOperationError extends OperationError {
  override name = 'ServiceOperationError';
}

// ---- units of measurement ----

export const UNIT_NAME_MAX_LENGTH = 50;
export const ADD_UNIT_TITLE = 'Añadir unidad';
export const UNIT_NAME_LABEL = 'Nombre de la unidad';
export const DUPLICATE_NAME_MESSAGE = 'Este producto ya existe';

/** The add-unit rule: not empty, and not one of the given lower-case names (the typed text is kept as typed). */
export function validateUnitName(text: string | null | undefined, lowerCaseNames: readonly string[]): string | null {
  if (text === null || text === undefined || text === '') return CAMPO_PENDIENTE;
  return lowerCaseNames.includes(text.toLowerCase()) ? DUPLICATE_NAME_MESSAGE : null;
}

/** The names the add-unit dialog is given: those of the list, in lower case. */
export const lowerCaseUnitNames = (units: readonly UnitOfMeasurement[]): string[] =>
  units.map((u) => (u.name ?? '').toLowerCase());

export const deleteUnitQuestion = (unit: UnitOfMeasurement): string =>
  `¿Desea eliminar la unidad de medida '${unit.name ?? ''}'?`;

/**
 * The unit the service form shows after a list arrives: the chosen one while
 * the list still has it, else the first of the list (null for an empty list).
 */
export function followUnitChoice(
  chosen: string | null | undefined,
  units: readonly UnitOfMeasurement[],
): string | null {
  if (chosen !== null && chosen !== undefined && units.some((u) => u.name === chosen)) return chosen;
  return units[0]?.name ?? null;
}

// ---- services ----

export const SERVICE_NAME_MAX_LENGTH = 20;
export const SERVICE_PRICE_MAX_LENGTH = 15;
export const CREATE_SERVICE_TITLE = 'Adicionar servicio';
export const EDIT_SERVICE_TITLE = 'Editar servicio';
export const DELETE_SERVICE_QUESTION = '¿Desea eliminar este servicio?';
export const NO_SERVICES_TEXT = 'No hay servicios';

export const validateServiceName = (text: string | null | undefined): string | null =>
  text === null || text === undefined || text === '' ? ESTA_VACIO : null;

/** An empty price is refused; 0 is a price. A text that reads as no number (a lone ".") is refused too. */
export function validateServicePrice(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return ESTA_VACIO;
  return parseFieldNumber(text) === null ? CANTIDAD_NO_VALIDA : null;
}

/** What a price field's text stores: its number, 0 for an empty text. */
export const servicePriceOf = (text: string): number => parseFieldNumber(text) ?? 0;

/** The price field's starting text: 25 as "25.0". */
export const servicePriceFieldText = storedAmountText;

/** The caption over a service's price: "Precio / Hora". */
export const servicePriceCaption = (service: GsService): string => `Precio / ${service.unitOfMeasurement ?? ''}`;

/** The price as the catalogue shows it: "$25 CUP". */
export const servicePriceText = (service: GsService): string =>
  `${formatearMoneda(service.price ?? 0)} ${service.coinTitle ?? ''}`;

/** A new service of the business: no name, price or unit yet, a random opaque colour and an icon from 1 to 200. */
export function newServiceDraft(business: Business, random: RandomFraction = Math.random): GsService {
  return new GsService({
    businessId: business.id ?? undefined,
    color: randomBusinessColor(random),
    icon: randomBusinessIcon(random),
  });
}

/** Why a service cannot be stored, or null. */
export function serviceWriteProblem(service: GsService): string | null {
  if (validateServiceName(service.name) !== null) return 'El nombre del servicio está vacío.';
  if (typeof service.price !== 'number' || !Number.isFinite(service.price))
    return 'El precio del servicio no es válido.';
  if (service.coinId === undefined || service.coinId === null) return 'El servicio no tiene moneda.';
  if (!service.unitOfMeasurement) return 'El servicio no tiene unidad de medida.';
  return null;
}

// ---- service sales ----

export const CREATE_SALE_TITLE = 'Registrar Venta';
export const EDIT_SALE_TITLE = 'Editar Venta';
export const DELETE_SALE_QUESTION = '¿Desea eliminar esta venta?';
export const SALE_AMOUNT_MAX_LENGTH = 10;

/** "Cantidad", with the chosen service's unit right behind it: "Cantidad(Hora)". */
export const saleQuantityLabel = (service: GsService | null | undefined): string =>
  service ? `Cantidad(${service.unitOfMeasurement ?? ''})` : 'Cantidad';

/** The quantity a text holds: its whole number, 0 for anything else. */
export const saleQuantityOf = (text: string | null | undefined): number => wholeQuantity(text) ?? 0;

/** Not empty, not 0, and a whole number (a pasted "2.5" is refused like any unreadable quantity). */
export const validateSaleQuantity = quantityProblem;

export const validateSaleAmount = numericFieldValidator;

/**
 * The amount the sale form proposes, with two decimals: quantity × the
 * service's price, converted from the service's currency into the account's
 * when both are known and differ. 3 × 25 CUP into a CUP account is "75.00".
 */
export function serviceSaleAmount(
  quantityText: string | null | undefined,
  service: Pick<GsService, 'price' | 'coinTitle'> | null | undefined,
  account: Pick<Account, 'coinTitle'> | null | undefined,
): string {
  let total = saleQuantityOf(quantityText) * (service?.price ?? 0);
  const from = service?.coinTitle;
  const to = account?.coinTitle;
  if (from && to && total !== 0 && from !== to) total = coinConverterTwo(total, from, to);
  return Number.isFinite(total) ? roundTwo(total).toFixed(2) : '0.00';
}

/** The amount field's text of a stored sale: 150 as "150.0". */
export const saleAmountFieldText = storedAmountText;

/** Whether an edited sale's service has left the catalogue (decided on the form's own reload only). */
export const isServiceGone = (sale: GsServiceSale, services: readonly GsService[]): boolean =>
  sale.serviceId !== undefined && sale.serviceId !== null && !services.some((s) => s.id === sale.serviceId);

/** A card's value, "-" when missing. */
export const cardText = (value: string | number | null | undefined): string =>
  value === null || value === undefined || value === '' ? '-' : String(value);

/** The amount a sale card shows: "$75 CUP", in the account's currency. */
export const saleAmountText = (sale: Pick<GsServiceSale, 'amount' | 'coinTitle'>): string =>
  sale.amount === null || sale.amount === undefined ? '-' : `${formatearMoneda(sale.amount)} ${sale.coinTitle ?? ''}`;

/** A service record made of the given parts, later ones over earlier ones: the form's working copy and what it saves. */
export const serviceOf = (...parts: object[]): GsService => Object.assign(new GsService(), ...parts);

/** A service sale made of the given parts, later ones over earlier ones. */
export const serviceSaleOf = (...parts: object[]): GsServiceSale => Object.assign(new GsServiceSale(), ...parts);

/** A new unit of measurement, by its name. */
export const newUnit = (name: string): UnitOfMeasurement => new UnitOfMeasurement({ name });
