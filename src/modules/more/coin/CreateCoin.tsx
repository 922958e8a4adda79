/** Route "create_coin": a new currency from the currencies page, with code suggestions. */
import { validateCoinCode } from '@/bloc/more/coinManagement';
import { NewCoinForm } from './NewCoinForm';

const rateLabel = (_code: string, mainCoin: string) => `Equivalente en --> ${mainCoin}`;

export function CreateCoin() {
  return <NewCoinForm codeLabel="Moneda:" rateLabel={rateLabel} codeRule={validateCoinCode} suggest />;
}
