import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useBackHandler } from '@/routes/NavigatorView';

/** The dialog's text: the business is named by its category title without its first "Neg. ". */
export function businessIncomeMessage(categoryTitle: string | undefined): string {
  const business = (categoryTitle ?? '').replace('Neg. ', '');
  return `Solo puede modificar este ingreso desde el apartado de negocio '${business}'.`;
}

/** Says that an income booked by a business is changed from that business; changes nothing. */
export function BusinessIncomeDialog({
  open,
  categoryTitle,
  onClose,
}: {
  open: boolean;
  categoryTitle: string | undefined;
  onClose: () => void;
}) {
  // The back key closes the dialog, not the page under it.
  useBackHandler(open ? onClose : null);
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="business-income-title">
      <DialogTitle id="business-income-title">Ingreso de negocio</DialogTitle>
      <DialogContent>
        <DialogContentText>{businessIncomeMessage(categoryTitle)}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Aceptar</Button>
      </DialogActions>
    </Dialog>
  );
}
