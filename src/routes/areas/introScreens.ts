// The first-run screens: one chunk, loaded only on the first run.
export { InitScreen } from '@/modules/intro/InitScreen';
export { InitCoin } from '@/modules/intro/InitCoin';
export { AddCoin } from '@/modules/intro/AddCoin';
export { CoinPageSetting } from '@/modules/intro/CoinPageSetting';
