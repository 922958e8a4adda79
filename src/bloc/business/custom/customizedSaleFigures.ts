import type { Row } from '@/database/driver/types';
import { convertMaptoTotal } from '@/util/convertMap';
import { currencySource } from '@/util/currencySource';
import { formatearMoneda } from '@/util/formatCoin';
import { groupByDay } from '@/util/listDates';

/** What a day total reads of a sale: its day, its amount and its account's currency. */
export interface DayAmount {
  date?: Date | null;
  amount?: number | null;
  coinTitle?: string | null;
}

/** One day of the list: its key ("yyyy-MM-dd"), its sales in list order and their total in the main currency. */
export interface DayGroup<T> {
  day: string;
  rows: T[];
  total: number;
}

/**
 * The list grouped by day, newest day first as the list comes, each day's
 * amounts added per account currency and then converted into the main
 * currency: 100 CUP and 2 USD with USD at 120 make 340.
 */
export function customSaleDays<T extends DayAmount>(rows: readonly T[]): DayGroup<T>[] {
  return [...groupByDay(rows)].map(([day, list]) => ({ day, rows: list, total: mainCurrencyTotal(list) }));
}

/** The sales' amounts added per account currency, then converted into the main currency and added up. */
export function mainCurrencyTotal(rows: readonly DayAmount[]): number {
  const perCoin = new Map<string | null, number>();
  for (const r of rows) {
    const code = r.coinTitle ?? null;
    perCoin.set(code, (perCoin.get(code) ?? 0) + (r.amount ?? 0));
  }
  const totals: Row[] = [...perCoin].map(([cointitle, total]) => ({ cointitle, total }));
  return convertMaptoTotal(totals) ?? 0;
}

/** "$340 CUP": an amount of the main currency as the lists show it. */
export const mainCoinAmountText = (amount: number, mainCoin: string = currencySource().mainCoin()): string =>
  `${formatearMoneda(amount)} ${mainCoin}`;

/** A day header's total: "$340 CUP" for 100 CUP and 2 USD with USD at 120. */
export const dayTotalText = (rows: readonly DayAmount[], mainCoin?: string): string =>
  mainCoinAmountText(mainCurrencyTotal(rows), mainCoin);

/** The month's total at the foot of the sales list: "Total: $0 CUP". */
export const monthTotalText = (total: number, mainCoin?: string): string =>
  `Total: ${mainCoinAmountText(total, mainCoin)}`;

/** The custom-order inventory's invested figure, investments minus the cost of sales: "Invertido: $94 CUP". */
export const investedText = (total: number, mainCoin?: string): string =>
  `Invertido: ${mainCoinAmountText(total, mainCoin)}`;
