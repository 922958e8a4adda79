import { SnackBarHost } from './snackBar';
import { WaitingDialogHost } from './dialogs/waitingDialog';
import { ImagePickerBottomSheetHost } from './dialogs/imagePickerBottomSheet';
import { CalcHost } from './Calc';
import { TipDialogHost } from './TipDialog';

/** The floating message, the wait dialog, the calculator, the tip and the shared sheets, drawn once over every screen. */
export function OverlayHosts() {
  return (
    <>
      <SnackBarHost />
      <WaitingDialogHost />
      <ImagePickerBottomSheetHost />
      <CalcHost />
      <TipDialogHost />
    </>
  );
}
