/*
 * Shows one line of a daily closing as a card that opens and closes on a tap. The figures are
 * derived from the line on each render and never stored, so an edited line shows its new numbers
 * as soon as it is passed in. The only state is whether the card is open; changing the line is
 * left to the caller through `onEdit`.
 */
import { useState } from 'react';
import { Box, Button, ButtonBase, Collapse, Typography } from '@mui/material';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { closingLineFigures } from '@/bloc/business/coffee/closingRules';
import type { DailyClosingProductManyToMany } from '@/database/models/dailyClosingProductManyToMany';
import { formatearMoneda } from '@/util/formatCoin';
import { captionSx, useCardBackground } from '@/util/ui/list/MovementCardBox';

/** A label above its value, cut with an ellipsis when too long. */
function Field({ label, value, align }: { label: string; value: string; align: 'left' | 'center' | 'right' }) {
  // Equal `flex` shares keep the fields in even columns. Without `minWidth: 0` a flex child will
  // not shrink below its content, and a long value would widen the row instead of being cut.
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: align }}>
      <Typography sx={captionSx} noWrap>
        {label}
      </Typography>
      <Typography noWrap>{value}</Typography>
    </Box>
  );
}

/** One line of a closing: its product's name, and when opened its counts, price and takings. */
export function ClosingProductCard({ line, onEdit }: { line: DailyClosingProductManyToMany; onEdit: () => void }) {
  const [expanded, setExpanded] = useState(false);
  const background = useCardBackground();
  // Can be null, in which case every figure below shows a dash and the labels read "Precio/-" and
  // "Importe/-". The name and the edit button stay usable.
  const f = closingLineFigures(line);
  const code = f?.coinTitle ?? '-';
  // The missing cases are tested before any formatting, so a count of 0 shows as "0" and not as a
  // dash. `show(3)` gives "3", while `show(3, true)` sends the 3 through the money format.
  const show = (v: number | undefined, money = false) =>
    f === null || v === undefined ? '-' : money ? formatearMoneda(v) : String(v);
  return (
    <Box
      data-testid="closing-line"
      sx={{ mx: '10px', my: '4px', borderRadius: '10px', background, overflow: 'hidden' }}
    >
      <ButtonBase
        onClick={() => setExpanded((e) => !e)}
        aria-expanded={expanded}
        sx={{ width: '100%', height: 50, px: '12px', justifyContent: 'space-between' }}
      >
        <Typography sx={{ fontSize: 16 }} noWrap>
          {line.productName ?? ''}
        </Typography>
        <ExpandMoreIcon
          sx={{ transition: 'transform 200ms ease-in-out', transform: expanded ? 'rotate(180deg)' : 'none' }}
        />
      </ButtonBase>
      <Collapse in={expanded} timeout={200}>
        <Box sx={{ px: '12px', pb: '10px', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Field label="Cant. inicial" value={show(f?.quantity)} align="left" />
            <Field label="Cant. final" value={show(f?.remaining)} align="center" />
            <Field label="Vendido" value={show(f?.sold)} align="right" />
          </Box>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
            <Field label={`Precio/${code}`} value={show(f?.price, true)} align="left" />
            <Field label={`Importe/${code}`} value={show(f?.amount, true)} align="center" />
            <Box sx={{ flex: 1, textAlign: 'right' }}>
              <Button onClick={onEdit}>Editar</Button>
            </Box>
          </Box>
        </Box>
      </Collapse>
    </Box>
  );
}
