/*
 * Shows a full-screen menu of three labelled picture buttons and a close button, and reports the
 * outcome through one callback. A constant table pairs each label and icon with the value it
 * stands for; the selector maps the table to buttons, so a tap hands that value to `onClose`.
 * Closing hands over null instead. The component keeps no state and never hides itself: it stays
 * on screen until its caller stops rendering it.
 */
import type { ReactElement } from 'react';
import { Box, ButtonBase, Dialog, IconButton, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import ImageIcon from '@mui/icons-material/Image';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { WarrantyFunction } from '@/bloc/business/services/warrantyBloc';
import { useBackHandler } from '@/routes/NavigatorView';

/**
 * The buttons appear in this order. `value` is both the answer given and the React key, so two
 * entries must not share one.
 */
const FUNCTIONS: ReadonlyArray<{ label: string; picture: ReactElement; value: WarrantyFunction }> = [
  { label: 'Crear', picture: <AddIcon sx={{ fontSize: 30 }} />, value: WarrantyFunction.crate },
  { label: 'Escanear', picture: <QrCodeScannerIcon sx={{ fontSize: 30 }} />, value: WarrantyFunction.scanFromCamera },
  { label: 'Galería', picture: <ImageIcon sx={{ fontSize: 30 }} />, value: WarrantyFunction.scanFromFile },
];

/** A white-bordered square with its picture, the label below it. */
function WarrantyFunctionButton({
  label,
  picture,
  onTap,
}: {
  label: string;
  picture: ReactElement;
  onTap: () => void;
}) {
  // The visible label is hidden from screen readers because the button already carries the same
  // text as its `aria-label`; otherwise it would be announced twice.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      <ButtonBase
        aria-label={label}
        onClick={onTap}
        sx={{ width: 80, height: 80, borderRadius: '25px', border: '2px solid #fff', color: '#fff' }}
      >
        {picture}
      </ButtonBase>
      <Typography aria-hidden sx={{ color: '#fff', fontSize: 18, fontWeight: 'bold' }}>
        {label}
      </Typography>
    </Box>
  );
}

function CloseButton({ onTap }: { onTap: () => void }) {
  return (
    <IconButton
      aria-label="Cerrar"
      onClick={onTap}
      sx={{ width: 50, height: 50, border: '1.5px solid #fff', color: '#fff' }}
    >
      <CloseIcon />
    </IconButton>
  );
}

/**
 * The warranty menu over the blurred screen: create, scan with the camera,
 * or read a picture. A tap beside the buttons does not close it; the close
 * button and the system back close it with no answer.
 */
export function WarrantyFunctionSelector({ onClose }: { onClose: (answer: WarrantyFunction | null) => void }) {
  // Back gives the same null as the close button, so a caller waiting for an answer gets one
  // either way.
  useBackHandler(() => onClose(null));
  // `open` is constant and the Dialog has no `onClose`, so a backdrop click or Escape inside MUI
  // changes nothing here.
  return (
    <Dialog
      open
      fullScreen
      slotProps={{
        paper: {
          'aria-label': 'Garantía',
          sx: { bgcolor: 'transparent', backgroundImage: 'none', boxShadow: 'none' },
        } as object,
        backdrop: { sx: { backdropFilter: 'blur(2px)', bgcolor: 'rgba(0, 0, 0, 0.45)' } },
      }}
    >
      <Box
        sx={{ position: 'relative', flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}
      >
        {FUNCTIONS.map((f) => (
          <WarrantyFunctionButton key={f.value} label={f.label} picture={f.picture} onTap={() => onClose(f.value)} />
        ))}
        <Box sx={{ position: 'absolute', bottom: 40, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
          <CloseButton onTap={() => onClose(null)} />
        </Box>
      </Box>
    </Dialog>
  );
}
