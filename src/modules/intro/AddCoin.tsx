import { NewCoinForm } from '../more/coin/NewCoinForm';
import { newCoinRateLabel, validateNewCoinCode } from '@/util/coinRules';

/** "Crear moneda" of the first-run currency list: a code and its rate against the main currency. */
export function AddCoin() {
  return <NewCoinForm codeLabel="Código" rateLabel={newCoinRateLabel} codeRule={validateNewCoinCode} suggest={false} />;
}
