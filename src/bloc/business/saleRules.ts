/** What a sale of any kind of business needs before it is stored with its income. */
export interface SaleFigures {
  accountId?: number | null;
  date?: Date | null;
  quantity?: number | null;
  amount?: number | null;
}

/** Why a sale cannot be stored, or null: the rule every kind of business's sale follows. */
export function saleWriteProblem(sale: SaleFigures): string | null {
  if (sale.accountId === undefined || sale.accountId === null) return 'La venta no tiene cuenta.';
  if (!(sale.date instanceof Date) || Number.isNaN(sale.date.getTime())) return 'La fecha de la venta no es válida.';
  if (!Number.isInteger(sale.quantity) || sale.quantity! <= 0) return 'La cantidad de la venta no es válida.';
  if (typeof sale.amount !== 'number' || !Number.isFinite(sale.amount) || sale.amount === 0) {
    return 'El importe de la venta no es válido.';
  }
  return null;
}
