import { Preference } from '@/preference/preference';

/** The row style of the income, expense and account history lists. */
export enum CardConfigValue {
  SimpleCard = 'CardConfigValue.SimpleCard',
  ExpandedCard = 'CardConfigValue.ExpandedCard',
}

/** The row style chosen in the settings: "cardconfig" 0 is simple, anything else expanded. */
export function getCardConfigValue(): CardConfigValue {
  return new Preference().cardConfig === 0 ? CardConfigValue.SimpleCard : CardConfigValue.ExpandedCard;
}
