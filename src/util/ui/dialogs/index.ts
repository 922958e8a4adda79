export { ConfirmDialog } from './ConfirmDialog';
export { FormDialog } from './FormDialog';
export { InfoDialog } from './InfoDialog';
export { MessageDialog } from './MessageDialog';
export { dialogActionsSx } from './dialogActionsSx';
export { showWaitingDialog } from './waitingDialog';
export { showImagePickerBottomSheet } from './imagePickerBottomSheet';
