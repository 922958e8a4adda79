import { SPANISH_MONTHS, SPANISH_MONTHS_SHORT } from '../../src/util/spanishMonths';

/** Where browser flows leave their screenshots for a person to look at. */
export const SHOTS = '/tmp/shots';

/** The month names the app writes, January first. */
export const MONTHS = SPANISH_MONTHS;
export const SHORT = SPANISH_MONTHS_SHORT;
