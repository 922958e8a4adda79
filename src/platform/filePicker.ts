/** Picks one file of any kind from the device (a backup copied from another phone, say). */
export interface PickedFile {
  /** The file's name as the device gives it, without folders. */
  readonly name: string;
  /** Reads the whole file. */
  bytes(): Promise<Uint8Array<ArrayBuffer>>;
}

export interface FilePickerService {
  /** The chosen file, or null when the person cancels. */
  pick(): Promise<PickedFile | null>;
}

/** A picked file over a browser `File`. */
export function pickedFromFile(file: File): PickedFile {
  return { name: file.name, bytes: async () => new Uint8Array(await file.arrayBuffer()) };
}

export const webFilePicker: FilePickerService = {
  pick() {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.onchange = () => {
        const file = input.files?.[0];
        resolve(file ? pickedFromFile(file) : null);
      };
      input.oncancel = () => resolve(null);
      input.click();
    });
  },
};

/** Answers `next` (a name and its bytes, or null for a cancel) and counts the picks. */
export class FakeFilePicker implements FilePickerService {
  next: { name: string; bytes: Uint8Array } | null = null;
  picks = 0;
  async pick(): Promise<PickedFile | null> {
    this.picks++;
    const next = this.next;
    if (!next) return null;
    return { name: next.name, bytes: async () => new Uint8Array(next.bytes) };
  }
}
