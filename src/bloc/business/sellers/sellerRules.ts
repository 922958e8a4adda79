import type { MovementRefusal } from '@/database/queries/sellerQueries';
import { CANTIDAD_NO_VALIDA } from '@/util/validationTexts';
import { checkSaleStock } from '../products/productRules';

/** The dialog a refused movement shows: its title and its lines. */
export interface MovementRefusalDialog {
  title: string;
  lines: string[];
}

/** What a movement write answers: stored, or refused by a check (nothing written). */
export type MovementOutcome = { saved: true } | { saved: false; refusal: MovementRefusalDialog };

/** The texts of each refusal. */
export function refusalDialog(refusal: MovementRefusal): MovementRefusalDialog {
  switch (refusal.kind) {
    case 'freeStock': {
      // A delivery fits the free stock by the same inequality a sale does: Q − S − D ≥ q.
      const answer = checkSaleStock(
        { name: refusal.product, bought: refusal.bought, soldWithout: refusal.sold, delivered: refusal.delivered },
        refusal.quantity,
      );
      return answer.accepted ? { title: CANTIDAD_NO_VALIDA, lines: [] } : { title: answer.title, lines: answer.lines };
    }
    case 'held':
      return {
        title: CANTIDAD_NO_VALIDA,
        lines: [
          `Vendedor: ${refusal.seller}`,
          `Producto: ${refusal.product}`,
          `Cantidad restante: ${refusal.remaining}`,
        ],
      };
    case 'stock':
      return { title: 'ALERTA', lines: ['No esta disponible la cantidad solicitada del producto'] };
  }
}
