/**
 * The sheet that takes a picture from the gallery or the camera. The content
 * can be placed in any bottom sheet (`buildImagePickerBottomSheet`), or shown
 * from anywhere with `showImagePickerBottomSheet` and the one
 * `ImagePickerBottomSheetHost` at the root.
 */
import { useSyncExternalStore, type ReactElement } from 'react';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import Image from '@mui/icons-material/Image';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import { platform } from '@/platform';
import type { ImageSource } from '@/platform/imagePicker';

function pick(source: ImageSource, close: () => void, onPicked: (file: File) => void): void {
  close();
  // Called within the tap, so the browser lets the file chooser open.
  void platform()
    .imagePicker.pick(source)
    .then((file) => {
      if (file) onPicked(file);
    })
    .catch((e: unknown) => console.error(e));
}

function Choice({ label, icon, onTap }: { label: string; icon: ReactElement; onTap: () => void }) {
  return (
    <Stack sx={{ alignItems: 'center', ml: '20px' }}>
      <IconButton aria-label={label} onClick={onTap} size="large">
        {icon}
      </IconButton>
      <Typography variant="body2">{label}</Typography>
    </Stack>
  );
}

/**
 * The two choices "Galería" and "Cámara". A tap closes the sheet (`close`) and
 * opens the picker; a picked picture goes to `onPicked`, a cancelled pick to no one.
 */
export function buildImagePickerBottomSheet(close: () => void, onPicked: (file: File) => void): ReactElement {
  return (
    <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'flex-start', height: 150 }}>
      <Choice label="Galería" icon={<Image fontSize="large" />} onTap={() => pick('gallery', close, onPicked)} />
      <Choice label="Cámara" icon={<PhotoCamera fontSize="large" />} onTap={() => pick('camera', close, onPicked)} />
    </Stack>
  );
}

type Listener = () => void;
let openSheet: { onPicked: (file: File) => void } | undefined;
const listeners = new Set<Listener>();
const changed = () => listeners.forEach((l) => l());
const subscribe = (l: Listener) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};
const snapshot = () => openSheet;

/** Opens the picture sheet as a modal bottom sheet; `onPicked` gets the picked file. */
export function showImagePickerBottomSheet(onPicked: (file: File) => void): void {
  openSheet = { onPicked };
  changed();
}

function closeSheet(): void {
  openSheet = undefined;
  changed();
}

/** Draws the sheet opened by `showImagePickerBottomSheet`; render it once, at the root. */
export function ImagePickerBottomSheetHost() {
  const sheet = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <Drawer
      anchor="bottom"
      open={sheet !== undefined}
      onClose={closeSheet}
      // A dialog needs a name for a screen reader; the sheet has no title of its own.
      slotProps={{ paper: { 'aria-label': 'Elegir imagen' } }}
    >
      {sheet && buildImagePickerBottomSheet(closeSheet, sheet.onPicked)}
    </Drawer>
  );
}
