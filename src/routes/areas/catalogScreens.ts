// The catalog area: categories with their icons and colours, and the currencies with their rates.
export { CategoryTab } from '@/modules/more/category/CategoryTab';
export { CoinPage } from '@/modules/more/coin/CoinPage';
export { CreateCoin } from '@/modules/more/coin/CreateCoin';
