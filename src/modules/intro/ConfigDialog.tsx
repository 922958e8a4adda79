import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useScreenSize } from '@/util/ui/xContext';

/** Picture of the welcome dialog of the set-up. */
export const CONFIG_DIALOG_PICTURE = 'assets/images/pexa.svg';

/**
 * The note over the first-run set-up. A tap outside does not close it;
 * "Continuar" does, and so does the back button (the screen under it
 * hands that on).
 */
export function ConfigDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { height } = useScreenSize();
  return (
    <Dialog open={open} aria-labelledby="config-dialog-title" fullWidth>
      <DialogTitle id="config-dialog-title" sx={{ textAlign: 'center', fontWeight: 700 }}>
        Para comenzar, por favor, configure su cuenta
      </DialogTitle>
      <DialogContent>
        <Box
          component="img"
          src={CONFIG_DIALOG_PICTURE}
          alt=""
          sx={{ display: 'block', width: '100%', height: height / 3.4, objectFit: 'contain' }}
        />
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
        <Button
          variant="contained"
          onClick={onClose}
          sx={{ borderRadius: 5, px: 4, textTransform: 'none', bgcolor: (t) => t.palette.button }}
        >
          Continuar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
