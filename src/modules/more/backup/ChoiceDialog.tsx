import type { ReactNode } from 'react';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  Radio,
  RadioGroup,
} from '@mui/material';
import { useBackHandler } from '@/routes/NavigatorView';
import { dialogActionsSx } from '@/util/ui/dialogs';

export interface ChoiceOption<T> {
  label: string;
  value: T;
}

/**
 * A titled list of radio options with "Cancelar" and "Aceptar". "Cancelar",
 * a tap outside and the back key all cancel; "Aceptar" hands over the option
 * chosen, or null when there is none.
 */
export function ChoiceDialog<T>({
  title,
  titleAction,
  options,
  chosen,
  onChoose,
  onCancel,
  onAccept,
}: {
  title: string;
  /** Drawn at the right of the title. */
  titleAction?: ReactNode;
  options: ReadonlyArray<ChoiceOption<T>>;
  chosen: T | null;
  onChoose: (value: T) => void;
  onCancel: () => void;
  onAccept: (value: T | null) => void;
}) {
  useBackHandler(onCancel);
  const index = chosen === null ? -1 : options.findIndex((o) => o.value === chosen);
  const titleId = `choice-${title.replace(/\W+/g, '-')}`;
  return (
    <Dialog open onClose={onCancel} aria-labelledby={titleId} slotProps={{ paper: { sx: { borderRadius: '20px' } } }}>
      <DialogTitle id={titleId} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box component="span" sx={{ flex: 1 }}>
          {title}
        </Box>
        {titleAction}
      </DialogTitle>
      <DialogContent>
        <RadioGroup
          aria-labelledby={titleId}
          value={index < 0 ? '' : String(index)}
          onChange={(_e, v) => onChoose(options[Number(v)].value)}
        >
          {options.map((o, i) => (
            <FormControlLabel key={`${i}-${o.label}`} value={String(i)} control={<Radio />} label={o.label} />
          ))}
        </RadioGroup>
      </DialogContent>
      <DialogActions sx={dialogActionsSx}>
        <Button onClick={onCancel}>Cancelar</Button>
        <Button onClick={() => onAccept(chosen)}>Aceptar</Button>
      </DialogActions>
    </Dialog>
  );
}
