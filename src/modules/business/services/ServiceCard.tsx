/*
 * Draws a service as a single button, so the whole row is the tap target. The name and price texts
 * come ready from the service rules, and the icon falls back to the sales colour when the service
 * has none. A tap pushes the form with both business and service; passing the service is what
 * makes that form edit rather than create.
 */
import { Box, ButtonBase } from '@mui/material';
import type { Business } from '@/database/models/business';
import type { GsService } from '@/database/models/gsService';
import { servicePriceCaption, servicePriceText } from '@/bloc/business/services/serviceRules';
import { SALES_COLOR } from '@/bloc/business/managementPage';
import { useNavigator } from '@/routes/NavigatorView';
import { getIcons } from '@/util/ui/icons';
import { panelColor } from '../BusinessCard';
import { CaptionedValue } from '../shared/CaptionedValue';

/** One service of the catalogue: icon, name, and the price per unit; a tap opens it in the form. */
export function ServiceCard({ service, business }: { service: GsService; business: Business }) {
  const nav = useNavigator();
  // The width leaves out the two 8px side margins (8 + 8 = 16), so the row fits its parent without
  // overflowing.
  return (
    <ButtonBase
      onClick={() => void nav.pushNamed('CreateOrEditServices', { business, service })}
      sx={(t) => ({
        width: 'calc(100% - 16px)',
        m: '4px 8px',
        height: 64,
        px: '14px',
        gap: '14px',
        display: 'flex',
        alignItems: 'center',
        textAlign: 'left',
        borderRadius: '10px',
        bgcolor: panelColor(t.palette.mode, true),
      })}
    >
      <Box sx={{ width: 32, height: 32, flexShrink: 0 }}>
        {getIcons(service.icon, service.color ?? SALES_COLOR, 'contain')}
      </Box>
      <CaptionedValue caption="Nombre" value={service.name ?? ''} testId="service-name" />
      <CaptionedValue
        caption={servicePriceCaption(service)}
        value={servicePriceText(service)}
        align="right"
        testId="service-price"
      />
    </ButtonBase>
  );
}
