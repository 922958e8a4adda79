import { SnackBarHost } from './snackBar';
import { WaitingDialogHost } from './waitingDialog';
import { ImagePickerBottomSheetHost } from './imagePickerBottomSheet';

/** The floating message, the wait dialog and the shared sheets, drawn once over every screen. */
export function OverlayHosts() {
  return (
    <>
      <SnackBarHost />
      <WaitingDialogHost />
      <ImagePickerBottomSheetHost />
    </>
  );
}
