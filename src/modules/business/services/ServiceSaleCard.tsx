/*
 * Draws a sale as one tappable row of three equal columns, aligned left, centre and right. Its
 * texts are prepared by the service rules, so the card does no arithmetic or formatting, and a tap
 * pushes the sale form with the sale to edit and its business.
 */
import { ButtonBase } from '@mui/material';
import type { Business } from '@/database/models/business';
import type { GsServiceSale } from '@/database/models/gsServiceSale';
import { cardText, saleAmountText } from '@/bloc/business/services/serviceRules';
import { useNavigator } from '@/routes/NavigatorView';
import { panelColor } from '../BusinessCard';
import { CaptionedValue } from '../shared/CaptionedValue';

/** One service sale: service, quantity and amount in the account's currency; a tap opens it in the form. */
export function ServiceSaleCard({ sale, business }: { sale: GsServiceSale; business: Business }) {
  const nav = useNavigator();
  // Height comes from the content plus 10px of padding above and below. The sales list passes a
  // row height of 70 for these cards, so keep the two in step.
  return (
    <ButtonBase
      onClick={() => void nav.pushNamed('CreateOrEditServiceSale', { business, sale })}
      sx={(t) => ({
        width: 'calc(100% - 16px)',
        mx: '8px',
        py: '10px',
        px: '14px',
        gap: '10px',
        display: 'flex',
        borderRadius: '10px',
        bgcolor: panelColor(t.palette.mode, true),
      })}
    >
      <CaptionedValue caption="Servicio" value={cardText(sale.serviceName)} testId="sale-service" />
      <CaptionedValue caption="Cantidad" value={cardText(sale.quantity)} align="center" testId="sale-quantity" />
      <CaptionedValue caption="Importe" value={saleAmountText(sale)} align="right" testId="sale-amount" />
    </ButtonBase>
  );
}
