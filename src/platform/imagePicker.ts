/** Picks a picture from the camera or the gallery. */
export type ImageSource = 'camera' | 'gallery';

export interface ImagePickerService {
  /** The chosen picture, or null when the user cancels. */
  pick(source: ImageSource): Promise<File | null>;
}

export const webImagePicker: ImagePickerService = {
  pick(source) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.capture = 'environment';
      input.onchange = () => resolve(input.files?.[0] ?? null);
      input.oncancel = () => resolve(null);
      input.click();
    });
  },
};

export class FakeImagePicker implements ImagePickerService {
  next: File | null = null;
  asked: ImageSource[] = [];
  async pick(source: ImageSource) {
    this.asked.push(source);
    return this.next;
  }
}
