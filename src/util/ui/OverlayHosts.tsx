import { SnackBarHost } from './snackBar';
import { WaitingDialogHost } from './waitingDialog';

/** The floating message and wait dialog, drawn once over every screen. */
export function OverlayHosts() {
  return (
    <>
      <SnackBarHost />
      <WaitingDialogHost />
    </>
  );
}
