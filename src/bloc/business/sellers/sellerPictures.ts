import { platform } from '@/platform';
import { generateRandomFileName } from '@/util/generateRandomFileName';
import { safeFileName } from '@/util/safeFileName';

/** The app folder that keeps the resellers' photos. */
const FOLDER = 'pictures';

/**
 * Keeps a copy of the picked picture, byte for byte, under a new random
 * ".png" name in the app's own storage, and answers the path to store in
 * the reseller's `imageName`. Rejects when it could not be written.
 */
export async function saveSellerPicture(file: Blob): Promise<string> {
  const name = generateRandomFileName();
  const bytes = new Uint8Array(await file.arrayBuffer());
  await platform().appFolders.saveFile(FOLDER, name, bytes);
  return `${FOLDER}/${name}`;
}

/**
 * The file a stored `imageName` names inside our folder. Only its last part
 * counts: a path read back from elsewhere (a restored backup, an older
 * install) never leads outside the folder. Null when nothing usable is left.
 */
export function pictureFileName(imageName: string | null | undefined): string | null {
  if (!imageName) return null;
  const base = imageName.split(/[\\/]/).pop() ?? '';
  const safe = safeFileName(base);
  return safe === base ? safe : null;
}

/** The bytes of the reseller's photo; null when there is none or it cannot be read. */
export async function readSellerPicture(imageName: string | null | undefined): Promise<Uint8Array | null> {
  const name = pictureFileName(imageName);
  if (name === null) return null;
  try {
    return await platform().appFolders.readFile(FOLDER, name);
  } catch (e) {
    console.error('No se pudo leer la foto del vendedor', e);
    return null;
  }
}
